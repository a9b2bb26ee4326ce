// The WebAssembly half of the web engine, served by Metro as a static asset ("wasm" is one of
// the asset extensions in metro.config.js). Imported only by the lazily loaded engine.
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

export const sqlWasmUrl: string = typeof sqlWasm === 'string' ? sqlWasm : String(sqlWasm);
