/** @jest-environment node */
// The limits of a form upload at their shipped lengths, on fake time: a scripted transport
// reports the body's progress and answers when the script says.

import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { RequestTimeLimitError, setRequestTimeLimits } from '../time_limit';
import { postForm } from '../transfer';

const BODY = 1000;
const REPLY = new TextEncoder().encode('{"result":{"status":200,"data":{"rstatus":1}}}');

/** Sends `sentBytes` of the body at once, then answers `replyAfterMs` later (or never). */
function scripted(sentBytes: number, replyAfterMs: number | undefined): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    config.onUploadProgress?.({ loaded: sentBytes, total: BODY, bytes: sentBytes, lengthComputable: true });
    return new Promise<AxiosResponse>((resolve) => {
      if (replyAfterMs === undefined) return;
      setTimeout(
        () => resolve({ status: 200, statusText: 'OK', headers: {}, config, data: REPLY.buffer }),
        replyAfterMs,
      );
    });
  };
}

const shippedAdapter = axios.defaults.adapter;

beforeEach(() => {
  jest.useFakeTimers();
  setRequestTimeLimits(undefined);
});

afterEach(() => {
  axios.defaults.adapter = shippedAdapter;
  jest.useRealTimers();
});

describe('a form upload', () => {
  it.each<[string, number, number | undefined, number, 'reply' | number]>([
    ['whose server answers 60 s after the body succeeds', BODY, 60_000, 60_000, 'reply'],
    ['whose server answers just within 120 s of the body succeeds', BODY, 119_000, 119_000, 'reply'],
    ['whose server is silent 120 s after the body fails then', BODY, undefined, 120_000, 120_000],
    ['whose body stops halfway fails after 30 s of silence', BODY / 2, undefined, 30_000, 30_000],
  ])('%s', async (_name, sentBytes, replyAfterMs, elapseMs, expected) => {
    axios.defaults.adapter = scripted(sentBytes, replyAfterMs);
    const settled: { value?: unknown; error?: unknown } = {};
    void postForm('http://site.test/upload', new FormData(), {}).then(
      (value) => (settled.value = value),
      (error: unknown) => (settled.error = error),
    );
    await jest.advanceTimersByTimeAsync(elapseMs - 1);
    expect(settled).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    if (expected === 'reply') {
      expect(settled.value).toEqual({ status: 200, text: new TextDecoder().decode(REPLY) });
    } else {
      expect(settled.error).toBeInstanceOf(RequestTimeLimitError);
      expect((settled.error as RequestTimeLimitError).limitMs).toBe(expected);
    }
  });
});
