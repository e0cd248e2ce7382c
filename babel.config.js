module.exports = function (api) {
  // Jest runs CommonJS, where import() of an app module is a require the test can see through.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Paper's components from their own modules: a screen that draws a Text loads Text, not all of Paper.
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paper-imports.js') }],
      ...(testing ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
