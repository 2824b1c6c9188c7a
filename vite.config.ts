import { readFileSync } from 'node:fs';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { requireAddresses } from './scripts/requireAddresses.mjs';

// Ionic's packages declare side effects everywhere, which keeps every component in the bundle.
// Their JS modules only define components (registration happens where a component is used), so
// they are treated as side-effect free; their CSS is not.
const ionicModule = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.m?js$/;

// Chromium compiles a function on the main thread the first time it runs, which at start-up is
// most of the first chunk: marked with V8's compile hint, the chunk is compiled whole while it
// streams in, off the main thread. Other engines ignore the comment. It has to be the file's first
// line, so it is added after Vite has put its preload table at the top.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileFirstChunkEagerly(): Plugin {
  return {
    name: 'compile-first-chunk-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // A source map, when one is built, moves down by the added line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

// A signed-in start paints the home screen kept from the last run while the app's code loads (see
// src/core/shell/shellSnapshot.ts). The painter runs as the page is parsed, so it is put into the
// page itself, right after #root, as a classic script; it imports nothing, so it stands alone.
const SNAPSHOT_PAINTER = 'src/core/shell/shellSnapshot.ts';
function inlineSnapshotPainter(): Plugin {
  return {
    name: 'inline-snapshot-painter',
    apply: 'build',
    async transformIndexHtml(html) {
      const source = readFileSync(SNAPSHOT_PAINTER, 'utf8');
      const { code } = await transformWithOxc(source, SNAPSHOT_PAINTER, { lang: 'ts' });
      const body = code.replace(/^export /gm, '');
      const script = `<script>(function () {\n${body}\npaintShellSnapshot(document, window.localStorage);\n})();</script>`;
      if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no <div id="root"></div>');
      return html.replace('<div id="root"></div>', `<div id="root"></div>\n    ${script}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileFirstChunkEagerly(), inlineSnapshotPainter(), requireAddresses(mode)],
  // A dev server started by a test keeps its pre-bundled dependencies apart from the usual ones.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicModule.test(id),
      },
    },
  },
}));
