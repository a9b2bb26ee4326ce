/** @jest-environment-options {"timezone": "America/Chicago"} */
// The stored form of a promo code, read and written.

import { AmountType, ApplyType, PromoCode, PromoCodeMapping, PromoExpiry } from '../data/promo_code';

/**
 * The case's fields are spread last, so they can replace the default code "A", as the numeric code
 * case does.
 */
const read = (fields: Record<string, unknown>) => PromoCodeMapping.fromJson({ promo_code: 'A', ...fields });

describe('promo code JSON', () => {
  // The fixed Chicago time zone gives these rows their meaning. 01:00 at -05:00 is 06:00 UTC and
  // is written with "Z", while a zoneless midnight must come back as midnight without "Z".
  // Unreadable text becomes null instead of failing.
  it.each([
    ['a zoned date is written back with "Z"', '2025-03-01T06:00:00.000Z', '2025-03-01T06:00:00.000Z'],
    ['an offset converts to UTC', '2025-03-01T01:00:00-05:00', '2025-03-01T06:00:00.000Z'],
    ['a zoneless date stays local', '2025-03-01T00:00:00', '2025-03-01T00:00:00.000'],
    ['nonsense gives none', 'soon', null],
  ])('expiry: %s', (_case, stored, written) => {
    expect(PromoCodeMapping.toJson(read({ expiry_date: stored }), 1).expiry_date).toBe(written);
  });

  it('a date picked on the phone is local midnight, without a zone', () => {
    // Months count from 1 here, unlike in JavaScript's `Date`: 3 gives March.
    const code = PromoCode.empty().copyWith({ expiresAt: { value: PromoExpiry.localDay(2025, 3, 1) } });
    expect(PromoCodeMapping.toJson(code, 1).expiry_date).toBe('2025-03-01T00:00:00.000');
  });

  // The unlimited flag wins over a stored limit: with true and 5 the quantity is undefined, with
  // false it is 5. The flag may also arrive as the text "true".
  it.each([
    [{ is_unlimited: true, usage_limit: 5 }, undefined, true],
    [{ is_unlimited: false, usage_limit: 5 }, 5, false],
    [{ is_unlimited: 'true', usage_limit: null }, undefined, true],
  ])('%j → quantity %s', (fields, quantity, unlimited) => {
    const code = read(fields);
    expect([code.quantity, PromoCodeMapping.toJson(code, 1).is_unlimited]).toEqual([quantity, unlimited]);
  });

  // Unknown and absent values both fall back to the fixed type.
  it.each([
    [{ apply_to: 'total_cart' }, ApplyType.totalCart],
    [{ apply_to: 'fixed_label' }, ApplyType.fixed],
    [{ apply_to: 'whatever' }, ApplyType.fixed],
    [{}, ApplyType.fixed],
  ])('apply_to %j', (fields, type) => {
    expect(read(fields).applyType).toBe(type);
  });

  // Amounts are whole numbers, given as number or text: "100" reads as 100, but 10.5 gives
  // undefined rather than being rounded. An unknown or absent type reads as dollar.
  it.each([
    [{ discount_type: 'percent', discount_value: 10 }, AmountType.percent, 10],
    [{ discount_type: 'bogo', discount_value: '100' }, AmountType.bogo, 100],
    [{ discount_type: 'fixed_product', discount_value: 10.5 }, AmountType.dollar, undefined],
    [{ discount_type: 'x', discount_value: '10.5' }, AmountType.dollar, undefined],
    [{}, AmountType.dollar, undefined],
  ])('discount %j', (fields, type, amount) => {
    const code = read(fields);
    expect([code.amountType, code.amount]).toEqual([type, amount]);
  });

  // In contrast to the fallbacks above, a wrong type in these fields rejects the whole code.
  it.each([
    ['a text promoId', { promoId: '3' }],
    ['a numeric code', { promo_code: 7 }],
    ['a decimal usage limit', { usage_limit: 1.5 }],
    ['a numeric expiry', { expiry_date: 20250301 }],
  ])('%s fails the read', (_case, fields) => {
    // The read sits inside a function so that `expect` can catch what it throws.
    expect(() => read(fields)).toThrow(TypeError);
  });

  it('writes its keys in order, the event id as text and 0 for no amount', () => {
    const code = read({ promoId: 9, promo_code: ' Fall ', product_id: 12301, apply_to: 'fixed_label' });
    // Compared as text because `toEqual` ignores key order. The spaces around "Fall" survive, and
    // the absent limit is written as null together with `is_unlimited` true.
    expect(JSON.stringify(PromoCodeMapping.toJson(code, 806))).toBe(
      '{"event_id":"806","promoId":9,"product_id":12301,"promo_code":" Fall ","discount_type":"fixed_product",' +
        '"discount_value":0,"usage_limit":null,"expiry_date":null,"is_unlimited":true,"apply_to":"fixed_label"}',
    );
  });
});
