/** Stock state of a deal product or ticket level. */
export type VoucherQuota =
  | { readonly kind: 'Unlimited' }
  | { readonly kind: 'Limited'; readonly count: number }
  | { readonly kind: 'OutOfStock' };

const UNLIMITED: VoucherQuota = Object.freeze({ kind: 'Unlimited' });
const OUT_OF_STOCK: VoucherQuota = Object.freeze({ kind: 'OutOfStock' });

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share the name
export const VoucherQuota = {
  Unlimited: UNLIMITED,
  OutOfStock: OUT_OF_STOCK,
  Limited(count: number): VoucherQuota {
    return { kind: 'Limited', count };
  },

  /** "-1" is unlimited; another number, cut to an integer, is that many unless 0; anything else none. */
  fromJson(text: string): VoucherQuota {
    if (text === '') return OUT_OF_STOCK;
    if (text === '-1') return UNLIMITED;
    const n = Math.trunc(Number(text));
    const count = Number.isFinite(n) ? n : 0;
    return count !== 0 ? VoucherQuota.Limited(count) : OUT_OF_STOCK;
  },
};
