// Browser tests: builds the app against the e2e stand-in cloud's address, then runs e2e/ with Vitest
// (which starts the stand-in cloud and a static server for the build, see e2e/globalSetup.ts).
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { E2E_CLOUD_PORT } from '../e2e/ports.mjs';

const chromium = findChromium({ install: true });
const cloud = `http://127.0.0.1:${E2E_CLOUD_PORT}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  VITE_BACKEND_BASE: cloud,
  VITE_CONTENT_BASE: cloud,
  VITE_RESIZED_IMAGE_BASE: `${cloud}/resized`,
  VITE_DEMO_SITE: `${cloud}/public/demo/`,
  VITE_TEST_HOOKS: '1',
};
const run = (args) => execFileSync('npx', args, { stdio: 'inherit', env });
run(['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run(['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
