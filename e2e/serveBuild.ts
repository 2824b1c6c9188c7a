// A tiny static server for a production build, shared by the browser tests and the benchmark.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Text files, which a web server would send compressed.
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * Serves a build like a phone's web view would: files as they are, index.html for the rest. With
 * `gzip`, text files go compressed to a client that accepts it, as from a web server.
 */
export function serveBuild(root: string, port: number, options: { gzip?: boolean } = {}): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = path.join(root, 'index.html');
    }
    const extension = path.extname(file);
    res.setHeader('content-type', types[extension] ?? 'application/octet-stream');
    const body = await readFile(file);
    if (
      !options.gzip ||
      !compressible.has(extension) ||
      !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      res.end(body);
      return;
    }
    if (!compressed.has(file)) compressed.set(file, gzipSync(body));
    res.setHeader('content-encoding', 'gzip');
    res.end(compressed.get(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
