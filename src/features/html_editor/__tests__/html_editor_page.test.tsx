/*
 * Drives the HTML editor page through a fake editor, which records the HTML it was given and turns
 * text changes into editor changes. The tests follow one path: open with some HTML, type, press a
 * control, then run the pending frame, because the page reports its result only after that frame.
 * The last cases check the toolbar and the emptiness rule directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHtmlEditorState } from '@/platform/html_editor/testing/fake_html_editor';

import { HtmlEditorPage } from '../html_editor_page';
import { HTML_EDITOR_TOOLBAR, isHtmlEmpty } from '../html_editor_rules';

// Fake timers hold back the closing frame until a test runs it. `lastSetHtml` is shared module
// state, so without the reset a value from an earlier test would show up in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  fakeHtmlEditorState.lastSetHtml = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * Passing `onExit` replaces the page's default router pop, so the returned mock sees exactly what
 * the caller would get.
 */
function open(initialHtml: string) {
  const onExit = jest.fn();
  render(<HtmlEditorPage initialHtml={initialHtml} title="Description" onExit={onExit} />);
  return onExit;
}

const add = () => screen.getByText('Add');
/**
 * A button without an accessibility state counts as enabled, since undefined is not equal to true.
 */
const addDisabled = () =>
  screen.getByTestId('bottom-action-primary').props.accessibilityState?.disabled === true;
const type = (html: string) => fireEvent.changeText(screen.getByTestId('fake-html-editor'), html);
/**
 * Runs the frame callback that `exit` scheduled; before this call, `onExit` has not been called.
 */
const closeFrame = () => act(() => jest.runOnlyPendingTimers());

describe('HtmlEditorPage', () => {
  it('starts empty with the hint and enables "Add" once something is typed', () => {
    const onExit = open('');
    expect(screen.getByPlaceholderText('Start typing...')).toBeTruthy();
    // With empty start HTML the page skips `setHtml`, so the fake has recorded nothing.
    expect(fakeHtmlEditorState.lastSetHtml).toBeUndefined();
    expect(addDisabled()).toBe(true);
    type('<p>H</p>');
    expect(addDisabled()).toBe(false);
    fireEvent.press(add());
    closeFrame();
    expect(onExit).toHaveBeenCalledWith('<p>H</p>');
  });

  // The first two rows fail the "differs from the start" check once trimmed; the last two differ
  // but have nothing visible.
  it.each([
    ['unchanged', '<p>Hi</p>'],
    ['different only by blanks at the ends', '  <p>Hi</p>\n'],
    ['only an empty paragraph', '<p>&nbsp;</p>'],
    ['only tags', '<p><br></p>'],
  ])('keeps "Add" disabled for content %s', (_name, html) => {
    open('<p>Hi</p>');
    expect(fakeHtmlEditorState.lastSetHtml).toBe('<p>Hi</p>');
    type(html);
    expect(addDisabled()).toBe(true);
  });

  it('returns the HTML as reported, untrimmed, with scripts and handlers removed', () => {
    const onExit = open('<p>Hi</p>');
    // The blanks at both ends are there to show that trimming serves only the comparison and not
    // the returned HTML.
    type(
      ' <p onclick="steal()">Hello <img src="https://x.example/a.png" onerror="steal()"></p><script>steal()</script> ',
    );
    fireEvent.press(add());
    // The editor goes away first; the page closes on the next frame.
    expect(screen.queryByTestId('fake-html-editor')).toBeNull();
    expect(onExit).not.toHaveBeenCalled();
    closeFrame();
    const result = onExit.mock.calls[0]![0] as string;
    expect(result).toBe(' <p>Hello <img src="https://x.example/a.png"></p> ');
  });

  it('sanitises server HTML before the editor loads it', () => {
    open('<p>Hi<script>alert(1)</script></p><a href="javascript:alert(1)">x</a>');
    // The link element and its text stay; only the script address in `href` is dropped.
    expect(fakeHtmlEditorState.lastSetHtml).toBe('<p>Hi</p><a href>x</a>');
  });

  it.each([['Cancel'], ['Back']])('"%s" returns nothing', (control) => {
    const onExit = open('<p>Hi</p>');
    // Typing first makes sure there is a change to throw away.
    type('<p>Changed</p>');
    if (control === 'Back') fireEvent.press(screen.getByLabelText('Back'));
    else fireEvent.press(screen.getByText('Cancel'));
    closeFrame();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledWith(undefined);
  });

  it('offers exactly the description toolbar', () => {
    open('');
    // Comparing the joined names checks the order as well as the set of tools.
    expect(screen.getByTestId('fake-html-editor-toolbar').props.children).toBe(HTML_EDITOR_TOOLBAR.join(','));
    expect(HTML_EDITOR_TOOLBAR).toHaveLength(20);
  });

  // Only tags, "&nbsp;" and blanks count as nothing, so the entity "&amp;" makes the text
  // non-empty.
  it.each([
    ['', true],
    ['<p>&nbsp;&nbsp;</p>', true],
    ['<p> <br/> </p>', true],
    ['<p>a</p>', false],
    ['&amp;', false],
  ])('isHtmlEmpty(%p) is %p', (html, empty) => {
    expect(isHtmlEmpty(html)).toBe(empty);
  });
});
