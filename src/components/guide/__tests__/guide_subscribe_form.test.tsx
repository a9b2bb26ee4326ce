/*
 * Drives the guide's subscribe form as a user would: type a name and an email, press the button,
 * and look at what is sent and shown. The API call is mocked, so each test decides whether the
 * subscription is accepted, refused or fails. The dialog and overlay hosts are rendered beside the
 * form, since its outcome is reported outside the form itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/shared/overlay/overlay_host';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Log, type LogSink } from '@/shared/logger/log';

import { GuideSubscribeForm, SUBSCRIBE_FAILED } from '../guide_subscribe_form';

/**
 * Jest hoists the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock". The arrow function in the factory delays reading this one until the
 * form submits.
 */
const mockSubscribe = jest.fn<Promise<boolean>, [Record<string, string>]>();
jest.mock('@/api/user_apis', () => ({
  subscibeToGuide: (fields: Record<string, string>) => mockSubscribe(fields),
}));

let previousSink: LogSink;
beforeEach(() => {
  // Log output is swallowed during each test; the previous sink is kept so it can be put back
  // afterwards.
  previousSink = Log.setSink({ write: () => {} });
});
afterEach(() => {
  // Closed inside act because a mounted host may re-render; a dialog left open could otherwise
  // show up in the next test.
  act(() => closeAllDialogs());
  mockSubscribe.mockReset();
  Log.setSink(previousSink);
});

const section = {
  title: 'Join',
  subtitle: 'Weekly',
  listid: '42',
  subscribesuccessmessage: 'See you Friday!',
};

async function fill(name: string, email: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GuideSubscribeForm section={section} />
      <DialogHost />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByTestId('guide-subscribe-name'), name);
  fireEvent.changeText(screen.getByTestId('guide-subscribe-email'), email);
}

const button = () => screen.getByTestId('guide-subscribe-button');
/**
 * A button without any accessibility state counts as enabled here.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;

describe('subscribe form', () => {
  // "Ann" has three letters and keeps the button off although the email is valid; "Anna" turns it
  // on.
  test('the button enables at a four-letter name; success confirms and empties the form', async () => {
    await fill('Ann', 'anna@example.com');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('guide-subscribe-name'), 'Anna');
    expect(disabled()).toBe(false);
    mockSubscribe.mockResolvedValue(true);
    await act(async () => fireEvent.press(button()));
    // The field names are the ones the API receives, including the spelling of the action; the
    // list id comes from the section's listid.
    expect(mockSubscribe).toHaveBeenCalledWith({
      action: 'SubcribeFormforGuide_Submit',
      email: 'anna@example.com',
      first_name: 'Anna',
      sendgrid_list_id: '42',
    });
    expect(screen.getAllByText('Confirmed!').length).toBeGreaterThan(0);
    expect(screen.getAllByText('See you Friday!').length).toBeGreaterThan(0);
    // The emptied name falls below four letters, so the button is off again and a second press
    // cannot repeat the subscription.
    expect(screen.getByTestId('guide-subscribe-name').props.value).toBe('');
    expect(disabled()).toBe(true);
  });

  // A reply of false and a rejected promise must look the same to the user. The answers are
  // functions because they have to be set inside the running test, as the mock is reset after each
  // one.
  test.each([
    ['refused', () => mockSubscribe.mockResolvedValue(false)],
    ['failed', () => mockSubscribe.mockRejectedValue(new Error('offline'))],
  ])('a %s subscription shows the snackbar and keeps the form', async (_, answer) => {
    await fill('Anna', 'anna@example.com');
    answer();
    await act(async () => fireEvent.press(button()));
    expect(screen.queryByText('Confirmed!')).toBeNull();
    expect(screen.getAllByText(SUBSCRIBE_FAILED).length).toBeGreaterThan(0);
    // The typed email stays and the button remains enabled, so the user can try again without
    // retyping.
    expect(screen.getByTestId('guide-subscribe-email').props.value).toBe('anna@example.com');
    expect(disabled()).toBe(false);
  });
});
