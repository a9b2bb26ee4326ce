import { settings } from '@/config';
import { closeDialog } from '@/helper_components/dialog_host';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import type { DealData } from '@/modales/deal_data';
import { openLinkOutsideApp } from '@/shared/links/open_link';

export const PARTNER_NOTICE_TITLE = 'See you soon \u{1F481}\u2640\uFE0F';

export function partnerNoticeMessage(siteName: string = settings.partnerDealsSiteName): string {
  return `We're sending you to our friends at ${siteName} to check out this offer.`;
}

/**
 * The notice before an offer of the outside deals partner: "No thanks" closes it, "Continue"
 * opens the offer's `deals_link` by the link rules. With `closeFirst` the notice closes before
 * the link opens; without, it stays under the opened page and is there on the way back.
 */
export function showPartnerOfferNotice(deal: DealData, { closeFirst }: { closeFirst: boolean }): number {
  const id = showCustomAlertDialog(
    'No thanks',
    'Continue',
    partnerNoticeMessage(),
    () => {
      if (closeFirst) closeDialog(id);
      void openLinkOutsideApp(deal.getDealLink());
    },
    PARTNER_NOTICE_TITLE,
  );
  return id;
}
