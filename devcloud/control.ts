// Test-control routes: the request log, SMS codes, QR sign-ins, the simulated terminals, reset
// (held-back answers: holds.ts).
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { readBool } from '../src/core/utils/readers';
import { deviceForm } from './forms';
import type { Holds } from './holds';
import { fail, type Ctx } from './http';

/**
 * One request as the test log keeps it. GET on the requests route gives these entries back in the
 * order they stand in the array.
 */
export interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  time: number;
}

/**
 * How the request log shows a secret: an HMAC under a key of this run, so that a test can tell
 * which secret was sent (the same one gives the same mask) while the log gives none away.
 */
export function secretMask(key: Buffer): (secret: string) => string {
  return (secret) =>
    secret === '' ? '' : `masked-${createHmac('sha256', key).update(secret).digest('hex').slice(0, 16)}`;
}

// Body members that hold secrets: Wi-Fi passwords (in terminal commands), SMS codes and sign-in tokens.
const SECRET_MEMBERS = new Set(['password', 'verifyCode', 'token', 'lgToken']);

function maskedBody(value: unknown, mask: (secret: string) => string): unknown {
  if (Array.isArray(value)) return value.map((v) => maskedBody(v, mask));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      SECRET_MEMBERS.has(key) && typeof v === 'string' ? mask(v) : maskedBody(v, mask),
    ]),
  );
}

/** A request as the log keeps it: the bearer token and the secrets of the body masked. */
export function logEntry(
  req: { method: string; url: string; headers: Record<string, unknown> },
  body: unknown,
  mask: (secret: string) => string,
): LogEntry {
  const headers = { ...req.headers };
  if (typeof headers.authorization === 'string')
    headers.authorization = headers.authorization.replace(
      /^(\S+\s+)(\S+)/,
      (_all, scheme: string, token: string) => `${scheme}${mask(token)}`,
    );
  return {
    method: req.method,
    path: req.url.split('?')[0],
    headers,
    body: maskedBody(body, mask),
    time: Date.now(),
  };
}

/**
 * The control routes answer only the tools of this machine (no Origin) and the app's own pages
 * (`appOrigins`): the log and the SMS codes are never given to another site's page.
 */
export function guardControlRoutes(app: FastifyInstance, appOrigins: readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__devcloud/')) return;
    const { origin } = req.headers;
    if (origin !== undefined && !appOrigins.includes(origin))
      return reply.code(403).send({ message: 'not an origin of the app' });
  });
}

/**
 * The caller hands in `requests` and keeps its own reference to it, so the routes here empty that
 * array in place and never swap it for a new one.
 */
export function controlRoutes(app: FastifyInstance, ctx: Ctx, requests: LogEntry[], holds: Holds): void {
  // `fail` throws and returns `never`, so callers get a terminal record without checking for
  // undefined.
  const terminal = (mac: string) => ctx.store.state.terminals[mac] ?? fail(404, 'no such terminal');

  app.get('/__devcloud/requests', async () => requests);
  app.delete('/__devcloud/requests', async (_req, reply) => {
    requests.length = 0;
    return reply.code(204).send();
  });

  app.get<{ Params: { mobile: string } }>('/__devcloud/sms/:mobile', async (req) => {
    const sent = ctx.store.sms.get(req.params.mobile) ?? fail(404, 'no code sent to that number');
    return { code: sent.code };
  });

  app.post('/__devcloud/qrlogin', async () => {
    const clientID = nanoid(16);
    ctx.store.qr.set(clientID, { clientID, status: 'pending', createdAt: Date.now() });
    return { clientID };
  });
  app.get<{ Params: { clientID: string } }>('/__devcloud/qrlogin/:clientID', async (req) => {
    const login = ctx.store.qr.get(req.params.clientID) ?? fail(404, 'no such sign-in');
    // `userID` is left out until the sign-in has one, so a pending login answers with its status
    // alone.
    return { status: login.status, ...(login.userID ? { userID: login.userID } : {}) };
  });

  app.get<{ Params: { mac: string } }>('/__devcloud/terminals/:mac', async (req) => {
    const t = terminal(req.params.mac);
    return {
      health: t.health,
      commands: t.commands,
      online: t.online,
      screen: t.screen,
      playPlan: t.playPlan,
      deviceApps: t.deviceApps,
      device: deviceForm(t),
    };
  });

  // Takes a terminal off line (its last report then reads an hour old) or brings it back.
  app.post<{ Params: { mac: string } }>('/__devcloud/terminals/:mac', async (req) => {
    const t = terminal(req.params.mac);
    // Only a missing value reaches `fail`; a sent `false` passes through `??` as a real answer.
    const online = readBool(req.body, 'online') ?? fail(400, 'online (bool) expected');
    // Only the change from online to offline moves the last report back by 3,600,000 ms. Repeating
    // the request leaves the time as it was.
    if (t.online && !online) t.health.timeStamp = String(Date.now() - 3600_000);
    t.online = online;
    ctx.store.changed();
    return { online };
  });

  // Makes the storage refuse every form, or accept them again.
  app.post('/__devcloud/storage', async (req) => {
    ctx.store.refuseUploads = readBool(req.body, 'refuse') ?? fail(400, 'refuse (bool) expected');
    return { refuse: ctx.store.refuseUploads };
  });

  app.post('/__devcloud/reset', async () => {
    // Releasing without an endpoint ends every rule and lets the waiting answers go. Their content
    // was computed before they were held, so the store reset that follows does not change it.
    holds.release();
    ctx.store.reset();
    requests.length = 0;
    return { reset: true };
  });
}
