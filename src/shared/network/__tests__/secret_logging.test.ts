/*
 * Runs request bodies, replies, an error, headers and free text through the logging code and
 * checks that known secret values are missing from the captured lines. A sink installed for the
 * whole suite collects each line in a shared array, which is emptied before every test. The table
 * cases each write their output, then one common body searches it. A last test guards the other
 * direction: ordinary values must survive the masking.
 */
import { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { maskSecrets } from '@/shared/logger/mask';
import { SECRET_VALUES } from '@/testing/hostile_inputs';

import { LoggingInterceptor } from '../logging_interceptor';

const S = SECRET_VALUES;
let lines: string[] = [];
let previousSink: LogSink;
let previousThreshold: LogLevel;

beforeAll(() => {
  // The sink reads the variable `lines` on each write, so it keeps working when `beforeEach`
  // assigns a new array.
  previousSink = Log.setSink({ write: (_level, line) => void lines.push(line) });
  // Lowered to debug so that the `Log.d` lines are captured too; the old level is put back in
  // `afterAll`.
  previousThreshold = Log.setThreshold(LogLevel.debug);
});
afterAll(() => {
  Log.setSink(previousSink);
  Log.setThreshold(previousThreshold);
});
beforeEach(() => {
  lines = [];
});

const interceptor = new LoggingInterceptor();

function request(data: unknown, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { url: 'https://h/api/x', method: 'post', headers: new AxiosHeaders(headers), data };
}

/** Each secret as a reply or request carries it, under the names the back ends use. */
const secretBody = {
  paymentIntent: S.paymentIntentSecret,
  ephemeralKey: S.ephemeralKeyLive,
  setupIntent: S.setupIntentSecret,
  order: { ephemeralKey: { secret: S.ephemeralKeyTest } },
  password: S.password,
};

function formData(): FormData {
  const form = new FormData();
  form.append('email', 'a@b.c');
  form.append('password', S.password);
  return form;
}

describe('no secret reaches a log line', () => {
  it.each([
    ['a JSON request body', () => interceptor.onRequest(request(secretBody))],
    [
      'a JSON reply',
      () =>
        interceptor.onResponse({
          data: { data: secretBody },
          status: 200,
          config: request(undefined),
        } as AxiosResponse),
    ],
    [
      'an error reply',
      () =>
        void interceptor
          .onError({
            message: 'boom',
            config: request(undefined),
            response: { status: 500, data: secretBody },
          } as AxiosError)
          .catch(() => undefined),
    ],
    [
      'a reply as text',
      () =>
        interceptor.onResponse({
          data: JSON.stringify(secretBody),
          status: 200,
          config: request(undefined),
        } as AxiosResponse),
    ],
    ['a form-data body', () => interceptor.onRequest(request(formData()))],
    [
      'request headers',
      () =>
        interceptor.onRequest(
          request(undefined, {
            Authorization: `bearer ${S.bearer}`,
            Cookie: S.cookie,
            'Set-Cookie': `${S.cookie}; Path=/; HttpOnly`,
            'X-WP-Nonce': S.nonce,
          }),
        ),
    ],
    [
      'free text',
      () => {
        Log.d(`paying with ${S.paymentIntentSecret} for customer key ${S.ephemeralKeyTest}`);
        Log.i(`retry with authorization: bearer ${S.bearer} and ${S.setupIntentSecret}`);
        Log.e(`form password=${encodeURIComponent(S.password)}&user=5`);
        Log.d(`Set-Cookie: ${S.cookie}\nX-WP-Nonce: ${S.nonce}`);
      },
    ],
  ])('%s', (_shape, log) => {
    // Nothing is awaited here, so a case must write its lines synchronously, even the one that
    // calls the promise-returning `onError`.
    log();
    const text = lines.join('\n');
    // Without this check a case that logged nothing would pass, since an empty text contains no
    // secret.
    expect(text).not.toBe('');
    // The three literals are searched beside the whole values, because a whole-value search passes
    // when only a piece is left in the line.
    for (const secret of [...Object.values(S), 'pa,ss', 'wo}rd', 'session123'])
      expect(text).not.toContain(secret);
  });

  it('keeps what is not secret', () => {
    interceptor.onRequest(request(formData(), { Accept: 'application/json' }));
    const text = lines.join('\n');
    expect(text).toContain('email: a@b.c');
    expect(text).toContain('Accept: application/json');
    // A `pi_` or `ek_` prefix alone must not trigger masking.
    expect(maskSecrets('order pi_123 paid, ek_other kept')).toBe('order pi_123 paid, ek_other kept');
  });
});
