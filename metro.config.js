// SVG files are compiled into components (scripts/svg_transformer.js); CSV files ship as assets;
// everything else is Expo's default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/svg_transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'csv'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
