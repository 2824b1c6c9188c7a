// A build for anything but development must say where the signage service is: without the four
// addresses it would talk to 127.0.0.1 on the user's phone. `npm start`, the tests and the bench set
// them; `--mode standin` takes the stand-in cloud's from `.env.standin`.
import { loadEnv } from 'vite';

export const ADDRESSES = [
  'VITE_BACKEND_BASE',
  'VITE_CONTENT_BASE',
  'VITE_RESIZED_IMAGE_BASE',
  'VITE_DEMO_SITE',
];

export function missingAddresses(mode, envDir = process.cwd()) {
  if (mode === 'development') return [];
  const env = loadEnv(mode, envDir, 'VITE_');
  return ADDRESSES.filter((name) => !env[name]?.trim());
}

export function requireAddresses(mode) {
  return {
    name: 'require-addresses',
    apply: 'build',
    configResolved() {
      const missing = missingAddresses(mode);
      if (missing.length > 0)
        throw new Error(
          `The build has no ${missing.join(', ')}: set the service's addresses (see .env.example), ` +
            'or build with --mode development (stand-in cloud on 127.0.0.1:8787) or --mode standin.',
        );
    },
  };
}
