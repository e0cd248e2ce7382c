// Paper's own map from each of its exports to the module that defines it, for its Babel
// plugin, which imports each one from there rather than from Paper's whole index. Paper's
// map lacks the Material 3 theme, which the app's theme imports: without it the plugin would
// send that import, and Paper's every module with it, back to the index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
