import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare side effects everywhere, which keeps every component in the bundle.
// Their JS modules only define components (registration happens where a component is used), so
// they are treated as side-effect free; their CSS is not.
const ionicModule = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.m?js$/;

export default defineConfig({
  plugins: [react()],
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
