/*
 * Checks `openStoreListing` against a fake launcher that records what it was asked to open. One
 * test pins the exact market address; the others require the promise to resolve even when the link
 * cannot be opened or opening it rejects. Log output is silenced for the suite and the previous
 * sink restored afterwards.
 */
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { Log, type LogSink } from '@/shared/logger/log';

import { openStoreListing } from '../update_app';

describe('openStoreListing', () => {
  let previousSink: LogSink;
  beforeAll(() => {
    previousSink = Log.setSink({ write: () => {} });
  });
  afterAll(() => Log.setSink(previousSink));

  // `overrides` is spread last, so a case replacing `open` also turns off recording into `opened`.
  const launcher = (overrides: Partial<UrlLauncher>): UrlLauncher & { opened: string[] } => {
    const opened: string[] = [];
    return {
      opened,
      canOpen: async () => true,
      open: async (url) => void opened.push(url),
      openAppSettings: async () => {},
      ...overrides,
    };
  };

  it('opens the store listing of the app', async () => {
    const l = launcher({});
    await openStoreListing(l);
    expect(l.opened).toEqual(['market://details?id=com.tessora.app']);
  });

  it.each([
    ['a link nothing can open', { canOpen: async () => false }],
    ['a launcher that fails', { open: async () => Promise.reject(new Error('no activity')) }],
  ])('stays quiet on %s', async (_name, overrides) => {
    await expect(openStoreListing(launcher(overrides))).resolves.toBeUndefined();
  });
});
