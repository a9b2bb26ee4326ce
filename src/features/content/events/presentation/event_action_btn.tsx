import { View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import {
  getPurchaseablesList,
  showCheckOutTicketBottomSheet,
  showTicketOptions,
} from '@/components/event/event_legacy';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { UiColors } from '@/components_v2/ui_colors';
import { checkOutController } from '@/controllers/checkout_controller';
import { showSettingAlert } from '@/helper_components/setting_alert';
import type { EventData } from '@/modales/event_data';
import { textFormOf } from '@/modales/record_fields';
import { isSiteLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/** Loads the products of a record on the site and opens the ticket sheet over them. */
async function openTicketSheet(objectId: string, record: Record<string, unknown>): Promise<void> {
  const checkout = checkOutController();
  checkout.clearData();
  let reply;
  try {
    reply = await getPurchaseablesList(objectId);
  } catch (error) {
    Log.e('Purchaseable products could not be loaded', { error });
    reply = { ok: false, products: [] };
  }
  if (!reply.ok) {
    // No empty sheet: the user is told, and the emptied store stays as it is.
    showSettingAlert('OK', 'Tickets could not be loaded. Please try again.', 'Get tickets', {
      showCross: false,
    });
    return;
  }
  checkout.purchasedItem.value = { ...record };
  showCheckOutTicketBottomSheet(reply.products);
}

/**
 * Where a ticket tap leads: the seller list first when the event has sellers; a ticket link
 * of the site itself (parsed, not merely mentioned) on a site record opens the ticket sheet;
 * anything else opens the in-app web view.
 */
export async function routeTicketTap(data: EventData): Promise<void> {
  void analyticsService()
    .logGetTicketClicked(textFormOf(data.data.objectID), data.getName(), data.getUrl())
    .catch((error: unknown) => Log.e('Analytics event was not sent', { error }));
  const sellers = data.getMseData();
  if (sellers.length > 0) {
    showTicketOptions(sellers, (entry) => {
      const url = textFormOf(entry.ticket_purchase_url);
      if (isSiteLink(url)) void openTicketSheet(textFormOf(entry.event_id), data.data);
      else if (url !== '') void Routes.router.push('/tessora-webview', url);
    });
    return;
  }
  const url = data.getTicketUrl();
  if (isSiteLink(url) && !data.isVTEvent()) {
    await openTicketSheet(data.getObjectID(), data.data);
    return;
  }
  void Routes.router.push('/tessora-webview', url);
}

/** The ticket strip at the bottom of an event page (nothing without a ticket link or sale). */
export function EventActionBtn({ data, testID = 'event-action-btn' }: { data: EventData; testID?: string }) {
  if (data.getTicketUrl() === '' || !data.canPurchase()) return null;
  return (
    <View testID={testID} style={{ backgroundColor: UiColors.white, padding: 12 }}>
      <CustomButton
        label={data.getTicketLabel()}
        type={CustomButtonTypeEnum.deal}
        enabled={data.checkIfCanPurchase()}
        testID="event-ticket-button"
        onTap={() => void routeTicketTap(data)}
      />
    </View>
  );
}
