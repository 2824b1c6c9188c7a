// The page's Content Security Policy, written into the built index.html as a meta tag (on a phone
// the only place for one). Scripts run only from the app's own files and the small start-up scripts
// inlined into the page, each allowed by the hash of exactly what was inlined: the hashes are taken
// from the finished page, after every other plugin has changed it. The page may talk to the backend
// and the storage, show pictures of the app, content and resized-image servers, and embed web pages
// (the content server's, the demo site, an online app's). The dev server gets none: Vite's dev page runs inline
// scripts of its own and talks to its server over a WebSocket, both of which change as it runs.
import { createHash } from 'node:crypto';
import { loadEnv } from 'vite';

// The fallbacks of src/settings.ts, for a build with --mode development.
const LOCAL = 'http://127.0.0.1:8787';
const FALLBACK = {
  VITE_BACKEND_BASE: LOCAL,
  VITE_CONTENT_BASE: LOCAL,
  VITE_RESIZED_IMAGE_BASE: `${LOCAL}/resized`,
  VITE_DEMO_SITE: `${LOCAL}/public/demo/`,
};

const origin = (address) => new URL(address).origin;
const unique = (list) => [...new Set(list)];

/** Every inline script of `html` (one without a src), as its text. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

/**
 * The policy for `addresses` (the four VITE_ settings, and VITE_STORAGE_ORIGINS: the storage's
 * origins where they are not the content server's) and the page's inline `scripts`.
 */
export function policyFor(addresses, scripts) {
  const backend = origin(addresses.VITE_BACKEND_BASE);
  const content = origin(addresses.VITE_CONTENT_BASE);
  const resized = origin(addresses.VITE_RESIZED_IMAGE_BASE);
  const demo = origin(addresses.VITE_DEMO_SITE);
  const storage = (addresses.VITE_STORAGE_ORIGINS ?? '').split(/\s+/).filter(Boolean).map(origin);
  const hashes = unique(scripts).map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...hashes],
    // Ionic's components and the start-up painters write style elements and attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures: the QR codes and the terminals' screenshots as data:, picked files as blob:.
    'img-src': unique(["'self'", content, resized, 'data:', 'blob:']),
    'media-src': unique(["'self'", content, 'blob:']),
    // The backend, the content server (shared files are downloaded from it) and the storage the
    // presigned uploads go to.
    'connect-src': unique(["'self'", backend, content, ...storage]),
    // The app's own pages, the content server's and the demo site; and an online app's address,
    // which its author types in and whose page the preview shows, so any web page.
    'frame-src': unique(["'self'", content, demo, 'https:', 'http:']),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** `html` with the policy's meta tag first in <head>, after only the character set. */
export function withPolicy(html, addresses) {
  const policy = policyFor(addresses, inlineScripts(html));
  const charset = /\s*<meta charset="[^"]*"\s*\/?>/i;
  const declared = html.match(charset)?.[0].trim() ?? '<meta charset="UTF-8" />';
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  return html.replace(charset, '').replace(/<head>/i, `<head>\n    ${declared}\n    ${meta}`);
}

/** The build's plugin: the policy goes into the finished index.html, after every other change. */
export function contentSecurityPolicy(mode) {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('the build has no index.html');
        const env = { ...FALLBACK, ...loadEnv(mode, process.cwd(), 'VITE_') };
        page.source = withPolicy(String(page.source), env);
      },
    },
  };
}
