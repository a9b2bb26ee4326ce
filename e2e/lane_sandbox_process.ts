// One browser-test lane's stand-in, in a process of its own (started by lane_sandboxes.ts), so a
// slow reply on one lane holds up no other lane's requests. It is told where to listen over the
// IPC channel, answers with its address once listening, and stops when told to or when the
// runner goes away; on a stop it tells the longest stall of its event loop.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import type { LaneStart, LaneMessage } from './lane_sandboxes';

const send = (message: LaneMessage) =>
  new Promise<void>((resolve) => {
    if (!process.connected) resolve();
    else process.send!(message, undefined, {}, () => resolve());
  });

if (!process.send) {
  process.stderr.write('lane_sandbox_process.ts is started by the browser-test runner (npm run e2e)\n');
  process.exit(2);
}

const stalls = monitorEventLoopDelay({ resolution: 20 });
let sandbox: RunningSandbox | undefined;
let stopping: Promise<void> | undefined;

function stop(): Promise<void> {
  stopping ??= (async () => {
    await sandbox?.close().catch(() => {});
    stalls.disable();
    // The histogram counts in nanoseconds.
    await send({ type: 'stopped', longestStallMs: Math.round(stalls.max / 1e6) });
    process.exit(0);
  })();
  return stopping;
}

process.on('message', (message: { type?: string; options?: LaneStart }) => {
  if (message.type === 'stop') void stop();
  if (message.type !== 'start' || !message.options || sandbox) return;
  const { port, address, hostName, keys } = message.options;
  startSandbox({ port, address, hostName, keys, test: true }).then(
    async (started) => {
      sandbox = started;
      stalls.enable();
      await send({ type: 'ready', url: started.url });
    },
    async (error: unknown) => {
      const code = (error as { code?: unknown }).code;
      await send({
        type: 'failed',
        message: error instanceof Error ? error.message : String(error),
        code: typeof code === 'string' ? code : undefined,
      });
      process.exit(1);
    },
  );
});
// The runner is gone (ended, or killed): nobody is left to ask this stand-in anything.
process.on('disconnect', () => void stop());
