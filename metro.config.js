// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withPageAssets } = require('./tools/pageAssetServer');

module.exports = withPageAssets(getDefaultConfig(__dirname));
