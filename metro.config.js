// Metro settings: Expo's defaults, with modules run on first use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler is imported by the phones' boot file only (src/app/boot.native.ts), so the
// web bundle never holds it or its Hammer.js copy.

// On the web, React Navigation's `color` is a small stand-in over react-native-web's own colour
// parser (scripts/web/color.js): the package's colour-name table and model conversions are
// weight on the first screen. Phones keep the package.
// Its parser is read from where react-native-web reads it, so that the bundle holds one copy.
const colorStandIn = require('path').join(__dirname, 'scripts', 'web', 'color.js');
const webPackage = require.resolve('react-native-web/package.json');
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveNext ?? context.resolveRequest;
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  if (
    platform === 'web' &&
    context.originModulePath === colorStandIn &&
    moduleName === '@react-native/normalize-colors'
  )
    return resolve({ ...context, originModulePath: webPackage }, moduleName, platform);
  return resolve(context, moduleName, platform);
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
