/*
 * Checks the account deletion page together with the dialog host that shows its confirmation
 * question. The API call and the router are mocked, so each test decides how the request ends and
 * then looks at the calls made and at what is still on screen. A shared helper renders both
 * components and brings up the question, from which the tests cancel or confirm.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deleteUser } from '@/api/user_apis';
import type { JsonObject } from '@/shared/network/json';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { DeleteAccount } from '../delete_account';

jest.mock('@/api/user_apis', () => ({ deleteUser: jest.fn() }));
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: { pop: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() },
}));
const deleting = jest.mocked(deleteUser);
const popped = jest.mocked(appRouter.pop);

/**
 * The log is silenced for the whole suite, and the sink it replaced is put back at the end.
 */
let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
beforeEach(() => {
  // A reset also drops the scripted reply, so no test inherits another's; the router mock only
  // needs its calls forgotten.
  deleting.mockReset();
  popped.mockClear();
});
// Closes any question a test left open so that it cannot show up in the next one.
afterEach(() => act(() => closeAllDialogs()));

function open() {
  render(
    <>
      <DeleteAccount />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('delete-account-continue'));
  expect(screen.getByText("We'd really miss you 😢")).toBeTruthy();
  expect(screen.getByText('Are you sure you want to\ndelete your account?')).toBeTruthy();
}

describe('DeleteAccount', () => {
  it('"Cancel" closes the question and leaves the page without deleting', () => {
    open();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(popped).toHaveBeenCalledTimes(1);
    expect(deleting).not.toHaveBeenCalled();
  });

  it('"Delete" deletes once while its request runs, and stays on the page', async () => {
    // `finish` receives the promise's resolver when the deletion is called, which keeps the
    // request pending until the test ends it.
    let finish: (value: JsonObject) => void = () => {};
    deleting.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    // A second confirmation while the first request runs sends nothing.
    fireEvent.press(screen.getByTestId('delete-account-continue'));
    fireEvent.press(screen.getByText('Delete'));
    expect(deleting).toHaveBeenCalledTimes(1);
    // The async `act` lets the page handle the reply before the next check.
    await act(async () => finish({ rstatus: 1 }));
    // The logout of a successful deletion opens the splash; the page itself does not move.
    expect(popped).not.toHaveBeenCalled();
  });

  // Each reply is a function, so the rejected promise is created only when the page asks for it
  // and not while the table is built, where nothing would handle it.
  it.each([
    ['a refusal', () => Promise.resolve({ rstatus: 0, message: 'Not allowed' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('after %s the user stays on the page and may try again', async (_name, reply) => {
    deleting.mockImplementation(reply);
    open();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(screen.getByTestId('delete-account-page')).toBeTruthy();
    expect(popped).not.toHaveBeenCalled();
    open();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    // The count spans both attempts: one call before the failure was handled and one after.
    expect(deleting).toHaveBeenCalledTimes(2);
  });
});
