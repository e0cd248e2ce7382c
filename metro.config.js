const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads SQLite as a .wasm asset.
config.resolver.assetExts.push('wasm');
// better-sqlite3 is for Node only and must never reach the app bundle.
config.resolver.blockList = [/node_modules\/better-sqlite3\/.*/, /src\/data\/sqlite\/node\.ts$/];

module.exports = config;
