// The stand-in cloud on one port: backend API, content and resized-image servers, object storage,
// simulated terminals and the test-control routes.
import { randomBytes } from 'node:crypto';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyRequest } from 'fastify';
import { contentRoutes } from './content';
import { controlRoutes, guardControlRoutes, logEntry, secretMask, type LogEntry } from './control';
import { holdHooks, Holds, holdRoutes } from './holds';
import { HttpError, type Ctx } from './http';
import { accountRoutes } from './routes/account';
import { appRoutes } from './routes/apps';
import { assetRoutes } from './routes/assets';
import { deviceRoutes } from './routes/devices';
import { orgRoutes } from './routes/orgs';
import { seedState } from './seed';
import { ajvOptions, schemaRefusal } from './schemas';
import { Store } from './state';
import { storageRoutes } from './storage';

export interface DevcloudOptions {
  port?: number;
  host?: string;
  smsCode?: string;
  dataFile?: string;
  extraTerminals?: number;
  /** Recommended templates added to the seed's, for benchmarks. */
  extraTemplates?: number;
  quiet?: boolean;
  /** The origins of the app's pages (dev server, test build), which may use the control routes. */
  appOrigins?: readonly string[];
}

export interface Devcloud {
  url: string;
  /** What the request log shows in place of `secret`. */
  masked(secret: string): string;
  close(): Promise<void>;
}

const MAX_LOG = 20_000;

/** Bodies are JSON whatever the content type says: some client requests go out as plain text. */
function parseBody(
  _req: FastifyRequest,
  body: string,
  done: (err: Error | null, value?: unknown) => void,
): void {
  // An empty body is passed on as undefined, since JSON.parse would throw on it and a POST without
  // content would fail.
  if (body.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(body));
  } catch {
    // A plain SyntaxError has no status, so the error handler would answer 500; the HttpError
    // makes it a 400 with this message.
    done(new HttpError(400, '请求体不是 JSON'));
  }
}

export async function createDevcloud(opts: DevcloudOptions = {}): Promise<Devcloud> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024 * 1024,
    ajv: ajvOptions,
    // A body that its schema refuses is answered as a refusal of the handler: 400 {"message"}.
    schemaErrorFormatter: schemaRefusal,
  });
  const requests: LogEntry[] = [];
  const holds = new Holds();
  const masked = secretMask(randomBytes(32));
  // The seed's addresses name this run's port, known once listening; no request comes in before that.
  let base = '';
  const store = new Store(
    () => seedState(base, opts.extraTerminals ?? 0, undefined, opts.extraTemplates ?? 0),
    opts.dataFile,
  );

  const ctx: Ctx = {
    store,
    get base() {
      return base;
    },
    smsCode: opts.smsCode,
    secret: process.env.DEVCLOUD_STORAGE_SECRET
      ? Buffer.from(process.env.DEVCLOUD_STORAGE_SECRET)
      : randomBytes(32),
    print: (line) => {
      if (!quiet) console.log(`[devcloud] ${line}`);
    },
    log: (req, body) => {
      requests.push(logEntry(req, body, masked));
      if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
    },
  };

  // Before CORS: a foreign page's preflight to the control routes is refused too.
  guardControlRoutes(app, opts.appOrigins ?? []);
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain', '*'], { parseAs: 'string' }, parseBody);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart);

  // Logged as sent: before the body is checked, and before its schema drops members it does not take.
  app.addHook('preValidation', async (req) => {
    if (req.url.startsWith('/client-prod/')) ctx.log(req, req.body);
  });
  holdHooks(app, holds);
  app.setErrorHandler((err, req, reply) => {
    const status = err instanceof HttpError ? err.status : (err as { statusCode?: number }).statusCode;
    const message = err instanceof Error ? err.message : String(err);
    if (status && status >= 400 && status < 600 && status !== 500)
      return reply.code(status).send({ message });
    ctx.print(`${req.method} ${req.url} failed: ${err instanceof Error ? err.stack : String(err)}`);
    return reply.code(500).send({ message: 'internal error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'not found' }));

  // Each file of routes is a plugin: the API under /client-prod/, the rest at their own addresses.
  for (const routes of [accountRoutes, orgRoutes, deviceRoutes, appRoutes, assetRoutes])
    await app.register(routes, { prefix: '/client-prod', ctx });
  await app.register(storageRoutes, { ctx });
  await app.register(contentRoutes, { ctx });
  await app.register(holdRoutes, { holds });
  await app.register(controlRoutes, { ctx, requests, holds });

  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  base = `http://${host}:${port}`;
  store.open(base);

  return {
    url: base,
    masked,
    close: async () => {
      store.flush();
      await app.close();
    },
  };
}
