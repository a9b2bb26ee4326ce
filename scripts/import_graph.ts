// The import graph of the app's own files (src/ and app/): every static import and export-from,
// `import()`, `require()` and `typeof import()`, resolved the way Metro and TypeScript do (the `@/`
// alias, the icon families' paths of tsconfig.json, platform files, folder index files). An import
// of a module with platform files (`x.native.ts` beside `x.ts`) is an edge to each of them.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIRS = ['src', 'app'];
const CODE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORMS = ['', '.native', '.web', '.android', '.ios'];

export type ImportEdge = {
  from: string;
  to: string;
  specifier: string;
  line: number;
  /** Erased from the build: `import type`, `export type`, specifiers that are all `type`, `typeof import()`. */
  typeOnly: boolean;
  /** `import()` or `require()`. */
  dynamic: boolean;
};

/** Aliases of tsconfig.json's `paths`: `@/*` and the exact icon family modules. */
function readAliases(): { prefix: Map<string, string>; exact: Map<string, string> } {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config as {
    compilerOptions?: { paths?: Record<string, string[]> };
  };
  const prefix = new Map<string, string>();
  const exact = new Map<string, string>();
  for (const [key, targets] of Object.entries(config.compilerOptions?.paths ?? {})) {
    const target = targets[0];
    if (!target) continue;
    if (key.endsWith('/*')) prefix.set(key.slice(0, -1), path.join(ROOT, target.slice(0, -1)));
    else exact.set(key, path.join(ROOT, target));
  }
  return { prefix, exact };
}

const aliases = readAliases();

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The app files a specifier names, seen from `fromFile`; empty for packages and assets. */
export function resolveSpecifier(specifier: string, fromFile: string): string[] {
  let base: string | undefined;
  const exact = aliases.exact.get(specifier);
  if (exact) return isFile(exact) ? [exact] : [];
  if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else {
    for (const [prefix, dir] of aliases.prefix) {
      if (specifier.startsWith(prefix)) base = path.join(dir, specifier.slice(prefix.length));
    }
  }
  if (!base) return [];
  if (CODE_EXTENSIONS.includes(path.extname(base)) && isFile(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    const found: string[] = [];
    for (const platform of PLATFORMS) {
      for (const ext of CODE_EXTENSIONS) {
        if (isFile(stem + platform + ext)) found.push(stem + platform + ext);
      }
    }
    if (found.length > 0) return found;
  }
  return [];
}

export function listSourceFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (CODE_EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) {
        files.push(full);
      }
    }
  };
  for (const dir of SOURCE_DIRS) walk(path.join(ROOT, dir));
  return files.sort();
}

type RawImport = { specifier: string; line: number; typeOnly: boolean; dynamic: boolean };

export function readImports(file: string): RawImport[] {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x')
    ? ts.ScriptKind.TSX
    : file.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: RawImport[] = [];
  const add = (node: ts.Node, literal: ts.Expression | undefined, typeOnly: boolean, dynamic: boolean) => {
    if (!literal || !ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ specifier: literal.text, line, typeOnly, dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      let typeOnly = false;
      if (clause) {
        const bindings = clause.namedBindings;
        typeOnly =
          clause.isTypeOnly ||
          (!clause.name &&
            !!bindings &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly));
      }
      add(node, node.moduleSpecifier, typeOnly, false);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (!!clause &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      add(node, node.moduleSpecifier, typeOnly, false);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node, node.moduleReference.expression, node.isTypeOnly, false);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(node, argument.literal, true, false);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire =
        ts.isIdentifier(callee) && (callee.text === 'require' || callee.text === 'requireActual');
      const isJestRequire =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'jest' &&
        ['requireActual', 'requireMock', 'mock', 'doMock'].includes(callee.name.text);
      if (isImport || isRequire || isJestRequire) add(node, node.arguments[0], false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function buildGraph(files = listSourceFiles()): { files: string[]; edges: ImportEdge[] } {
  const inScope = new Set(files);
  const edges: ImportEdge[] = [];
  for (const file of files) {
    for (const raw of readImports(file)) {
      for (const to of resolveSpecifier(raw.specifier, file)) {
        if (inScope.has(to) && to !== file) edges.push({ from: file, to, ...raw });
      }
    }
  }
  return { files, edges };
}

/** Strongly connected components (Tarjan, iterative), largest first. */
export function stronglyConnected(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const edge of edges) next.get(edge.from)?.push(edge.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let counter = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const children = next.get(frame.node)!;
      if (frame.child < children.length) {
        const child = children[frame.child++]!;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component.sort());
      }
    }
  }
  return components.sort((a, b) => b.length - a.length);
}

export const relative = (file: string) => path.relative(ROOT, file);

/**
 * What the browser loads before "/splash" shows its welcome buttons: these files, every layout
 * under app/ and all they import statically (the splash's start-up work is fetched before the
 * buttons too).
 */
export const FIRST_PAGE_ROOTS = [
  'index.ts',
  'app/splash.tsx',
  'src/main/books/start_pages.tsx',
  'src/screens/splash_screen/splash_work.ts',
];
const isLayout = (file: string) => /^app\/(.*\/)?_layout\.tsx?$/.test(relative(file));

/** What only later pages need; the first page must not import it statically. */
export const LATER_PAGES_ONLY: { what: string; file?: RegExp; pkg?: RegExp }[] = [
  { what: 'the HTTP client', file: /^src\/shared\/network\/(dio_)?http_client\.tsx?$/ },
  { what: 'axios', pkg: /^axios(\/|$)/ },
  { what: "a feature's service", file: /^src\/features\/.*_service(\.[a-z]+)?\.tsx?$/ },
];

const DEVICE_FILE = /\.(native|android|ios)\.[jt]sx?$/;

/**
 * What of LATER_PAGES_ONLY a module of a bundle is, by its path from the project's root
 * ("src/shared/network/dio_http_client.ts", "node_modules/axios/lib/axios.js"); undefined when none.
 */
export function laterPagesOnly(modulePath: string): string | undefined {
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulePath)?.[1];
  const rule = LATER_PAGES_ONLY.find((r) => (pkg === undefined ? r.file?.test(modulePath) : r.pkg?.test(pkg)));
  return rule?.what;
}

export type FirstPageLeak = { what: string; module: string; chain: string[] };

/**
 * Every module of LATER_PAGES_ONLY that the first page takes in, with the chain of static imports
 * from a root that brings it (the first such chain found, breadth first: a shortest one).
 */
export function firstPageLeaks(
  roots = FIRST_PAGE_ROOTS,
  files = [...listSourceFiles(), path.join(ROOT, 'index.ts')],
): FirstPageLeak[] {
  const { edges } = buildGraph(files);
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    // The browser never loads a device's platform files.
    if (edge.typeOnly || edge.dynamic || DEVICE_FILE.test(edge.to)) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const cameFrom = new Map<string, string | null>();
  const queue = [...roots.map((root) => path.join(ROOT, root)), ...files.filter(isLayout)];
  for (const root of queue) cameFrom.set(root, null);
  for (let i = 0; i < queue.length; i++) {
    for (const to of next.get(queue[i]!) ?? []) {
      if (cameFrom.has(to)) continue;
      cameFrom.set(to, queue[i]!);
      queue.push(to);
    }
  }
  const chainTo = (file: string): string[] => {
    const chain: string[] = [];
    for (let at: string | null | undefined = file; at; at = cameFrom.get(at)) chain.unshift(relative(at));
    return chain;
  };
  const leaks: FirstPageLeak[] = [];
  for (const file of queue) {
    const name = relative(file);
    for (const rule of LATER_PAGES_ONLY) {
      if (rule.file?.test(name)) leaks.push({ what: rule.what, module: name, chain: chainTo(file) });
      if (!rule.pkg) continue;
      for (const raw of readImports(file)) {
        if (raw.typeOnly || raw.dynamic || !rule.pkg.test(raw.specifier)) continue;
        leaks.push({ what: rule.what, module: raw.specifier, chain: [...chainTo(file), raw.specifier] });
      }
    }
  }
  return leaks;
}

// `tsx scripts/import_graph.ts [--max N] [--layers] [--first-page]`: prints the largest import
// circles, with and without the type-only imports; with --max, fails when a circle holds more than
// N files; with --layers, fails on an import against the layers (scripts/layers.js) of any kind,
// `typeof import()` and `require` too, which the lint zones do not see; with --first-page, fails
// when the first page's static imports take in what only later pages need (the lint stage runs
// all three).
if (require.main === module) {
  const maxAt = process.argv.indexOf('--max');
  const max = maxAt > 0 ? Number(process.argv[maxAt + 1]) : Infinity;
  const { files, edges } = buildGraph();
  let failed = false;
  for (const [label, kept] of [
    ['all imports', edges],
    ['without type-only imports', edges.filter((edge) => !edge.typeOnly)],
  ] as const) {
    const circles = stronglyConnected(files, kept).filter((component) => component.length > 1);
    const largest = circles[0]?.length ?? 0;
    console.log(`${label}: ${files.length} files, largest import circle ${largest} files`);
    for (const circle of circles.filter((c) => c.length > max || max === Infinity).slice(0, 5)) {
      console.log(
        `  ${circle.length}: ${circle.slice(0, 20).map(relative).join(' ')}${circle.length > 20 ? ' …' : ''}`,
      );
    }
    if (largest > max) failed = true;
  }
  if (failed) console.error(`Import circles of more than ${max} files: see README "Layers".`);
  if (process.argv.includes('--layers')) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint config's table
    const { layerViolation } = require('./layers.js') as {
      layerViolation(from: string, to: string): string | null;
    };
    for (const edge of edges) {
      const why = layerViolation(relative(edge.from), relative(edge.to));
      if (!why) continue;
      console.error(`${relative(edge.from)}:${edge.line}: layers: ${why}. See README "Layers".`);
      failed = true;
    }
  }
  if (process.argv.includes('--first-page')) {
    for (const leak of firstPageLeaks()) {
      console.error(
        `first page: ${leak.chain.join(' → ')}: the first page takes in ${leak.what}; import it where a ` +
          'later page needs it, or move what the first page uses into a module of its own. See README "Bundle size".',
      );
      failed = true;
    }
  }
  if (failed) process.exit(1);
}
