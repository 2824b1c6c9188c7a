import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), compileFirstChunkEagerly()],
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
});
