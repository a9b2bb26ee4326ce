/** @jest-environment node */
// The promo-code calls against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import type { Failure } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { PromoCode } from '../data/promo_code';
import { PromoCodeRepository, PromoCodeService } from '../data/promo_code_service';

/**
 * Assigned by the callback given to the hooks below, so read it inside test bodies and not while
 * the file loads.
 */
let sandbox: RunningSandbox;
/**
 * One object shared by the hooks and every request, which lets the save test compare the sent
 * header with the token it holds at that moment.
 */
const session = { ttoken: { value: '' } };
/**
 * Builds a new repository per call, so tests share no repository instance.
 */
const repo = () => PromoCodeRepository.create(new PromoCodeService(new CreateEventRequest(session)));
const api = (p: string) => `/organiser/api/create_event/v1${p}`;

editorSandboxHooks(session, (started) => (sandbox = started));

describe('promo code calls', () => {
  // "spring" without an id is taken, yet "SPRING" sent with id 12203 is free, because a code does
  // not clash with itself. "fall10" is unused.
  it.each([
    ['spring', undefined, false],
    ['SPRING', 12203, true],
    ['fall10', undefined, true],
  ])(
    '%s (own id %s) unique: %s, checked across events without regard to case',
    async (code, promoId, unique) => {
      const result = await repo().isUnique(code, promoId);
      expect(result.kind === 'success' && result.data).toBe(unique);
      // A new code has no id, and the body must then carry an explicit null instead of dropping
      // the key.
      expect(sandbox.requests.last({ path: api('/is_promo_code_unique') })?.body).toEqual({
        promo_code: code,
        promoId: promoId ?? null,
      });
    },
  );

  it('saves the list with the event id as a number and reads back the server ids', async () => {
    const code = PromoCode.empty().copyWith({ code: 'FALL10', amount: { value: 10 } });
    const result = await repo().savePromoCodes(802, [code]);
    // Throwing the original error makes a failed save report its real cause, and narrows the type
    // for the lines below.
    if (result.kind !== 'success') throw (result as Failure).error;
    expect(result.data.map((c) => [c.code, typeof c.promoId])).toEqual([['FALL10', 'number']]);
    const sent = sandbox.requests.last({ path: api('/promo_codes') });
    // The number belongs to the outer body; each code's own JSON writes its event id as text.
    expect((sent?.body as { event_id: unknown }).event_id).toBe(802);
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
  });

  // All three replies must end as a failure, even without an error status in the body. A message
  // from the server is passed on, while a missing list or missing data gets a text naming what was
  // absent.
  it.each([
    ['rstatus 0', { data: { rstatus: 0, message: 'Nope' } }, 'Nope'],
    ['no saved list', { data: { rstatus: 1, data: {} } }, "'saved' list missing"],
    ['no data', { ok: 1 }, 'data is not an object'],
  ])('a save reply with %s fails', async (_case, body, message) => {
    // The fault is set before the call so that the save receives this body as its reply.
    sandbox.faults.add({ path: api('/promo_codes'), body });
    const result = await repo().savePromoCodes(802, []);
    expect(((result as Failure).error as Error).message).toContain(message);
  });

  // The first call gets the sandbox's normal reply, "TS" and six uppercase hex digits, such as
  // TS0A1B2C. The fault is added only afterwards, and as it carries no message the fixed text is
  // expected.
  it('generates a code, and fails on rstatus 0', async () => {
    const made = await repo().generatePromoCode();
    expect(made.kind === 'success' && /^TS[0-9A-F]{6}$/.test(made.data)).toBe(true);
    sandbox.faults.add({ path: api('/get_autogenerate_promocode'), body: { data: { rstatus: 0 } } });
    const failed = await repo().generatePromoCode();
    expect(((failed as Failure).error as Error).message).toBe('Could not generate promo code');
  });
});
