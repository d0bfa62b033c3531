// Metro settings: Expo's defaults, plus one web-only cut.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const entry = path.join(__dirname, 'index.ts');
const upstream = config.resolver.resolveRequest;

// The entry imports the gesture handler for its native set-up only; no web screen uses it (the
// stack navigator has its own web stand-in), so on the web that import is an empty module and
// the handler with its Hammer.js copy stays out of the web bundle.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-gesture-handler' && context.originModulePath === entry) {
    return { type: 'empty' };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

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
