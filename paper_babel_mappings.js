// Import map of react-native-paper's babel plugin (see babel.config.js): the package's own map,
// plus its themes, which that map leaves out (an unmapped name keeps the whole library).
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

const mappings = { ...paper.mappings };
for (const [name, path] of Object.entries(themes)) mappings[name] ??= { path, name };

module.exports = { ...paper, mappings };
