import { readFileSync } from 'node:fs';
import { minifySync } from 'rolldown/utils';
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

// Two small scripts run as the page is parsed, before the app's code has loaded; each imports
// nothing, so each stands alone in the page. The store's early reads (src/platform/earlyReads.ts)
// go first in <head>, so that opening the databases begins before the style sheet is even asked
// for; for a signed-in start, the painter of the home screen kept from the last run
// (src/core/shell/shellSnapshot.ts) goes right after #root, where it paints.
async function pageScript(file: string, call: string): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  // In a scope of its own, so that the two scripts' names cannot meet; minified, as every byte
  // here comes before the first paint.
  const scoped = `(function () {\n${code.replace(/^export /gm, '')}\n${call}\n})();`;
  return `<script>${minifySync(file.replace(/\.ts$/, '.js'), scoped).code.trim()}</script>`;
}
function inlinePageScripts(): Plugin {
  return {
    name: 'inline-page-scripts',
    apply: 'build',
    async transformIndexHtml(html) {
      const reads = await pageScript('src/platform/earlyReads.ts', 'startEarlyReads(window);');
      const painter = await pageScript(
        'src/core/shell/shellSnapshot.ts',
        'paintShellSnapshot(document, window.localStorage);',
      );
      for (const mark of ['<head>', '<div id="root"></div>'])
        if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
      return html
        .replace('<head>', `<head>\n    ${reads}`)
        .replace('<div id="root"></div>', `<div id="root"></div>\n    ${painter}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileFirstChunkEagerly(), inlinePageScripts(), requireAddresses(mode)],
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
