// @vitest-environment node
import { createHash } from 'node:crypto';
import { inlineScripts, policyFor, withPolicy } from './contentSecurityPolicy.mjs';

const addresses = {
  VITE_BACKEND_BASE: 'https://api.example.cn',
  VITE_CONTENT_BASE: 'https://content.example.cn:8443',
  VITE_RESIZED_IMAGE_BASE: 'https://img.example.cn/resized',
  VITE_DEMO_SITE: 'https://demo.example.cn/site/',
};

/**
 * `head` lands before the character set, so `withPolicy` has to move that declaration up rather
 * than find it already first.
 */
const page = (head: string, body = '') =>
  `<!doctype html>\n<html>\n  <head>${head}\n    <meta charset="UTF-8" />\n    <title>t</title>\n  </head>\n  <body>\n    <div id="root"></div>${body}\n  </body>\n</html>`;

/**
 * Undoes the joins of `policyFor`: "object-src 'none'" becomes the key object-src with ["'none'"],
 * sources in their written order.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

it('allows exactly the inline scripts the page holds, by the hash of their text, and no other script', () => {
  // The é makes the encoding count, since the hash is taken over UTF-8 bytes. The module script
  // has a src, so it gets no hash and is covered by 'self'.
  const html = page(
    '\n    <script>(function(){a()})();</script>',
    '\n    <script>paint(`é`)</script>\n    <script type="module" crossorigin src="/assets/index.js"></script>',
  );
  expect(inlineScripts(html)).toEqual(['(function(){a()})();', 'paint(`é`)']);
  const policy = directives(policyFor(addresses, inlineScripts(html)));
  expect(policy['script-src']).toEqual(["'self'", sha('(function(){a()})();'), sha('paint(`é`)')]);
  expect(policy['object-src']).toEqual(["'none'"]);
  expect(policy['base-uri']).toEqual(["'none'"]);
  expect(policy['default-src']).toEqual(["'self'"]);
});

// In the second case backend and content share an origin, so `unique` leaves it once in
// connect-src. The stray spaces in the storage setting yield empty pieces that must be filtered
// out before `origin` would throw on them, and the path /x is dropped.
it.each<[string, Record<string, string>, Record<string, string[]>]>([
  [
    'four addresses of their own',
    addresses,
    {
      'connect-src': ["'self'", 'https://api.example.cn', 'https://content.example.cn:8443'],
      'img-src': ["'self'", 'https://content.example.cn:8443', 'https://img.example.cn', 'data:', 'blob:'],
      'frame-src': [
        "'self'",
        'https://content.example.cn:8443',
        'https://demo.example.cn',
        'https:',
        'http:',
      ],
    },
  ],
  [
    'one host for all and a storage host',
    {
      VITE_BACKEND_BASE: 'http://127.0.0.1:8787',
      VITE_CONTENT_BASE: 'http://127.0.0.1:8787',
      VITE_RESIZED_IMAGE_BASE: 'http://127.0.0.1:8787/resized',
      VITE_DEMO_SITE: 'http://127.0.0.1:8787/public/demo/',
      VITE_STORAGE_ORIGINS: ' https://bucket.oss.example.com/x  https://b2.example.com ',
    },
    {
      'connect-src': [
        "'self'",
        'http://127.0.0.1:8787',
        'https://bucket.oss.example.com',
        'https://b2.example.com',
      ],
      'img-src': ["'self'", 'http://127.0.0.1:8787', 'data:', 'blob:'],
      'frame-src': ["'self'", 'http://127.0.0.1:8787', 'https:', 'http:'],
    },
  ],
])('names the origins of %s', (_, given, expected) => {
  // Directives not listed in a case are ignored, but each listed array must match in full, order
  // included.
  expect(directives(policyFor(given, []))).toMatchObject(expected);
});

// A policy in a meta tag doesn't apply to content parsed before it, so a script placed ahead of it
// would run ungoverned.
it('puts the meta tag first in <head>, after the character set, before every script it governs', () => {
  const html = page('\n    <script>early()</script>', '\n    <script>late()</script>');
  const out = withPolicy(html, addresses);
  const head = out.slice(out.indexOf('<head>'));
  expect(head.indexOf('<meta charset="UTF-8" />')).toBeLessThan(head.indexOf('Content-Security-Policy'));
  expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<script>'));
  expect(out.match(/<meta charset/g)).toHaveLength(1);
  // If the tag is missing, the empty text gives no script-src and the next expectation fails.
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(out)?.[1] ?? '';
  expect(directives(content)['script-src']).toEqual(["'self'", sha('early()'), sha('late()')]);
  // The scripts themselves are left exactly as they were.
  expect(inlineScripts(out)).toEqual(inlineScripts(html));
});
