// Metro settings: Expo's defaults, with modules run on first use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler is imported by the phones' boot file only (src/app/boot.native.ts), so the
// web bundle never holds it or its Hammer.js copy.

// Each module runs when its exports are first used rather than when the bundle starts, so the
// screens and libraries the first screen does not need are not run at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
