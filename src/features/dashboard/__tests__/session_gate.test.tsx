// Dashboard pages opened before the splash ran (a reload on the web): the gate reads the
// session back and opens the page, says when the user is signed out, and retries a failed read.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';

import {
  READ_FAILED_TITLE,
  SIGNED_OUT_TITLE,
  SessionGate,
  readSessionBack,
  type SessionRead,
} from '../presentation/session_gate';

// `readSessionBack` registers a `LoginController` in the shared service locator; without the reset
// it would carry over into the next test.
afterEach(() => Get.reset());

/**
 * Each read takes the next outcome off the front of the array, and any read past the end answers
 * 'failed'. With ['failed', 'signedIn'] the first read fails and the retry succeeds.
 */
function gate(outcomes: SessionRead[]) {
  const read = jest.fn(async () => outcomes.shift() ?? 'failed');
  render(<SessionGate read={read}>{() => <Text>The page</Text>}</SessionGate>);
  return read;
}

/**
 * An empty async `act` lets the pending read settle and its state update render before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('SessionGate', () => {
  it('reads the session back, then opens the page', async () => {
    const read = gate(['signedIn']);
    // Checked before the flush: the page must not render while the read is still pending.
    expect(screen.queryByText('The page')).toBeNull();
    await flush();
    expect(screen.getByText('The page')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('says the user is signed out rather than blaming the connection', async () => {
    gate(['signedOut']);
    await flush();
    expect(screen.getByText(SIGNED_OUT_TITLE)).toBeTruthy();
    expect(screen.queryByText('Check your internet connection and try again')).toBeNull();
  });

  it('"Try Again" after a failed read reads again on this page', async () => {
    const read = gate(['failed', 'signedIn']);
    await flush();
    expect(screen.getByText(READ_FAILED_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The page')).toBeTruthy();
  });
});

describe('readSessionBack', () => {
  it('registers the session controller once and answers signed out without a stored session', async () => {
    await expect(readSessionBack()).resolves.toBe('signedOut');
    const session = Get.find(LoginController);
    await expect(readSessionBack()).resolves.toBe('signedOut');
    // `toBe` compares identity, so a second read that replaced the registered controller with an
    // equal one would fail here.
    expect(Get.find(LoginController)).toBe(session);
  });
});
