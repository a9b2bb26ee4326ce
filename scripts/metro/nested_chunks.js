/* global __filename -- a CommonJS module of the Metro config */
// A chunk rule for the web export: a lazily loaded chunk leaves out the modules that are always
// loaded before it is. Expo's serializer moves every module two lazily loaded chunks share into
// `__common`, which the page loads with the entry. A chunk that is only ever imported from inside
// another one (the pages' module and the part of it that only its pages import) would thus put
// everything it shares with its parent in front of the first page, although the parent's file
// is always there when the child's import runs (all chunks define their modules in one registry).
//
// `installNestedChunks()` puts in a copy of Expo's serializer with one call added (after the
// entry's modules are taken out of the lazy chunks, before `__common` is made): node_modules stays
// as it is, and a changed serializer makes the export fail here instead of building otherwise.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

/**
 * The modules always loaded when each lazy chunk's import resolves: for every chunk, what all of
 * its importers hold or have themselves been guaranteed (a must-analysis over the import graph).
 * A chunk imported from the entry, a sealed (worker) chunk or nowhere known gets nothing.
 */
function guaranteedModules(entryChunk, chunks) {
  const chunkOfEntry = new Map();
  for (const chunk of chunks) for (const entry of chunk.entries) chunkOfEntry.set(entry.path, chunk);

  /** chunk -> the chunks holding an import() of it */
  const importers = new Map();
  for (const chunk of chunks) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        const asyncType = dependency.data?.data?.asyncType;
        if (!asyncType || asyncType === 'worker' || !dependency.absolutePath) continue;
        const target = chunkOfEntry.get(dependency.absolutePath);
        if (!target || target === chunk) continue;
        if (!importers.has(target)) importers.set(target, new Set());
        importers.get(target).add(chunk);
      }
    }
  }

  const EVERYTHING = null;
  /** chunk -> Set of modules, or EVERYTHING until the analysis knows better */
  const guaranteed = new Map();
  const candidates = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isEntry && c !== entryChunk);
  for (const chunk of candidates) guaranteed.set(chunk, importers.has(chunk) ? EVERYTHING : new Set());

  const heldBy = (parent) => {
    if (parent === entryChunk || parent.sealed || !guaranteed.has(parent)) return new Set();
    const before = guaranteed.get(parent);
    if (before === EVERYTHING) return EVERYTHING;
    return new Set([...parent.deps, ...before]);
  };

  let changed = true;
  while (changed) {
    changed = false;
    for (const chunk of candidates) {
      const parents = importers.get(chunk);
      if (!parents) continue;
      let result = EVERYTHING;
      for (const parent of parents) {
        const held = heldBy(parent);
        if (held === EVERYTHING) continue;
        result = result === EVERYTHING ? held : new Set([...result].filter((m) => held.has(m)));
      }
      const old = guaranteed.get(chunk);
      if (result === EVERYTHING) continue;
      if (old === EVERYTHING || old.size !== result.size) {
        guaranteed.set(chunk, result);
        changed = true;
      }
    }
  }
  // Chunks only reachable from each other (a cycle no import from outside enters) stay unknown.
  for (const [chunk, modules] of guaranteed) if (modules === EVERYTHING) guaranteed.set(chunk, new Set());
  return guaranteed;
}

/** Takes out of each lazy chunk the modules that are always loaded before it (never its own entry). */
function dropModulesLoadedBefore(entryChunk, chunks) {
  const guaranteed = guaranteedModules(entryChunk, chunks);
  for (const [chunk, modules] of guaranteed) {
    for (const module of [...chunk.deps]) {
      if (modules.has(module) && !chunk.entries.has(module)) chunk.deps.delete(module);
    }
  }
}

const ANCHOR = 'removeEntryDepsFromAsyncChunks(entryChunk, chunks);';

/**
 * Swaps Expo's chunk serializer for a copy with the rule above. Expo's CLI has loaded the module
 * already; its callers look `graphToSerialAssetsAsync` up on the module's exports at each call.
 */
function installNestedChunks() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks');
  const source = fs.readFileSync(file, 'utf8');
  if (source.split(ANCHOR).length !== 2) {
    throw new Error(`nested_chunks: ${file} has changed; update scripts/metro/nested_chunks.js`);
  }
  const patched = source.replace(
    ANCHOR,
    `${ANCHOR} require(${JSON.stringify(__filename)}).dropModulesLoadedBefore(entryChunk, chunks);`,
  );
  const copy = new Module(file, null);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(patched, file);
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { installNestedChunks, dropModulesLoadedBefore, guaranteedModules };
