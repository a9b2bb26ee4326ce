/** @jest-environment node */
// The limits of a form upload at their shipped lengths, on fake time: a scripted transport
// reports the body's progress as a browser's or React Native's XHR does, ends the body when the
// script says and answers when it says. Node's http transport is run for real in time_limit.test.ts.

import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { RequestTimeLimitError, setRequestTimeLimits } from '../time_limit';
import { postForm } from '../transfer';

const BODY = 1000;
const REPLY = new TextEncoder().encode('{"result":{"status":200,"data":{"rstatus":1}}}');

/** A browser's XHR upload, which fires `load` once the body is sent (React Native's never does). */
class XMLHttpRequestUpload extends EventTarget {}

interface Script {
  /** The XHR that sends: a browser's (its upload ends with `load`) or React Native's (no end event). */
  readonly xhr: 'browser' | 'device';
  /** The length the transport reports: 0 where it is unknown, short where it underestimates. */
  readonly total: number;
  /** The body's byte counts as the transport reports them, in order. */
  readonly counts: readonly number[];
  /** Whether the whole body goes out (a browser then fires its upload's `load`). */
  readonly whole: boolean;
  /** When the server answers after the body, or never. */
  readonly replyAfterMs?: number;
}

function scripted(script: Script): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const upload = script.xhr === 'browser' ? new XMLHttpRequestUpload() : new EventTarget();
    for (const loaded of script.counts) {
      // As axios's progress reducer hands a report on: its count cut at the reported length.
      const raw = { target: upload, loaded, total: script.total, lengthComputable: true };
      const shown = Math.min(loaded, script.total);
      config.onUploadProgress?.({ loaded: shown, total: script.total, bytes: shown, lengthComputable: true, event: raw });
    }
    if (script.whole) upload.dispatchEvent(new Event('load'));
    return new Promise<AxiosResponse>((resolve) => {
      if (script.replyAfterMs === undefined) return;
      setTimeout(
        () => resolve({ status: 200, statusText: 'OK', headers: {}, config, data: REPLY.buffer }),
        script.replyAfterMs,
      );
    });
  };
}

const shippedAdapter = axios.defaults.adapter;
const scope = globalThis as { XMLHttpRequestUpload?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  setRequestTimeLimits(undefined);
  scope.XMLHttpRequestUpload = XMLHttpRequestUpload;
});

afterEach(() => {
  axios.defaults.adapter = shippedAdapter;
  delete scope.XMLHttpRequestUpload;
  jest.useRealTimers();
});

const half = [BODY / 4, BODY / 2];
const whole = [BODY / 2, BODY];

describe('a form upload', () => {
  it.each<[string, Script, number, 'reply' | number]>([
    ['whose server answers 60 s after the body succeeds', { xhr: 'browser', total: BODY, counts: whole, whole: true, replyAfterMs: 60_000 }, 60_000, 'reply'],
    ['whose server answers just within 120 s of the body succeeds', { xhr: 'browser', total: BODY, counts: whole, whole: true, replyAfterMs: 119_000 }, 119_000, 'reply'],
    ['whose server is silent 120 s after the body fails then', { xhr: 'browser', total: BODY, counts: whole, whole: true }, 120_000, 120_000],
    ['whose body stops halfway fails after 30 s of silence', { xhr: 'browser', total: BODY, counts: half, whole: false }, 30_000, 30_000],
    ['of unknown length whose body stops halfway fails after 30 s', { xhr: 'browser', total: 0, counts: half, whole: false }, 30_000, 30_000],
    ['of unknown length whose server answers 60 s after the body succeeds', { xhr: 'browser', total: 0, counts: whole, whole: true, replyAfterMs: 60_000 }, 60_000, 'reply'],
    ['reported short, whose body stops past that length, fails after 30 s', { xhr: 'browser', total: BODY / 4, counts: half, whole: false }, 30_000, 30_000],
    ['reported short, whose server answers 60 s after the body succeeds', { xhr: 'browser', total: BODY / 4, counts: whole, whole: true, replyAfterMs: 60_000 }, 60_000, 'reply'],
    ['on the device, whose server answers 60 s after the body succeeds', { xhr: 'device', total: BODY, counts: whole, whole: true, replyAfterMs: 60_000 }, 60_000, 'reply'],
    ['on the device, of unknown length, whose body stops halfway fails after 30 s', { xhr: 'device', total: 0, counts: half, whole: false }, 30_000, 30_000],
    ['on the device, reported short, whose body stops past that length fails after 30 s', { xhr: 'device', total: BODY / 4, counts: [BODY / 4, BODY / 2], whole: false }, 30_000, 30_000],
  ])('%s', async (_name, script, elapseMs, expected) => {
    axios.defaults.adapter = scripted(script);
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
