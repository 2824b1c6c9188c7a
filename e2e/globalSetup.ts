import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { createDevcloud } from '../devcloud/server';
import { E2E_APP_PORT, E2E_CLOUD_PORT } from './ports.mjs';

export const E2E_SMS_CODE = '246810';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves the e2e build like a phone's web view would: files as they are, index.html for the rest. */
function serveBuild(root: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = path.join(root, 'index.html');
    }
    res.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream');
    res.end(await readFile(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export default async function setup(project: TestProject) {
  const cloud = await createDevcloud({ port: E2E_CLOUD_PORT, quiet: true, smsCode: E2E_SMS_CODE });
  const app = await serveBuild(path.resolve('dist-e2e'), E2E_APP_PORT);
  project.provide('cloudUrl', cloud.url);
  project.provide('appUrl', `http://127.0.0.1:${E2E_APP_PORT}`);
  return async () => {
    await new Promise((r) => app.close(r));
    await cloud.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    cloudUrl: string;
    appUrl: string;
  }
}
