// The editing rules of a ticket level: new empty levels, "holds input" and "valid".

import { newLocalId } from '../data/ticket_data_mapper';
import {
  FreeRegistryItem,
  PaidRegistryItem,
  PriceBreakdownModel,
  PricingDetails,
  RegistryTicketTypeEnum,
  type RegistryItem,
} from '../ticket_data';

/** The switches every new paid level starts with; one object shared by all of them. */
export const INITIAL_PRICING_DETAILS = new PricingDetails(true, true, true);

const emptyCommon = () => ({
  localId: newLocalId(),
  productId: undefined,
  name: '',
  description: '',
  quantity: 0,
  maxPerPurchase: 0,
  customSales: undefined,
  isDeleting: false,
});

export const RegistryItemRules = {
  initialPaid(): PaidRegistryItem {
    return new PaidRegistryItem({
      ...emptyCommon(),
      priceCents: 0,
      pricingDetails: INITIAL_PRICING_DETAILS,
      priceBreakdown: new PriceBreakdownModel(),
    });
  },

  initialFree(): FreeRegistryItem {
    return new FreeRegistryItem(emptyCommon());
  },

  initialOf(type: RegistryTicketTypeEnum): RegistryItem {
    return type === RegistryTicketTypeEnum.paid ? RegistryItemRules.initialPaid() : RegistryItemRules.initialFree();
  },

  /** The level holds input (name and description are not trimmed here). */
  isNotInitial(item: RegistryItem): boolean {
    return (
      item.name !== '' ||
      item.description !== '' ||
      item.quantity > 0 ||
      item.maxPerPurchase > 0 ||
      item.customSales !== undefined ||
      (item.kind === 'paid' && item.priceCents > 0)
    );
  },

  isEmpty(item: RegistryItem): boolean {
    return !RegistryItemRules.isNotInitial(item);
  },

  /** Name and description after trimming, at least one ticket, a max of 0 or within the quantity; a price for a paid level. */
  isValid(item: RegistryItem): boolean {
    const base =
      item.name.trim() !== '' &&
      item.description.trim() !== '' &&
      item.quantity >= 1 &&
      (item.maxPerPurchase === 0 || item.maxPerPurchase <= item.quantity);
    return base && (item.kind === 'free' || item.priceCents > 0);
  },
};
