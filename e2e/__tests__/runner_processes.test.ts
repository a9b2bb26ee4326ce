/** @jest-environment node */
// The browser-test runner's processes: the lanes' stand-ins and the test files' process groups
// end when the run stops, fails to start, or loses its runner.
import { execFileSync, fork, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call } from '../../sandbox/__tests__/helpers';
import { generateKeys } from '../../sandbox/src/keys';
import { suiteWaitingUpTo } from '../../src/testing/suite_timeouts';
import { until } from '../../src/testing/until';
import { runFilePool } from '../file_pool';
import { chromiumPath } from '../harness';
import { startLaneSandboxes, type LaneMessage } from '../lane_sandboxes';
import { SANDBOX_HOST_NAME, laneAddress } from '../lanes';
import { WAIT_DEADLINE_MS } from '../waits';

// The processes take as long to start and end as the browser tests' do: the same deadline.
suiteWaitingUpTo(WAIT_DEADLINE_MS);

const hasChromium = (() => {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
})();

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Waits until process `pid` has ended (a process that stays fails the wait, naming it). */
const gone = (pid: number) => until(() => !alive(pid), { what: `process ${pid} ended` });

/** Answers of a lane's stand-in at its own address (the host name is only the links'). */
async function health(url: string, lane: number): Promise<unknown> {
  const port = new URL(url).port;
  return (await call(`http://${laneAddress(lane)}:${port}/__sandbox/health`)).json;
}

function listen(address: string, port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, address, () => resolve(server));
  });
}
const closeServer = (server: net.Server) => new Promise((r) => server.close(r));

describe('the lanes’ stand-ins', () => {
  it('each answers at its lane’s address from a process of its own, and a stop ends every one', async () => {
    const lanes = await startLaneSandboxes(2, 0, generateKeys());
    try {
      expect(lanes.map((l) => new URL(l.url).hostname)).toEqual([SANDBOX_HOST_NAME, SANDBOX_HOST_NAME]);
      expect(await health(lanes[0]!.url, 0)).toEqual({ ok: true, test: true });
      expect(await health(lanes[1]!.url, 1)).toEqual({ ok: true, test: true });
      expect(new Set([process.pid, ...lanes.map((l) => l.pid)]).size).toBe(3);
    } finally {
      const stalls = await Promise.all(lanes.map((l) => l.stop()));
      expect(stalls.every((ms) => typeof ms === 'number')).toBe(true);
    }
    for (const lane of lanes) await gone(lane.pid);
  });

  it('a port taken at one lane’s address fails the start and leaves no stand-in behind', async () => {
    // A port free at the first lane's address, taken at the second's.
    const probe = await listen(laneAddress(0), 0);
    const port = (probe.address() as net.AddressInfo).port;
    await closeServer(probe);
    const taken = await listen(laneAddress(1), port);
    try {
      await expect(startLaneSandboxes(2, port, generateKeys())).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // The first lane's stand-in is gone: its address and port are free again.
      await closeServer(await listen(laneAddress(0), port));
    } finally {
      await closeServer(taken);
    }
  });

  it('a stand-in whose runner is gone stops', async () => {
    const child = fork(join(__dirname, '..', 'lane_sandbox_process.ts'), [], {
      cwd: join(__dirname, '..', '..'),
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const ready = new Promise<LaneMessage>((resolve) => child.once('message', resolve));
    child.send({
      type: 'start',
      options: { port: 0, address: laneAddress(0), hostName: SANDBOX_HOST_NAME, keys: generateKeys() },
    });
    expect(await ready).toMatchObject({ type: 'ready' });
    // As when the runner is killed: the channel closes and nobody says stop.
    child.disconnect();
    await gone(child.pid!);
  });
});

describe('the test files’ processes', () => {
  /**
   * A pool over "files" that each start a helper (which outlives them unless their group is
   * stopped), write both ids to `<file>.pid` in a folder of their own, then wait for ever.
   */
  function hangingFiles(options: { signal?: AbortSignal; limitMs?: number }) {
    const dir = mkdtempSync(join(tmpdir(), 'runner-test-'));
    const pidFile = (file: string) => join(dir, `${file}.pid`);
    const script = (file: string) =>
      `const { spawn } = require('node:child_process');
       const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
       require('node:fs').writeFileSync(${JSON.stringify(pidFile(file))}, process.pid + ' ' + helper.pid);
       setInterval(() => {}, 1000);`;
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const running = runFilePool(['first', 'second'], {
      lanes: 1,
      cwd: dir,
      args: (file) => ['-e', script(file)],
      env: () => process.env,
      ...options,
    });
    return {
      running,
      startedFile: async () => {
        await until(() => existsSync(pidFile('first')) || existsSync(pidFile('second')), {
          what: 'a file wrote its process ids',
        });
        return existsSync(pidFile('first')) ? 'first' : 'second';
      },
      pids: (file: string) =>
        existsSync(pidFile(file)) ? readFileSync(pidFile(file), 'utf8').split(' ').map(Number) : [],
      done: () => {
        write.mockRestore();
        spawnSync('rm', ['-rf', dir]);
      },
    };
  }

  it('a stop ends a running file with what it started, and starts no other file', async () => {
    const stop = new AbortController();
    const pool = hangingFiles({ signal: stop.signal });
    try {
      const file = await pool.startedFile();
      const pids = pool.pids(file);
      stop.abort();
      const results = await pool.running;
      expect(results.map((r) => [r.file, r.status === 0])).toEqual([[file, false]]);
      for (const pid of pids) await gone(pid);
      expect(pool.pids(file === 'first' ? 'second' : 'first')).toEqual([]);
    } finally {
      pool.done();
    }
  });

  it('a file over its limit is stopped, with what it started, and fails; the next one runs', async () => {
    const pool = hangingFiles({ limitMs: 1500 });
    try {
      const results = await pool.running;
      expect(results.map((r) => r.status === 0)).toEqual([false, false]);
      const pids = [...pool.pids('first'), ...pool.pids('second')];
      expect(pids).toHaveLength(4);
      for (const pid of pids) await gone(pid);
    } finally {
      pool.done();
    }
  });

  // Without this, node's time limit for a file signalled it and waited for ever: the browser
  // closed, the test kept waiting on the stand-in.
  (hasChromium ? it : it.skip)('a file over its time limit ends, with its browser', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'runner-test-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>blank</title>');
    const pidFile = join(dir, 'file.pid');
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-timeout=4000', join(__dirname, 'fixtures', 'hung_file.ts')],
      {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, E2E_WEB_BUILD_DIR: dir, E2E_SKIP_BUILD: '1', HUNG_FILE_PID: pidFile },
        stdio: 'ignore',
      },
    );
    let exitCode: number | null | undefined;
    runner.once('exit', (code) => (exitCode = code));
    try {
      await until(() => existsSync(pidFile), { what: "the hung file's process id written" });
      const file = Number(readFileSync(pidFile, 'utf8'));
      const browsers = execFileSync('pgrep', ['-P', String(file)], { encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
        .map(Number);
      expect(browsers.length).toBeGreaterThan(0);
      await until(() => exitCode !== undefined, { what: 'the test runner over its time limit ended' });
      expect(exitCode).not.toBe(0);
      for (const pid of [file, ...browsers]) await gone(pid);
    } finally {
      runner.kill('SIGKILL');
      spawnSync('rm', ['-rf', dir]);
    }
  });
});
