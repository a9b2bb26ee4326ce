import { Log } from '@/shared/logger/log';
import { loadParts } from '@/shared/startup/part_loaders';

import { PendingSales } from './pending_sales';

/**
 * After start-up: sends again the door sales an earlier run charged but could not record, once
 * somebody is signed in (the update carries the session's token). The door sales' code is loaded
 * only when there are some; a sale the server does not take stays for the next start or the next
 * door sales.
 */
export async function resumeLeftDoorSales(
  signedIn: () => boolean,
  pending: Pick<PendingSales, 'list'> = new PendingSales(),
  load: () => Promise<{ resumePendingDoorSales(): Promise<number> }> = loadParts,
): Promise<void> {
  try {
    if (!signedIn() || (await pending.list()).length === 0) return;
    const { resumePendingDoorSales } = await load();
    const recorded = await resumePendingDoorSales();
    Log.i(`Door sales left by an earlier run recorded at start-up: ${recorded}`);
  } catch (error) {
    Log.i(`Door sales left by an earlier run not sent at start-up: ${String(error)}`);
  }
}
