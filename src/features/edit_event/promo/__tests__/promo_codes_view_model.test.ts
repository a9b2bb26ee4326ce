// The promo codes being edited, with fake timers and a scripted repository.

import { Result } from '@/features/common/domain/model/result';
import {
  PaidRegistryItem,
  PriceBreakdownModel,
  PricingDetails,
} from '@/features/edit_event/ticket_data/ticket_data';

import { AmountType, ApplyType, PromoCode, PromoCodeMapping } from '../data/promo_code';
import type { PromoCodeRepository } from '../data/promo_code_service';
import { PromoCodesViewModel, type PromoCodesEffect } from '../presentation/promo_codes_view_model';
import {
  applyToPicked,
  filterAmountInput,
  filterCodeInput,
  wholeNumber,
} from '../presentation/widget/promo_code_inputs';

const vip = new PaidRegistryItem({
  localId: '1',
  productId: 12301,
  name: 'VIP',
  description: '',
  quantity: 1,
  maxPerPurchase: 0,
  isDeleting: false,
  priceCents: 4000,
  pricingDetails: new PricingDetails(),
  priceBreakdown: new PriceBreakdownModel(),
});

interface Pending {
  code: string;
  resolve: (unique: boolean) => void;
}

function fakeRepository() {
  const checks: Pending[] = [];
  const saves: { eventId: number; codes: readonly PromoCode[] }[] = [];
  let saveResult: Result<PromoCode[]> = Result.success([]);
  const repo: PromoCodeRepository = {
    isUnique: (code) =>
      new Promise((resolve) => checks.push({ code, resolve: (u) => resolve(Result.success(u)) })),
    savePromoCodes: async (eventId, codes) => {
      saves.push({ eventId, codes });
      return saveResult;
    },
    generatePromoCode: async () => Result.success('GEN123'),
  };
  return { repo, checks, saves, failSave: () => (saveResult = Result.failure(new Error('no'))) };
}

const stored = (fields: Record<string, unknown>) =>
  PromoCodeMapping.fromJson({
    promoId: 1,
    discount_type: 'percent',
    discount_value: 10,
    apply_to: 'total_cart',
    ...fields,
  });

function make(codes: PromoCode[] = [], paid = [vip]) {
  const fake = fakeRepository();
  const vm = new PromoCodesViewModel(806, codes, paid, fake.repo);
  const effects: PromoCodesEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  const rows = () => vm.currentState!.promoCodes;
  const edit = (index: number, change: Parameters<PromoCode['copyWith']>[0]) =>
    vm.handleAction({ type: 'PromoCodeChanged', index, promoCode: rows()[index]!.copyWith(change) });
  return { ...fake, vm, effects, rows, edit, canConfirm: () => vm.currentState!.canConfirm };
}

const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('promo codes view model', () => {
  it('opens with one empty row and Save off; typing and clearing again leaves it off', () => {
    const t = make();
    expect([t.rows().length, t.canConfirm()]).toEqual([1, false]);
    t.edit(0, { code: 'x' });
    t.edit(0, { code: '' });
    expect(t.canConfirm()).toBe(false);
  });

  it('"fall" sends one check 600 ms after the last key; a late answer after an edit is ignored', async () => {
    const t = make();
    for (const code of ['f', 'fa', 'fal', 'fall']) {
      t.edit(0, { code });
      jest.advanceTimersByTime(300);
    }
    expect(t.checks).toHaveLength(0);
    jest.advanceTimersByTime(300);
    expect(t.checks.map((c) => c.code)).toEqual(['fall']);
    expect(t.rows()[0]!.isValidating).toBe(true);
    t.edit(0, { code: 'fall2' });
    t.checks[0]!.resolve(false);
    await flush();
    expect([t.rows()[0]!.isUnique, t.rows()[0]!.isValidating]).toEqual([true, false]);
    t.vm.dispose();
  });

  it('a case-only change keeps the flags and schedules nothing', () => {
    const t = make([stored({ promo_code: 'abc' })]);
    t.edit(0, { code: 'ABC ' });
    jest.advanceTimersByTime(1000);
    expect(t.checks).toHaveLength(0);
  });

  it('"spring" beside "SPRING" is marked on the edited row without a request', () => {
    const t = make([stored({ promo_code: 'SPRING' })]);
    t.vm.handleAction({ type: 'AddPromoCodeTap' });
    t.edit(1, { code: 'spring', amount: { value: 5 } });
    jest.advanceTimersByTime(1000);
    expect(t.checks).toHaveLength(0);
    expect(t.rows().map((r) => r.isUnique)).toEqual([true, false]);
    expect(t.canConfirm()).toBe(false);
  });

  it.each([
    [AmountType.percent, 0, false],
    [AmountType.percent, 101, false],
    [AmountType.percent, 100, true],
    [AmountType.dollar, 0, false],
    [AmountType.dollar, 5, true],
  ])('%s amount %i → Save %s', (amountType, amount, allowed) => {
    const t = make([stored({ promo_code: 'A', discount_type: amountType.serverValue, discount_value: 1 })]);
    t.edit(0, { amount: { value: amount } });
    expect(t.canConfirm()).toBe(allowed);
  });

  it('BOGO gives 100, another type clears it; fixed without a product id blocks', () => {
    const t = make([stored({ promo_code: 'A' })]);
    t.edit(0, { amountType: AmountType.bogo });
    expect(t.rows()[0]!.amount).toBe(100);
    t.edit(0, { amountType: AmountType.dollar });
    expect(t.rows()[0]!.amount).toBeUndefined();
    t.edit(0, { amount: { value: 5 }, applyType: ApplyType.fixed });
    expect(t.canConfirm()).toBe(false);
    t.edit(0, { productId: { value: 12301 } });
    expect(t.canConfirm()).toBe(true);
  });

  it('"Apply to": fixed presets the first paid level; fixed again clears the product id but keeps the level', () => {
    const first = applyToPicked(PromoCode.empty(), 'Fixed ticket level discount', [vip]);
    expect([first.productId, first.ticketLevel]).toEqual([12301, vip]);
    const again = applyToPicked(first, 'Fixed ticket level discount', [vip]);
    expect([again.productId, again.ticketLevel]).toEqual([undefined, vip]);
  });

  it('deleting every row of an event with codes sends an empty list', async () => {
    const t = make([stored({ promo_code: 'A' }), stored({ promoId: 2, promo_code: 'B' })]);
    t.vm.handleAction({ type: 'DeletePromoCodeConfirmed', index: 0 });
    t.vm.handleAction({ type: 'DeletePromoCodeConfirmed', index: 0 });
    expect([t.rows().length, t.rows()[0]!.code, t.canConfirm()]).toEqual([1, '', true]);
    t.vm.handleAction({ type: 'ConfirmTap' });
    await flush();
    expect(t.saves).toEqual([{ eventId: 806, codes: [] }]);
    expect(t.effects.at(-1)).toEqual({ type: 'NavigateUpWithResult', promoCodes: [] });
  });

  it('deleting row 0 while row 2 waits: the check runs for that row, now at 1, and releases it', async () => {
    const t = make([
      stored({ promo_code: 'A' }),
      stored({ promoId: 2, promo_code: 'B' }),
      stored({ promoId: 3, promo_code: 'C' }),
    ]);
    t.edit(2, { code: 'NEW' });
    t.vm.handleAction({ type: 'DeletePromoCodeConfirmed', index: 0 });
    jest.advanceTimersByTime(600);
    expect(t.checks.map((c) => c.code)).toEqual(['NEW']);
    t.vm.handleAction({ type: 'DeletePromoCodeConfirmed', index: 0 });
    t.checks[0]!.resolve(true);
    await flush();
    expect(t.rows().map((r) => [r.code, r.isValidating])).toEqual([['NEW', false]]);
    expect(t.canConfirm()).toBe(true);
  });

  it('a generated code counts as unique and clears a running check', async () => {
    const t = make([stored({ promo_code: 'A' })]);
    t.edit(0, { code: 'OLD' });
    jest.advanceTimersByTime(600);
    t.vm.handleAction({ type: 'GeneratePromoCodeTap', index: 0 });
    await flush();
    t.checks[0]!.resolve(false);
    await flush();
    expect([t.rows()[0]!.code, t.rows()[0]!.isUnique, t.rows()[0]!.isValidating]).toEqual([
      'GEN123',
      true,
      false,
    ]);
  });

  it('sends only rows with a code; a second Save while one runs sends nothing; a failure keeps the list', async () => {
    const t = make([stored({ promo_code: 'A' })]);
    t.failSave();
    t.vm.handleAction({ type: 'AddPromoCodeTap' });
    t.vm.handleAction({ type: 'ConfirmTap' });
    t.vm.handleAction({ type: 'ConfirmTap' });
    await flush();
    expect(t.saves).toHaveLength(1);
    expect(t.saves[0]!.codes.map((c) => c.code)).toEqual(['A']);
    expect([t.effects.at(-1), t.rows().length, t.vm.currentState!.isLoading]).toEqual([
      { type: 'DisplayErrorDialog' },
      2,
      false,
    ]);
  });
});

describe('promo inputs', () => {
  it.each([
    ['a b', 'ab'],
    [' x\ty ', 'xy'],
  ])('code %j → %j', (raw, kept) => expect(filterCodeInput(raw)).toBe(kept));
  it.each([
    ['12.5', '12.5', undefined],
    ['12a', '12', 12],
    ['1.2.3', '1.2', undefined],
    ['', '', undefined],
  ])('amount %j keeps %j, reads %s', (raw, kept, amount) => {
    expect([filterAmountInput(raw), wholeNumber(filterAmountInput(raw))]).toEqual([kept, amount]);
  });
});
