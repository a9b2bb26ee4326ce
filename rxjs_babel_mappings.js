// Import map for react-native-paper's babel plugin (see babel.config.js), used here for rxjs: each
// name imported from 'rxjs' comes from the module that defines it (the package exports
// 'rxjs/internal/*'). The map is read from the installed rxjs, so it follows its version.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const index = readFileSync(
  path.join(path.dirname(require.resolve('rxjs/package.json')), 'dist/esm5/index.js'),
  'utf8',
);

const mappings = {};
for (const [, names, from] of index.matchAll(/^export \{ ([^}]+) \} from '\.\/(internal\/[\w/]+)';$/gm)) {
  for (const name of names.split(',').map((n) => n.trim())) mappings[name] = { path: from, name };
}

// Names the index does not list one by one are the type declarations of 'rxjs/internal/types'.
module.exports = { name: 'rxjs', index: 'internal/types', mappings };
