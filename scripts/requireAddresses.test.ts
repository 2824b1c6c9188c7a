// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ADDRESSES, missingAddresses } from './requireAddresses.mjs';

const all = {
  VITE_BACKEND_BASE: 'https://api.example',
  VITE_CONTENT_BASE: 'https://content.example',
  VITE_RESIZED_IMAGE_BASE: 'https://img.example',
  VITE_DEMO_SITE: 'https://demo.example',
};

/**
 * Writes the given file texts by name into a fresh temporary directory. Called without files it
 * yields an empty one, so no .env file of the project can supply an address.
 */
function envDir(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('the addresses a build needs', () => {
  beforeEach(() => {
    // loadEnv also takes VITE_ variables from process.env, and those win over the files, so
    // addresses set in the developer's shell would otherwise change the results.
    for (const name of ADDRESSES) vi.stubEnv(name, undefined);
  });
  afterEach(() => vi.unstubAllEnvs());

  it('names every unset address of a production build, and none for development', () => {
    expect(missingAddresses('production', envDir())).toEqual([...ADDRESSES]);
    expect(missingAddresses('development', envDir())).toEqual([]);
  });

  // The set-up is a function because the table is built while tests are collected; its stubs must
  // come after beforeEach has cleared the variables.
  it.each([
    ['the environment', () => Object.entries(all).forEach(([k, v]) => vi.stubEnv(k, v)), {}],
    [
      "the mode's .env file",
      () => undefined,
      {
        '.env.standin': Object.entries(all)
          .map(([k, v]) => `${k}=${v}`)
          .join('\n'),
      },
    ],
  ])('takes them from %s', (_from, setUp, files) => {
    setUp();
    expect(missingAddresses('standin', envDir(files))).toEqual([]);
  });

  it('counts a blank address as unset', () => {
    Object.entries(all).forEach(([k, v]) => vi.stubEnv(k, v));
    // Two spaces are truthy, so it is the trim() in missingAddresses that makes this count as
    // unset.
    vi.stubEnv('VITE_DEMO_SITE', '  ');
    expect(missingAddresses('production', envDir())).toEqual(['VITE_DEMO_SITE']);
  });

  it('finds the stand-in addresses that the test build uses', () => {
    // Without a directory the working directory is searched, so this reads the project's own .env
    // files and depends on running from its root.
    expect(missingAddresses('standin')).toEqual([]);
  });
});
