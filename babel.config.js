module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's components from their own modules: a screen that draws a Text loads Text, not all of Paper.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/paper-imports.js') }]],
  };
};
