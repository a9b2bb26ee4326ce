/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { PrivacyPolicy, Terms } from '../privacy_policy';

let sandbox: RunningSandbox;
let previousSink: LogSink;
let global: GlobalController;
beforeAll(async () => {
  previousSink = Log.setSink({ write: () => {} });
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});
beforeEach(() => {
  // Reads are counted from the sandbox's request record and faults stay until removed, so both are
  // emptied or one test would alter the next.
  sandbox.requests.clear();
  sandbox.faults.clear();
  // The page skips the loader when no controller is registered. A new one per test starts with the
  // loader hidden and lets the tests watch it.
  global = new GlobalController();
  Get.put(GlobalController, global);
});
afterEach(() => Get.reset());

/**
 * The pattern ends at the id, so only reads of that one record are counted.
 */
const pageReads = (id: string) => sandbox.requests.find({ path: new RegExp(`/tessora_pages/${id}$`) });

describe('the legal pages', () => {
  it.each([
    ['PrivacyPolicy', PrivacyPolicy, '87807', 'Privacy policy', 'Privacy Policy'],
    ['Terms', Terms, '87804', 'Terms', 'Terms of Use'],
  ])(
    '%s reads its record once per opening and renders it sanitised',
    async (_n, Page, id, title, heading) => {
      const first = render(<Page />);
      // The app bar's title comes from the page's settings, the heading from the record; for the
      // privacy policy they differ only in the case of one letter.
      expect(screen.getByText(title)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
      expect(screen.getByText('Your collections')).toBeTruthy();
      expect(screen.getByText('our site')).toBeTruthy();
      const tree = JSON.stringify(screen.toJSON());
      // Neither the script's nor the event handler's marks may reach the rendered tree.
      expect(tree).not.toMatch(/__legalScriptRan|onerror|__legalHandlerRan/);
      expect(global.isLoading.value).toBe(false);
      expect(pageReads(id)).toHaveLength(1);
      first.unmount();

      // A second opening must read the record again: the count goes from one to two.
      render(<Page />);
      await waitFor(() => expect(pageReads(id)).toHaveLength(2));
    },
  );

  it('a missing record ends with an empty body and the loader hidden', async () => {
    sandbox.faults.add({
      prefix: '/search/1/indexes/tessora_pages/',
      status: 404,
      body: { message: 'ObjectID does not exist' },
    });
    const loading: boolean[] = [];
    const watching = global.isLoading.subscribe((v) => loading.push(v));
    render(<PrivacyPolicy />);
    // The request is awaited first because the loader is also hidden before the page's first
    // frame; waiting for "false" alone could succeed before anything was read.
    await waitFor(() => expect(pageReads('87807')).toHaveLength(1));
    await waitFor(() => expect(global.isLoading.value).toBe(false));
    watching.unsubscribe();
    // The first false is the value delivered on subscribing; then the loader is shown once and
    // hidden once.
    expect(loading).toEqual([false, true, false]);
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    expect(screen.getByTestId('html-view')).toBeTruthy();
  });
});
