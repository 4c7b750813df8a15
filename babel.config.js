module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The toolkit's package root loads and evaluates every one of its components; each import
    // is sent to the component's own file instead.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-imports') }],
    ],
  };
};
