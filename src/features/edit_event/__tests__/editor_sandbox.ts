import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

/**
 * The hooks of a suite that runs the editor's calls against the stand-in: it starts once, with
 * the organiser API (and with `site` the site too) pointed at it, and is reset before each test,
 * with `session` holding organiser 101's token. `onStarted` receives the running stand-in.
 */
export function editorSandboxHooks(
  session: { ttoken: { value: string } },
  onStarted: (sandbox: RunningSandbox) => void,
  options: { site?: boolean } = {},
): void {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    restoreNodeFetch();
    const started = await startTestSandbox();
    sandbox = started;
    Object.assign(settings as object, {
      mainNodeUrl: `${started.url}/organiser`,
      ...(options.site === true ? { mainUrl: started.url } : {}),
    });
    onStarted(started);
  }, SANDBOX_HOOK_TIMEOUT_MS);
  afterAll(async () => {
    if (sandbox !== undefined) await closeTestSandbox(sandbox);
  });
  beforeEach(() => {
    if (sandbox === undefined) return;
    sandbox.reset();
    session.ttoken.value = sandbox.sessionFor(101);
  });
}
