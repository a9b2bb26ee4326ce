import { isJsonMap, textRule, wholeNumber, type JsonMap } from './json_readers';
import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { NotificationSchema } from './schemas';
import { writeRows } from './store_support';

/** The signed-in user's notifications, as last synced. */
export class DatabaseNotification {
  /**
   * The given database (the app's own when absent) is opened at the first read or write, never
   * here: a page may build this store while it draws, and on the web the database may still be
   * loading then.
   */
  constructor(private readonly given?: LocalDatabase) {}

  private get database(): LocalDatabase {
    return this.given ?? RealmManager.instance;
  }

  deleteAllNotifications(): void {
    this.database.write((tx) => tx.delete(NotificationSchema).run());
  }

  /** Adds or replaces (by `id`) every notification of the list in one write transaction. */
  upsertNotifications(list: readonly unknown[]): void {
    const rows = list.map((entry) => this.sanitizeNotificationData(isJsonMap(entry) ? entry : {}));
    this.database.write((tx) => writeRows(tx, NotificationSchema, rows, 'addOrReplace'));
  }

  /** A new, unsaved notification; every field has a fallback, so this never fails. */
  sanitizeNotificationData(map: JsonMap): NotificationSchema {
    return {
      id: textRule(map.id),
      is_read: wholeNumber(map.is_read),
      sender_id: textRule(map.sender_id),
      time: textRule(map.time),
      image: textRule(map.image),
      type: textRule(map.type),
      asset_id: textRule(map.asset_id),
      title: textRule(map.title),
      message: textRule(map.message),
      highlighted_text: textRule(map.highlighted_text),
    };
  }
}
