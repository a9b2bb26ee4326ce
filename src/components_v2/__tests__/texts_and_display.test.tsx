/*
 * Exercises the texts, the network picture, three small display components and the HTML sanitiser,
 * either by rendering them or by calling their pure helpers directly. Picture tests never wait for
 * a real download: they check whether an `Image` is mounted and what source it got, and call its
 * `onError` by hand to play a failure. Expected values are written out in full, so a change of
 * rounding, of accepted address forms or of permitted markup shows up as a failing row or line.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { settings } from '@/config';

import { CustomNetworkImage, decodeSize } from '../display/custom_network_image';
import { dashStarts } from '../display/custom_divider';
import { CustomContentPlug } from '../display/custom_content_plug';
import { CustomRowItem } from '../display/custom_row_item';
import { sanitizeHtml } from '../html/sanitize_html';
import { LatoText, MontserratText } from '../texts/ui_text';

describe('LatoText and MontserratText', () => {
  // Named, decimal and hexadecimal references all have to decode: `&#233;` gives é and `&#x2014;`
  // gives the long dash. `&nbsp;` must stay U+00A0 and not become an ordinary space.
  it.each`
    raw                        | shown
    ${'Tom &amp; Jerry'}       | ${'Tom & Jerry'}
    ${'caf&#233; &#x2014; ok'} | ${'café — ok'}
    ${'&hellip;&nbsp;&rsquo;'} | ${'…\u00a0’'}
    ${'5 &lt; 6'}              | ${'5 < 6'}
  `('shows "$raw" decoded', ({ raw, shown }) => {
    render(<LatoText text={raw} testID="t" />);
    // `toBe` on the children also demands one single string; text split into several child pieces
    // would fail here.
    expect(screen.getByTestId('t').props.children).toBe(shown);
  });

  it('never scales with the device text size; Montserrat draws no decoration', () => {
    render(<MontserratText text="Title" decoration="line-through" testID="m" />);
    const t = screen.getByTestId('m');
    expect(t.props.allowFontScaling).toBe(false);
    // The decoration passed in is a real one, so "none" shows that Montserrat overrides it and not
    // merely that nothing was asked for.
    expect(t.props.style.textDecorationLine).toBe('none');
    // `screen` follows the latest render, so the queries below look at this Lato text and no
    // longer at the Montserrat one.
    render(<LatoText text="Body" decoration="underline" testID="l" />);
    expect(screen.getByTestId('l').props.style.textDecorationLine).toBe('underline');
  });
});

describe('CustomNetworkImage decode size', () => {
  // A usable size is multiplied by the pixel ratio and made whole: 100 × 2.625 = 262.5 gives 263.
  // A given cache size wins over the display size, so 150 × 2 = 300 although 100 is shown. A cache
  // size of 0 gives undefined and does not fall back to the display size; infinite, NaN and
  // negative display sizes give undefined too.
  it.each`
    cache        | display     | ratio    | decoded
    ${undefined} | ${Infinity} | ${2}     | ${undefined}
    ${undefined} | ${100}      | ${2.625} | ${263}
    ${0}         | ${100}      | ${2}     | ${undefined}
    ${150}       | ${100}      | ${2}     | ${300}
    ${undefined} | ${NaN}      | ${2}     | ${undefined}
    ${undefined} | ${-5}       | ${2}     | ${undefined}
  `('cache $cache, display $display at $ratio → $decoded', ({ cache, display, ratio, decoded }) => {
    expect(decodeSize(cache, display, ratio)).toBe(decoded);
  });
});

describe('CustomNetworkImage addresses', () => {
  // An address that is never requested (a relative value, "no_image" standing for a missing
  // picture, would be asked of the page's own server) shows the error view at once: it would
  // otherwise load for good. A bundled picture's address is a relative path on the web.
  const bundled = settings.venuePlaceholderImageUrl;
  // Only an absolute address or the bundled picture's own address counts as requestable. The
  // bundled one needs its own row because it may be relative, a form that is otherwise refused, as
  // "/uploads/a.jpg" shows.
  it.each`
    address                  | url                                | requested
    ${'a web address'}       | ${'https://img.example.com/a.jpg'} | ${true}
    ${'a plain http one'}    | ${'http://img.example.com/a.jpg'}  | ${true}
    ${'a picked file'}       | ${'file:///data/picked.jpg'}       | ${true}
    ${'a bundled picture'}   | ${bundled}                         | ${true}
    ${'"no_image"'}          | ${'no_image'}                      | ${false}
    ${'an empty one'}        | ${''}                              | ${false}
    ${'blanks'}              | ${'   '}                           | ${false}
    ${'a relative path'}     | ${'/uploads/a.jpg'}                | ${false}
    ${'a protocol-relative'} | ${'//img.example.com/a.jpg'}       | ${false}
  `('$address ($url): requested $requested', ({ url, requested }) => {
    render(
      <CustomNetworkImage
        url={url}
        placeholder={() => <Text>waiting</Text>}
        errorView={(error) => <Text>{`Failed to load: ${(error as Error).name}`}</Text>}
      />,
    );
    // A refused address must not mount an `Image` at all, since a mounted one would start the
    // request.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(requested ? 1 : 0);
    // No load event is fired here, so a requested picture stays in its waiting state and the
    // placeholder remains visible.
    expect(screen.queryByText('waiting') !== null).toBe(requested);
    // The error's name tells an address that was refused from one that was asked for and failed.
    expect(screen.queryByText('Failed to load: UnrequestedPictureError') !== null).toBe(!requested);
  });

  it.each`
    url                                | headers
    ${'https://img.example.com/a.jpg'} | ${true}
    ${'HTTP://img.example.com/a.jpg'}  | ${true}
    ${'blob:http://localhost/9f1c'}    | ${false}
    ${'data:image/png;base64,AAAA'}    | ${false}
    ${'file:///data/picked.jpg'}       | ${false}
  `('asks for $url with the request headers: $headers', ({ url, headers }) => {
    // On the web a source with headers is copied into an object URL that the next one revokes.
    render(<CustomNetworkImage url={url} />);
    const source = screen.UNSAFE_getByType(Image).props.source as { uri: string; headers?: object };
    // The address must also arrive unchanged, upper-case scheme included. Comparing both facts as
    // one array shows them together when a row fails.
    expect([source.uri, source.headers !== undefined]).toEqual([url, headers]);
  });

  it('a web address that fails to load shows the error view in place of the placeholder', () => {
    render(
      <CustomNetworkImage
        url="https://img.example.com/missing.jpg"
        placeholder={() => <Text>waiting</Text>}
        errorView={() => <Text>Failed to load</Text>}
      />,
    );
    // `act` flushes the state change that the handler causes; without it the queries below could
    // still see the placeholder.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' }));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Failed to load')).toBeTruthy();
  });

  // The refused address must drop the placeholder even when the caller gives no error view, or the
  // box would seem to be loading forever.
  it('without an error view, an address never asked for shows the plain grey box', () => {
    render(<CustomNetworkImage url="no_image" placeholder={() => <Text>waiting</Text>} />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });
});

describe('display components', () => {
  // The width itself is excluded: 16 is below 17 and starts a third dash, but at width 16 it
  // starts none.
  it('draws dashes at 0, 8, 16 … while below the width', () => {
    expect(dashStarts(17)).toEqual([0, 8, 16]);
    expect(dashStarts(16)).toEqual([0, 8]);
  });

  it('CustomContentPlug shows no button without an action, even when loading', () => {
    // A button text and the loading flag are both given but no callback, so neither of them may
    // bring up the button by itself.
    render(<CustomContentPlug title="Nothing here" buttonText="Retry" loading />);
    expect(screen.queryByTestId('content-plug-button')).toBeNull();
  });

  it('CustomRowItem upper-cases its label', () => {
    render(<CustomRowItem label="Total" value="$10.00" />);
    // `getByText` matches a string exactly, case included, so the label "Total" left as it is
    // would not be found.
    expect(screen.getByText('TOTAL')).toBeTruthy();
  });
});

describe('sanitizeHtml', () => {
  it('keeps formatting, lists, headings, safe links and images; drops scripts, handlers and other schemes', () => {
    // Each permitted element sits beside a forbidden variant of itself: a heading with a handler,
    // links with three schemes, a data image next to an https one. This shows that filtering works
    // per attribute and per address, not only per tag.
    const out = sanitizeHtml(
      '<h2 onclick="x()">Hi</h2><p style="color:red"><b>bold</b> <a href="javascript:alert(1)">bad</a> ' +
        '<a href="mailto:a@b.c">mail</a> <a href="https://ok.test/x">ok</a></p><script>steal()</script>' +
        '<ul><li>one</li></ul><img src="data:image/png;base64,AAA" onerror="x()"><img src="https://img.test/a.png">' +
        '<iframe src="https://evil.test"></iframe>',
    );
    // The bare tag is matched in full, so the heading has to survive while its `onclick` goes.
    expect(out).toContain('<h2>Hi</h2>');
    expect(out).toContain('<b>bold</b>');
    expect(out).toContain('<a href="mailto:a@b.c">mail</a>');
    expect(out).toContain('<a href="https://ok.test/x">ok</a>');
    expect(out).toContain('<ul><li>one</li></ul>');
    expect(out).toContain('<img src="https://img.test/a.png">');
    // "steal" is the body of the script: its presence would mean that the tag was removed but its
    // content was left behind as text.
    expect(out).not.toMatch(/javascript:|onclick|onerror|style=|steal|script|data:image|iframe/);
  });
});
