// The app's layers, from the bottom. A file imports only from its own layer or below; a lower
// layer that needs something of a higher one names a small interface of its own, and the higher
// layer hands the implementation in at start-up (see README "Layers"). A path is a folder or a
// file; the longest path that holds a file decides its layer. eslint.config.js turns the table
// into `import/no-restricted-paths` zones.
const LAYERS = [
  {
    name: 'platform',
    about: 'device SDKs behind their ports',
    paths: ['src/platform'],
    // The shared primitives an adapter may use: they import no port.
    mayUse: [
      'src/config',
      'src/shared/logger',
      'src/shared/links/web_link.ts',
      'src/shared/network/dio_http_client.ts',
      'src/shared/network/json.ts',
      'src/shared/network/logging_interceptor.ts',
      'src/shared/overlay',
      'src/components_v2/ui_colors.ts',
      'src/utils/money.ts',
    ],
  },
  {
    name: 'shared',
    about: 'primitives: logger, observables, the router and its table, the session port, state, start-up',
    paths: [
      'src/shared',
      'src/config',
      'src/enums',
      'src/constants',
      'src/extensions',
      'src/time_utils',
      // Files of other folders that import nothing above this layer: the result type, the
      // request log, the HTML entity decoder, the kit's colours.
      'src/api/result_wrapper.ts',
      'src/api/api_serves.ts',
      'src/components_v2/texts/html_entities.ts',
      'src/components_v2/texts/html_entities.web.ts',
      'src/components_v2/ui_colors.ts',
      'src/theme/colors.ts',
      // The helpers of src/utils that import nothing above this layer.
      'src/utils/debouncer.ts',
      'src/utils/directions.ts',
      'src/utils/kept_list.ts',
      'src/utils/money.ts',
      'src/utils/parser.ts',
      'src/utils/path_segment.ts',
      'src/utils/text_form.ts',
      'src/utils/text_utils.ts',
      'src/utils/voucher_quota.ts',
    ],
  },
  {
    name: 'data',
    about: 'requests, search index, local stores, services, content records',
    paths: [
      'src/api',
      'src/algolia',
      'src/database',
      'src/services',
      'src/modales',
      // The profile's image model, which the content records read, and the profile's search record.
      'src/features/profile/models/profile_image_model.ts',
      'src/utils/profile_record.ts',
    ],
  },
  {
    name: 'controllers',
    about: 'the session and the app-wide controllers',
    paths: [
      'src/controllers',
      // The older request helpers that sign in, sync, check out and open links write the session
      // and show the app's loader: they sit with the controllers they use.
      'src/api/checkout_apis.ts',
      'src/api/database_sync.ts',
      'src/api/home_apis.ts',
      'src/api/update_check.ts',
      'src/api/user_api_globals.ts',
      'src/api/user_apis.ts',
      'src/utils/asset_links.ts',
    ],
  },
  {
    name: 'kit',
    about: 'the UI kit, the view-model base and the app helpers that draw or read the stores',
    paths: ['src/components_v2', 'src/helper_components', 'src/theme', 'src/features/common', 'src/utils'],
  },
  {
    name: 'features',
    about: 'features, the older components and screens',
    paths: [
      'src/features',
      'src/components',
      'src/screens',
      // The map's filter sheet reads the category menu's provider.
      'src/helper_components/filter_sheet',
    ],
  },
  {
    name: 'main',
    about: 'the composition root: start-up, page modules, the app-wide notifiers; the route files',
    paths: ['src/main', 'app'],
  },
];

/** Files the rule does not hold: tests, test helpers and benchmarks reach across the layers. */
const LAYER_RULE_IGNORES = [
  '**/__tests__/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/testing/**',
  '**/testing/**',
  '**/bench/**',
];

const under = (child, parent) => child === parent || child.startsWith(parent + '/');

/** The layer index of a repository path (-1: none). */
function layerOf(file) {
  let best = { index: -1, length: -1 };
  LAYERS.forEach((layer, index) => {
    for (const p of layer.paths) {
      if (under(file, p) && p.length > best.length) best = { index, length: p.length };
    }
  });
  return best.index;
}

const glob = (p) => (/\.[jt]sx?$/.test(p) ? p : `${p}/**`);

/** The `import/no-restricted-paths` zones of one layer: it may not import a higher layer's paths. */
function layerZones(index) {
  const layer = LAYERS[index];
  const mayUse = layer.mayUse ?? [];
  const zones = [];
  for (const above of LAYERS.slice(index + 1)) {
    for (const from of above.paths) {
      if (mayUse.some((p) => under(from, p))) continue;
      // Paths of other layers inside `from` have zones of their own (or are allowed).
      const nested = [...LAYERS.filter((l) => l !== above).flatMap((l) => l.paths), ...mayUse];
      const except = [...new Set(nested)]
        .filter((p) => p !== from && under(p, from))
        .map((p) => './' + p.slice(from.length + 1));
      zones.push({
        target: '.',
        from,
        ...(except.length ? { except } : {}),
        message: `Layers: ${layer.name} imports only from its own layer or below; ${from} is in ${above.name}. See README "Layers".`,
      });
    }
  }
  return zones;
}

/**
 * One ESLint config block a layer: its files (less the files of other layers nested inside its
 * folders, which their own block holds) and the zones of what they may not import.
 */
function layerConfigs() {
  const configs = LAYERS.map((layer, index) => {
    const nested = LAYERS.filter((l) => l !== layer)
      .flatMap((l) => l.paths)
      .filter((p) => layer.paths.some((own) => p !== own && under(p, own) && p.length > own.length));
    return {
      files: layer.paths.map(glob),
      ignores: [...LAYER_RULE_IGNORES, ...nested.map(glob)],
      zones: layerZones(index),
    };
  });
  // The top layer may import anything: it has no zones.
  return configs
    .filter((config) => config.zones.length > 0)
    .map(({ zones, ...config }) => ({
      ...config,
      rules: { 'import/no-restricted-paths': ['error', { zones }] },
    }));
}

// A glob of LAYER_RULE_IGNORES as a regular expression (double star and slash, double star, star).
function globPattern(glob) {
  const parts = glob.split(/(\*\*\/|\*\*|\*)/).map((part) => {
    if (part === '**/') return '(?:.*/)?';
    if (part === '**') return '.*';
    if (part === '*') return '[^/]*';
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

const IGNORED = LAYER_RULE_IGNORES.map(globPattern);

/**
 * Why an import of `to` from `from` (repository paths) goes against the layers, or null: the same
 * rule as the lint zones, for the imports ESLint does not see (`typeof import()`, `require`).
 */
function layerViolation(from, to) {
  if (IGNORED.some((pattern) => pattern.test(from))) return null;
  const a = layerOf(from);
  const b = layerOf(to);
  if (a < 0 || b <= a) return null;
  if ((LAYERS[a].mayUse ?? []).some((p) => under(to, p))) return null;
  return `${LAYERS[a].name} imports only from its own layer or below; ${to} is in ${LAYERS[b].name}`;
}

module.exports = { LAYERS, LAYER_RULE_IGNORES, layerOf, layerConfigs, layerViolation };
