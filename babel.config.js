module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release bundles import each react-native-paper and rxjs export from its own file, so a page
      // does not carry the whole library (Metro keeps every module an index pulls in).
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./paper_babel_mappings.js') }],
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./rxjs_babel_mappings.js') },
            'rxjs-imports',
          ],
        ],
      },
      // Jest runs CommonJS: code loaded on demand with import() is required there instead.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
