/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dropModulesLoadedBefore } = require('../nested_chunks') as {
  dropModulesLoadedBefore(entryChunk: FakeChunk, chunks: Set<FakeChunk>): void;
};

/**
 * The part of a module that the analysis reads. A null asyncType marks a plain import, which pulls
 * the target into the same chunk; any other value marks a lazy one.
 */
interface FakeModule {
  path: string;
  /**
   * Keyed by the word as the graph line spells it, so "c" and ">c" can stand side by side as two
   * imports of one module.
   */
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  /**
   * False for every chunk that build makes; a test sets it to true to turn a chunk into a
   * worker's.
   */
  sealed: boolean;
}

/**
 * A graph in a line per module: "a: b c >d" imports b and c and loads d lazily. Chunks are made
 * as the serializer makes them: the entry "index", then one per lazily loaded module, each with
 * the modules its entry reaches without a lazy import, less the entry chunk's.
 */
function build(lines: string[]): {
  entry: FakeChunk;
  chunks: Set<FakeChunk>;
  byName: Map<string, FakeChunk>;
} {
  const modules = new Map<string, FakeModule>();
  // Makes a module on first mention, so a line may name one that a later line describes, and a
  // leaf needs no line. There must be one object per path, because the chunks' sets compare
  // modules by identity.
  const get = (path: string) => {
    if (!modules.has(path)) modules.set(path, { path, dependencies: new Map() });
    return modules.get(path)!;
  };
  for (const line of lines) {
    const [name, rest = ''] = line.split(':');
    const module = get(name!.trim());
    for (const word of rest.trim().split(/\s+/).filter(Boolean)) {
      const lazy = word.startsWith('>');
      const target = get(lazy ? word.slice(1) : word);
      module.dependencies.set(word, {
        absolutePath: target.path,
        data: { data: { asyncType: lazy ? 'async' : null } },
      });
    }
  }
  const chunks = new Set<FakeChunk>();
  const byName = new Map<string, FakeChunk>();
  const make = (root: FakeModule, isEntry: boolean): FakeChunk => {
    // Two lazy imports of one module share its chunk. The chunk is registered before its modules
    // are visited, so two chunks that import each other, as a and b do in the last graph, end here
    // instead of recursing forever.
    const existing = byName.get(root.path);
    if (existing) return existing;
    const chunk: FakeChunk = {
      name: root.path,
      entries: new Set([root]),
      deps: new Set(),
      isAsync: !isEntry,
      isEntry,
      sealed: false,
    };
    byName.set(root.path, chunk);
    chunks.add(chunk);
    const visit = (m: FakeModule) => {
      if (chunk.deps.has(m)) return;
      chunk.deps.add(m);
      for (const d of m.dependencies.values()) {
        // A lazy import starts a chunk of its own and leaves the target out of this one; a plain
        // import goes on filling this one.
        if (d.data.data.asyncType) make(get(d.absolutePath), false);
        else visit(get(d.absolutePath));
      }
    };
    visit(root);
    return chunk;
  };
  const entry = make(get('index'), true);
  // Runs once every chunk is complete, as the entry's modules must be out of the lazy chunks
  // before the rule under test is applied.
  for (const chunk of chunks) {
    if (chunk !== entry) for (const m of entry.deps) chunk.deps.delete(m);
  }
  return { entry, chunks, byName };
}

const held = (chunk: FakeChunk | undefined) => [...(chunk?.deps ?? [])].map((m) => m.path).sort();

describe('dropModulesLoadedBefore', () => {
  // Each row gives a title, the graph and the modules expected to stay in each chunk. In the
  // second graph a holds a, x, y and b holds b, x; only x is in both, so c drops x and keeps c and
  // y.
  it.each<[string, string[], Record<string, string[]>]>([
    [
      'a chunk imported only from another one leaves out what that one holds',
      ['index: >home', 'home: ui store >rest', 'rest: ui store pay'],
      { home: ['home', 'store', 'ui'], rest: ['pay', 'rest'] },
    ],
    [
      'a chunk imported from two keeps what only one of them holds',
      ['index: >a >b', 'a: x y >c', 'b: x >c', 'c: x y'],
      { a: ['a', 'x', 'y'], b: ['b', 'x'], c: ['c', 'y'] },
    ],
    [
      'a chunk the entry imports too keeps everything',
      ['index: >home >rest', 'home: ui >rest', 'rest: ui'],
      { home: ['home', 'ui'], rest: ['rest', 'ui'] },
    ],
    [
      "a grandchild leaves out its grandparent's modules as well",
      ['index: >a', 'a: x >b', 'b: y >c', 'c: x y z'],
      { a: ['a', 'x'], b: ['b', 'y'], c: ['c', 'z'] },
    ],
    [
      'a chunk keeps its own entry module though its parent holds it',
      ['index: >a', 'a: b >b', 'b: x'],
      { a: ['a', 'b', 'x'], b: ['b'] },
    ],
    [
      'chunks importing each other: the one the entry imports keeps all',
      ['index: >a', 'a: x >b', 'b: x y >a'],
      { a: ['a', 'x'], b: ['b', 'y'] },
    ],
  ])('%s', (_name, graph, expected) => {
    const { entry, chunks, byName } = build(graph);
    dropModulesLoadedBefore(entry, chunks);
    // The chunk's name is compared along with its modules so that a failure shows which chunk is
    // wrong.
    for (const [name, modules] of Object.entries(expected))
      expect([name, held(byName.get(name))]).toEqual([name, modules]);
  });

  it('leaves worker chunks alone and gives their imports nothing', () => {
    const { entry, chunks, byName } = build(['index: >w', 'w: x >c', 'c: x']);
    // Set after build and before the drop. A sealed parent guarantees nothing, so c keeps x
    // although w, its only importer, holds x too.
    byName.get('w')!.sealed = true;
    dropModulesLoadedBefore(entry, chunks);
    expect(held(byName.get('w'))).toEqual(['w', 'x']);
    expect(held(byName.get('c'))).toEqual(['c', 'x']);
  });
});
