import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';

/** Source of randomness for notification ids (tests replace it). */
export const notificationIds = { random: Math.random };

/** A notification id: a random integer from 0 to 99,999. */
export function nextNotificationId(): number {
  return Math.min(99_999, Math.floor(notificationIds.random() * 100_000));
}

/**
 * Shows one local notification on the "Tessora" channel through the global controller's
 * local-notification service (looking the controller up creates it on first use).
 */
export async function showNotification(title: string, body: string, payload: string): Promise<void> {
  const id = nextNotificationId();
  const controller = Get.find(GlobalController);
  await controller.localNotifications?.show({ id, title, body, payload });
}

/**
 * The ordinary text form of a value as the payload carries it: maps as "{key: value, …}", lists
 * as "[a, b]", absent values (and values nested too deep to read) as "null".
 */
export { textForm } from '@/utils/text_form';
