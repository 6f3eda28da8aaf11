import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { PATH } from './src/core/storedKeys';
import { KEY_PREFIX } from './src/platform/KeyValueStore.web';

const require = createRequire(import.meta.url);
const { readBuildSettingsFromEnv } = require('./scripts/buildSettings.cjs');

export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

export const sharedConfig = {
  define: {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettingsFromEnv()),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animations stop through `global.cancelAnimationFrame`
    global: 'globalThis',
  },
  resolve: {
    // react-native is react-native-web, its StyleSheet with tables registered on first use
    alias: [
      { find: /^react-native$/, replacement: fileURLToPath(new URL('./src/web/reactNative.ts', import.meta.url)) },
      { find: /^react-native\//, replacement: 'react-native-web/' },
    ],
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
};

// The large libraries every page needs (React's DOM renderer, react-native-web, the navigation
// libraries) go into chunks of their own, fetched beside the entry: the browser compiles the
// scripts side by side instead of one after the other.
const LIBRARY_CHUNKS = [
  { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
  {
    name: 'react-native-web',
    test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|@react-native[\\/]normalize-colors|fbjs|hyphenate-style-name|postcss-value-parser|nullthrows|memoize-one)[\\/]/,
  },
  {
    name: 'navigation',
    test: /node_modules[\\/](@react-navigation|react-native-screens|react-native-safe-area-context|color|color-convert|color-name|color-string|simple-swizzle|is-arrayish|use-latest-callback|react-is|fast-deep-equal|nanoid|warn-once|escape-string-regexp)[\\/]/,
  },
];

/** Modules whose browser build form fetches parts of them when needed, each in the place of the one beside it. */
const SPLIT_MODULES = new Map([
  [
    fileURLToPath(new URL('./src/screens/main/startScreens.ts', import.meta.url)),
    fileURLToPath(new URL('./src/screens/main/startScreens.deferred.ts', import.meta.url)),
  ],
  [
    fileURLToPath(new URL('./src/ui/dialog/dialogViews.ts', import.meta.url)),
    fileURLToPath(new URL('./src/ui/dialog/dialogViews.deferred.ts', import.meta.url)),
  ],
  [
    fileURLToPath(new URL('./src/screens/main/items/cellSliders.ts', import.meta.url)),
    fileURLToPath(new URL('./src/screens/main/items/cellSliders.deferred.ts', import.meta.url)),
  ],
]);

/** The browser build's own forms of SPLIT_MODULES; the tests and the phones load the plain ones. */
const splitModules: Plugin = {
  name: 'orvanta-split-modules',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    const split = resolved && SPLIT_MODULES.get(resolved.id);
    return split ?? null;
  },
};

/**
 * What a start draws first, by whether a user is stored: the first sub-screen, and for a new user
 * the policy dialog over it. Their code is fetched apart from the first scripts.
 */
const FIRST_SCREENS = {
  signedIn: [fileURLToPath(new URL('./src/screens/main/MainTabScreen.tsx', import.meta.url))],
  signedOut: [
    fileURLToPath(new URL('./src/screens/account/LoginScreen.tsx', import.meta.url)),
    fileURLToPath(new URL('./src/ui/dialog/HelpAndPolicyDialogs.tsx', import.meta.url)),
  ],
};

interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules `roots` import statically, directly or through others, the roots among them. */
function staticClosure(roots: readonly string[], ctx: ChunkingContext): Set<string> {
  const found = new Set<string>(roots);
  const todo = [...roots];
  while (todo.length > 0) {
    for (const imported of ctx.getModuleInfo(todo.pop() as string)?.importedIds ?? []) {
      if (!found.has(imported)) {
        found.add(imported);
        todo.push(imported);
      }
    }
  }
  return found;
}

/** Made at the first call of a build from its module graph; a new build makes it anew. */
let firstScreenChunks: Map<string, string> | null = null;

/**
 * The chunk of a module that a first sub-screen imports and the first scripts do not hold (those
 * go to the entry's own chunk first): what both first sub-screens import in one, what only the
 * signed-in or only the log-in start imports in one each. The splitter would make many small
 * chunks of the modules later parts share, and each request costs the page a connection's turn.
 */
function firstScreenChunk(id: string, ctx: ChunkingContext): string | null {
  if (!firstScreenChunks) {
    const signedIn = staticClosure(FIRST_SCREENS.signedIn, ctx);
    const signedOut = staticClosure(FIRST_SCREENS.signedOut, ctx);
    firstScreenChunks = new Map();
    for (const m of signedIn) firstScreenChunks.set(m, signedOut.has(m) ? 'first-screens' : 'main-container');
    for (const m of signedOut) if (!signedIn.has(m)) firstScreenChunks.set(m, 'log-in');
  }
  return firstScreenChunks.get(id) ?? null;
}

/**
 * The libraries first, then every module the entry loads in the entry's chunk, then the first
 * sub-screens' chunks; the rest is left to the splitter.
 */
const CHUNK_GROUPS = [
  ...LIBRARY_CHUNKS.map((group) => ({ ...group, priority: 3 })),
  { name: 'start', tags: ['$initial' as const], priority: 2 },
  { name: firstScreenChunk, debugName: 'first sub-screens', priority: 1 },
];

/**
 * The page asks for the first sub-screen's code while the first scripts load, instead of once they
 * have run and read the store: a script in the page reads whether a user is stored (the web store's
 * keys of the user and of the accepted policy) and preloads that screen's chunks. A wrong guess only
 * costs a fetch.
 */
let base = '/';
const firstScreenPreload: Plugin = {
  name: 'orvanta-first-screen-preload',
  apply: 'build',
  configResolved(config) {
    base = config.base;
  },
  buildStart() {
    firstScreenChunks = null;
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      if (!ctx.bundle) return undefined;
      const chunks = new Map<string, OutputChunk>();
      for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      const closure = (file: string, into = new Set<string>()): Set<string> => {
        if (into.has(file)) return into;
        into.add(file);
        for (const next of chunks.get(file)?.imports ?? []) closure(next, into);
        return into;
      };
      const entry = [...chunks.values()].find((c) => c.isEntry);
      if (!entry) return undefined;
      const initial = closure(entry.fileName);
      const chunksOf = (module: string): string[] => {
        const chunk = [...chunks.values()].find((c) => c.moduleIds.includes(module));
        return chunk ? [...closure(chunk.fileName)].filter((f) => !initial.has(f)).map((f) => base + f) : [];
      };
      const chunksOfAll = (modules: string[]): string[] => [...new Set(modules.flatMap(chunksOf))];
      const hints = { signedIn: chunksOfAll(FIRST_SCREENS.signedIn), signedOut: chunksOfAll(FIRST_SCREENS.signedOut) };
      const script = `(function () {
  var hints = ${JSON.stringify(hints)};
  try {
    var user = JSON.parse(localStorage.getItem(${JSON.stringify(KEY_PREFIX + PATH.USER)}) || 'null');
    var signedIn =
      Boolean(user && user.at) && localStorage.getItem(${JSON.stringify(KEY_PREFIX + PATH.PRIVACY_AND_POLICY)}) === 'true';
    (signedIn ? hints.signedIn : hints.signedOut).forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  } catch (e) {
    // no store: the start fetches the code when it needs it
  }
})();`;
      return [{ tag: 'script', children: script, injectTo: 'head' }];
    },
  },
};

export default defineConfig({
  ...sharedConfig,
  plugins: [splitModules, firstScreenPreload, react()],
  build: {
    outDir: 'dist/web',
    chunkSizeWarningLimit: 4096,
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
});
