/**
 * Runs hand-made asset lists through `withSharedChunkLaterSerializer` around a stub serializer, so
 * no bundler is needed. For the web platform, each of three output shapes must come back in the
 * same shape, with the shared chunk marked async and one extra asset holding a meta tag that names
 * it. Output with no shared chunk, or for a phone, must come back untouched.
 */
const { SHARED_CHUNK_META } = require('../../src/app/sharedChunk');
const { META_NAME, withSharedChunkLaterSerializer } = require('../sharedChunkLater');

const js = (filename, isAsync) => ({ type: 'js', filename, metadata: { isAsync }, source: '' });
const runtime = js('_expo/static/js/web/__expo-metro-runtime-1.js', false);
const shared = js('_expo/static/js/web/__common-2.js', false);
const entry = js('_expo/static/js/web/index-3.js', false);
const screen = js('_expo/static/js/web/content-4.js', true);

/**
 * The stub ignores its arguments and returns `output`; the platform reaches the wrapper through
 * `transformOptions`, as the third argument.
 */
const serialize = (output, platform = 'web') =>
  withSharedChunkLaterSerializer(async () => output)(
    'index.ts',
    [],
    { transformOptions: { platform } },
    {},
  );

describe('the shared chunk of later screens leaves the start scripts', () => {
  it.each([
    ['an export (artifacts)', (a) => ({ artifacts: a }), (out) => out.artifacts],
    ['an asset list', (a) => a, (out) => out],
    ['a serialised asset list', (a) => JSON.stringify(a), (out) => JSON.parse(out)],
  ])('%s: only the shared chunk turns lazy, and the page names it', async (_, wrap, unwrap) => {
    const out = unwrap(await serialize(wrap([runtime, shared, entry, screen])));
    const started = out
      .filter((a) => a.type === 'js' && !a.metadata.isAsync)
      .map((a) => a.filename);
    expect(started).toEqual([runtime.filename, entry.filename]);
    expect(out.find((a) => a.filename === shared.filename).metadata.isAsync).toBe(true);
    const tags = out.filter((a) => a.type === 'css-external');
    expect(tags).toHaveLength(1);
    // The tag carries the bare file name: `_expo/static/js/web/__common-2.js` becomes
    // `__common-2.js`.
    expect(tags[0].source).toBe(`<meta name="${META_NAME}" content="__common-2.js">`);
    // The app looks for the tag by this name.
    expect(META_NAME).toBe(SHARED_CHUNK_META);
  });

  it.each([
    ['an export without a shared chunk', [runtime, entry, screen], 'web'],
    ['a phone bundle', [runtime, shared, entry], 'android'],
  ])('leaves %s as it is', async (_, assets, platform) => {
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(await serialize(assets, platform)).toBe(assets);
  });
});
