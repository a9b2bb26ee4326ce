// The web target's engine (the device's is open_engine.native.ts).
export { DATABASE_FILE_NAME, openDatabaseEngine, prepareDatabaseEngine } from './sql_js_engine';
