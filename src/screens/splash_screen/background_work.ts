// The splash's background work: the discovery controllers come with the pages' module, after
// the splash has started the sync and decided where the launch goes (see load_parts.ts).
import { SyncData } from '@/api/database_sync';
import { resumeLeftOrders } from '@/components/checkout/left_orders';
import { FilterController } from '@/controllers/filter_controller';
import type { LoginController } from '@/controllers/login_controller';
import { AutomatedCategoryProvider } from '@/features/automated_category/presentation/providers/automated_category_provider';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { CompassProvider } from '@/features/compass/presentation/controller/compass_provider';
import { resumeLeftDoorSales } from '@/features/tap_to_pay/data/left_sales';

import { keep } from './splash_start';

/**
 * Starts the background sync, then registers the discovery controllers in their order (the
 * compass provider looks the compass filters up when it is created). The promise settles once
 * the sync's city step has (see `SyncData.syncAll`).
 */
export function startBackgroundWork(session: LoginController): Promise<void> {
  const synced = startSync(session);
  startDiscovery(session);
  return synced;
}

/** The background sync alone (see `SyncData.syncAll`): what a reloaded browser page adds. */
export function startSync(session: LoginController): Promise<void> {
  return new SyncData(session).syncAll();
}

/** The discovery controllers in their order, then the orders and door sales an earlier run left unconfirmed. */
export function startDiscovery(session: LoginController): void {
  keep(FilterController, () => new FilterController());
  keep(CompassFilterController, () => new CompassFilterController());
  keep(CompassProvider, () => new CompassProvider());
  keep(AutomatedCategoryProvider, () => new AutomatedCategoryProvider(session));
  resumeLeftWork(session);
}

/** The paid orders and the door sales an earlier run could not confirm, sent again. */
export function resumeLeftWork(session: LoginController): void {
  void resumeLeftOrders();
  void resumeLeftDoorSales(() => session.ttoken.value !== '');
}
