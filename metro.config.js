// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./scripts/compileHints');
const { withSharedChunkLaterSerializer } = require('./scripts/sharedChunkLater');

const config = getDefaultConfig(__dirname);

// Never used by the web build, but pulled in by optional requires in libraries (gesture
// handler tries to load reanimated when it is present): on the web they resolve to nothing,
// and the libraries take their path for "not installed".
const NOT_ON_WEB = new Set(['react-native-reanimated', 'react-native-worklets']);

const packageName = (name) => {
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
};

// The toolkit draws its few icons from the community family, whose glyph map would land in the
// first bundle; they come from the app's own family instead (src/ui/paperIcons.tsx).
const PAPER_ICONS = path.join(__dirname, 'src/ui/paperIcons.tsx');
// Every name it tries in turn: the last one would still find the family under another alias.
const PAPER_ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const isFromPaper = (origin) =>
  origin.split(path.sep).join('/').includes('/node_modules/react-native-paper/');

// The toolkit's colour package keeps an older copy of the colour conversions (and their name
// table); the newer one loaded for navigation gives the same results for every conversion the
// toolkit uses (they differ only in the hue of rgb → hcg, which it never asks for).
const isFromPaperColor = (origin) =>
  origin.split(path.sep).join('/').includes('/node_modules/react-native-paper/node_modules/color/');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NOT_ON_WEB.has(packageName(moduleName))) {
    return { type: 'empty' };
  }
  if (PAPER_ICON_FAMILY.has(moduleName) && isFromPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (moduleName === 'color-convert' && isFromPaperColor(context.originModulePath)) {
    return { type: 'sourceFile', filePath: require.resolve('color-convert') };
  }
  // The barrel would bring every family's glyph map; files import one family each.
  if (platform === 'web' && moduleName === '@expo/vector-icons') {
    throw new Error(
      `Import one icon family ("@expo/vector-icons/MaterialIcons"), not the package root (${context.originModulePath})`,
    );
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Requires are inlined so that a module runs the first time it is used, not all at start: the
// first screen does not wait for code that only later taps need. Phones get one bundle; the web
// build also splits the other screens into chunks (src/app/screens.ts).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
    },
  };
};

// The files loaded at start are compiled off the main thread in the browser; the code only
// later screens share is not among them (it comes with the first of those screens).
config.serializer.customSerializer = withCompileHints(
  withSharedChunkLaterSerializer(config.serializer.customSerializer),
);

module.exports = config;
