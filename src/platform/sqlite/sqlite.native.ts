import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync } from 'expo-sqlite';

import type { SqliteEngine } from './types';

/** The database file in the app's private storage (expo-sqlite's default folder). */
export const DATABASE_FILE_NAME = 'tessora.db';

/** The device's database writes to its file as it commits: nothing waits to be saved. */
export const databaseSaved = (): Promise<void> => Promise.resolve();

/** On the device the engine is part of the app binary: nothing to load first. */
export const sqliteEngine: SqliteEngine = {
  async prepare() {},
  open() {
    const client = openDatabaseSync(DATABASE_FILE_NAME);
    return {
      db: drizzle(client),
      prepareWrite(sql) {
        const statement = client.prepareSync(sql);
        return {
          run: (params) => void statement.executeSync(params),
          finalize: () => statement.finalizeSync(),
        };
      },
      close: () => client.closeSync(),
    };
  },
};
