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

// Settings are written into the code when it is transformed (src/config/settings.ts, the app
// manifest), and Metro's transform cache does not see the environment: a build with new settings
// would keep the old ones. The settings take part in the cache key instead.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('SORVALO_') || k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${require('crypto').createHash('sha256').update(settings).digest('hex')}`;

module.exports = config;
