// SVG files are compiled into components; CSV files ship as assets; everything else is Expo's
// default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'csv'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
