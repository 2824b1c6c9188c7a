import { readFileSync } from 'node:fs';
import { minifySync } from 'rolldown/utils';
import { defineConfig, transformWithOxc, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.mjs';
import { requireAddresses } from './scripts/requireAddresses.mjs';

// Ionic's packages declare side effects everywhere, which keeps every component in the bundle.
// Their JS modules only define components (registration happens where a component is used), so
// they are treated as side-effect free; their CSS is not.
const ionicModule = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.m?js$/;

// Chromium compiles a function on the main thread the first time it runs, which at start-up is
// most of the app's chunk and of the home shell's (the list's windowing among them, compiled in the
// middle of the first render otherwise): marked with V8's compile hint, these chunks are compiled
// whole while they stream in, off the main thread. Other engines ignore the comment. It has to be
// the file's first line, so it is added after Vite has put its preload table at the top.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileFirstChunkEagerly(): Plugin {
  return {
    name: 'compile-first-chunk-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const home = new Set(chunksOf(bundle, HOME_PAGE).scripts);
        for (const chunk of Object.values(bundle)) {
          if (
            chunk.type !== 'chunk' ||
            !(chunk.isEntry || isChunkOf(chunk, APP) || home.has(`${chunk.fileName}`))
          )
            continue;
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

// The app's code, which the page's small entry (src/boot.ts) loads after the first paint, and the
// home shell's module, a chunk of its own: a signed-in start asks for both at once.
const APP = 'src/main.tsx';
const HOME_PAGE = 'src/views/home/HomePage.tsx';

const isChunkOf = (chunk: OutputChunk, module: string) =>
  chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(module) ?? false;

/** The files of the chunk of `module` and of the chunks it imports (not the entry's), and their styles. */
function chunksOf(bundle: OutputBundle, module: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => isChunkOf(c, module));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) visit(chunks.find((c) => c.fileName === file));
  };
  visit(start);
  if (scripts.size === 0) throw new Error(`the build has no chunk of ${module}`);
  return { scripts: [...scripts], styles: [...styles] };
}

// Two small scripts run as the page is parsed, before the app's code has loaded; each is made of
// files that import nothing but one another, so each stands alone in the page (one script rather
// than one per file: each script costs a compile and a pause of its own before the first paint).
// The first, in <head>: the store's early reads (src/platform/earlyReads.ts), so that opening the
// databases begins before the style sheets are even asked for; then the app's style sheets are
// linked, and for a signed-in start the app's and the home shell's chunks are asked for
// (src/core/shell/startHint.ts), each in the way that paints soonest. The second, right after
// #root: the painter of the home screen kept from the last run (src/core/shell/shellSnapshot.ts)
// paints it, or, without a sign-in, the privacy statement is painted
// (src/core/shell/firstVisitPicture.ts).
async function pageScript(files: string[], call: string): Promise<string> {
  // A page script may import from another, which is then inlined before it in the same scope.
  const parts = await Promise.all(
    files.map(
      async (file) => (await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })).code,
    ),
  );
  const code = parts
    .join('\n')
    .replace(/^import [^;]*;$/gm, '')
    .replace(/^export /gm, '');
  // In a scope of its own, so that the scripts' names cannot meet; minified, as every byte here
  // comes before the first paint.
  const scoped = `(function () {\n${code}\n${call}\n})();`;
  return `<script>${minifySync(files[files.length - 1].replace(/\.ts$/, '.js'), scoped).code.trim()}</script>`;
}
function inlinePageScripts(): Plugin {
  let base = '/';
  return {
    name: 'inline-page-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the bundle is written, whose chunk names the early requests need.
      order: 'post',
      handler: async (html, { bundle }) => {
        if (!bundle) throw new Error('index.html is transformed without its bundle');
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (!entry) throw new Error('the build has no entry chunk');
        const at = (list: string[]) => list.map((file) => `${base}${file}`);
        const app = chunksOf(bundle, APP);
        const home = chunksOf(bundle, HOME_PAGE);
        const start = {
          entry: `${base}${entry.fileName}`,
          app: { scripts: at(app.scripts), styles: at(app.styles) },
          home: { scripts: at(home.scripts), styles: at(home.styles) },
        };
        // The app's style sheets are linked by the start script alone.
        const linked = /\s*<link rel="stylesheet"[^>]*>/g;
        for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g))
          if (!start.app.styles.includes(href))
            throw new Error(`index.html links ${href}, which the app does not load`);
        const opening = await pageScript(
          ['src/platform/earlyReads.ts', 'src/core/shell/startHint.ts'],
          `startEarlyReads(window);\nstartPage(document, window, ${JSON.stringify(start)});`,
        );
        // A page that painted a kept screen has no statement to paint.
        const pictures = await pageScript(
          [
            'src/core/shell/startHint.ts',
            'src/core/shell/shellSnapshot.ts',
            'src/core/shell/firstVisitPicture.ts',
          ],
          'const kept = paintShellSnapshot(document, window.localStorage);\nkeptPicturePainted(window, kept);\n' +
            `if (!kept) paintFirstVisit(document, window, ${JSON.stringify(base)});`,
        );
        for (const mark of ['<head>', '<div id="root"></div>'])
          if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
        // Put in by functions: a replacement text would read the scripts' `$` sequences as patterns
        // (a "$`" in a script would put the start of the page into it).
        const page = html
          .replace(linked, '')
          .replace('<head>', () => `<head>\n    ${opening}`)
          .replace('<div id="root"></div>', () => `<div id="root"></div>\n    ${pictures}`);
        for (const script of [opening, pictures])
          if (!page.includes(script)) throw new Error('a page script did not reach index.html unchanged');
        return page;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    compileFirstChunkEagerly(),
    inlinePageScripts(),
    requireAddresses(mode),
    contentSecurityPolicy(mode),
  ],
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
