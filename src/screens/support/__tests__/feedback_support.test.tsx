/*
 * Runs the feedback page next to a dialog host and follows a message from typing to the reply.
 * Only the send call and the router are mocked, so the topic dropdown, both alerts and the two
 * length checks are the real ones. The tests cover the send with its trimmed payload, a refused
 * and a rejected reply, and a second press during a send. They also tell apart the two ways out of
 * the alert, of which only the dismiss button leaves the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { sendFeedBack } from '@/api/user_apis';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { FEEDBACK_TEXTS, FeedbackSupport, canSubmitFeedback } from '../feedback_support';

jest.mock('@/api/user_apis', () => ({ sendFeedBack: jest.fn() }));
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: { pop: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() },
}));
const sending = jest.mocked(sendFeedBack);
const popped = jest.mocked(appRouter.pop);

let previousSink: LogSink;
beforeAll(() => {
  // A failed send is logged as an error by the page; the empty sink keeps that out of the test
  // output.
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
beforeEach(() => {
  // The test renderer has no native layout, so a view that measures itself gets this fixed frame:
  // x 20, y 200, width 200, height 40.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(20, 200, 200, 40));
  // The reset also drops the reply a test has set, while the router mock only needs its calls
  // forgotten.
  sending.mockReset();
  popped.mockClear();
});
afterEach(() => {
  // Dialogs are opened by plain function calls rather than by the page, so they are closed
  // explicitly before the next test.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

function openPage() {
  render(
    <>
      <FeedbackSupport />
      <DialogHost />
    </>,
  );
}

/**
 * A button without an accessibility state counts as enabled here.
 */
const submitEnabled = () => !screen.getByTestId('feedback-submit').props.accessibilityState?.disabled;

describe('when "Submit" is offered', () => {
  // Blanks at the ends do not count: "   abc   " is nine characters as typed but three when
  // trimmed, below the four needed. "Select" is refused whatever the message.
  it.each([
    ['General', '', false],
    ['General', 'abc', false],
    ['General', 'abcd', true],
    ['Join', '   abc   ', false],
    ['Select', 'a long enough message', false],
  ] as const)('%s with %j → %s', (topic, message, enabled) => {
    expect(canSubmitFeedback(topic, message)).toBe(enabled);
  });
});

describe('FeedbackSupport', () => {
  it('asks for ten characters as typed, then sends the trimmed message and thanks', async () => {
    sending.mockResolvedValue(true);
    openPage();
    expect(submitEnabled()).toBe(false);
    await pickTopic('Join');
    // Four characters are enough to enable the button but not for the check of ten on submit, so
    // the press below ends in the alert and no call.
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'abcd');
    expect(submitEnabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(await screen.findByText(FEEDBACK_TEXTS.tooShort)).toBeTruthy();
    expect(sending).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Okay')));

    // Three blanks, five letters and two blanks make exactly ten characters as typed, so the
    // message passes although only five are sent.
    fireEvent.changeText(screen.getByTestId('feedback-message'), '   abcde  ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(sending).toHaveBeenCalledWith({ feedback_topic: 'Join', feedback_message: 'abcde' });
    expect(screen.getByText(FEEDBACK_TEXTS.thanksTitle)).toBeTruthy();
    expect(screen.getByText(FEEDBACK_TEXTS.thanksMessage)).toBeTruthy();

    // The cross closes only the alert: the input stays and can be sent again.
    fireEvent.press(screen.getByTestId('setting-alert-close'));
    expect(screen.queryByTestId('setting-alert')).toBeNull();
    expect(popped).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-message').props.value).toBe('   abcde  ');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(sending).toHaveBeenCalledTimes(2);
    // The button runs the alert's callback, which pops the page; the cross above did not.
    fireEvent.press(screen.getByTestId('setting-alert-dismiss'));
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('"Select" again takes "Submit" away', async () => {
    openPage();
    await pickTopic('General');
    // The message stays long enough throughout, so the topic alone decides the last expectation.
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'abcd');
    expect(submitEnabled()).toBe(true);
    await pickTopic('Select');
    expect(submitEnabled()).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('a %s feedback is reported and keeps topic and message', async (_name, reply) => {
    // The replies are functions so that the rejected promise exists only once the page awaits it;
    // one created in the table would be reported as unhandled.
    sending.mockImplementation(reply);
    openPage();
    await pickTopic('Collections');
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'The list is slow');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(screen.getByText(FEEDBACK_TEXTS.failedTitle)).toBeTruthy();
    expect(screen.getByText(FEEDBACK_TEXTS.failedMessage)).toBeTruthy();
    expect(screen.queryByText(FEEDBACK_TEXTS.thanksTitle)).toBeNull();
    fireEvent.press(screen.getByTestId('setting-alert-dismiss'));
    expect(screen.queryByTestId('setting-alert')).toBeNull();
    expect(popped).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-message').props.value).toBe('The list is slow');
    expect(screen.getByText('Collections')).toBeTruthy();
  });

  it('a second "Submit" while the first is sent sends nothing', async () => {
    let finish: (sent: boolean) => void = () => {};
    // The promise stays open until "finish" is called, which holds the first send in flight while
    // the second press arrives.
    sending.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    openPage();
    await pickTopic('General');
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Lovely app, thanks');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(sending).toHaveBeenCalledTimes(1);
    // Answering inside act lets the page finish its send and show its alert before the test ends.
    await act(async () => finish(true));
  });
});

/**
 * Opens the dropdown and waits for the entry. Searching by the menu item role keeps the closed
 * field, which shows a topic too, from being matched.
 */
async function pickTopic(topic: string) {
  fireEvent.press(screen.getByTestId('feedback-topic'));
  fireEvent.press(await screen.findByRole('menuitem', { name: topic }));
}
