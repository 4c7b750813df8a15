// The web export puts the modules that two or more lazily loaded screens share into one
// shared chunk and lists it among the page's start scripts, although the entry never uses any
// of it. Here it leaves the start scripts: the page names it in a meta tag instead, and the app
// fetches it together with the first screen chunk it loads (src/app/sharedChunk.ts).

const META_NAME = 'app-shared-chunk';

const isSharedChunk = (asset) =>
  asset.type === 'js' &&
  asset.metadata?.isAsync === false &&
  /(^|\/)__common-[^/]*\.js$/.test(asset.filename);

/** The export's files with the shared chunk loaded later, and the tag that names it. */
function withSharedChunkLater(assets) {
  const shared = assets.find(isSharedChunk);
  if (!shared) return assets;
  const name = shared.filename.split('/').pop();
  return [
    // Marked like the screen chunks: no script tag at start (and no compile-up-front hint).
    ...assets.map((asset) =>
      asset === shared ? { ...asset, metadata: { ...asset.metadata, isAsync: true } } : asset,
    ),
    // The export copies tags of this kind into the page's head as they are, writing no file.
    {
      type: 'css-external',
      filename: `${META_NAME}.html`,
      metadata: {},
      source: `<meta name="${META_NAME}" content="${name}">`,
    },
  ];
}

/** Wraps Metro's serializer: web exports only; every other output passes unchanged. */
function withSharedChunkLaterSerializer(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (Array.isArray(output)) return withSharedChunkLater(output);
    if (Array.isArray(output?.artifacts))
      return { ...output, artifacts: withSharedChunkLater(output.artifacts) };
    if (typeof output === 'string' && output.startsWith('[')) {
      let assets;
      try {
        assets = JSON.parse(output);
      } catch {
        return output;
      }
      return Array.isArray(assets) ? JSON.stringify(withSharedChunkLater(assets)) : output;
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { META_NAME, withSharedChunkLaterSerializer };
