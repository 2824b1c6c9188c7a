// What every route shares: the context, refusals as thrown errors, the caller from the bearer token and
// the membership checks.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from './httpError';
import type { Body } from './schemas';
import type { MemberRec, OrgRec, Store, TerminalRec, UserRec } from './state';

export interface Ctx {
  store: Store;
  base: string;
  smsCode?: string;
  secret: Buffer;
  print(line: string): void;
  /** Adds a request to the test log. */
  log(req: FastifyRequest, body: unknown): void;
}

export { HttpError };

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

export function caller(ctx: Ctx, req: FastifyRequest): UserRec {
  const match = /^bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  const user = match ? ctx.store.userOfToken(match[1]) : undefined;
  return user ?? fail(401, '未登录或登录已过期');
}

export function orgOf(ctx: Ctx, orgID: string | undefined): OrgRec | undefined {
  return orgID ? ctx.store.state.orgs[orgID] : undefined;
}

/** The caller's membership of the organisation; an unknown organisation is refused the same way. */
export function memberOf(
  ctx: Ctx,
  user: UserRec,
  orgID: string | undefined,
): { org: OrgRec; member: MemberRec } {
  const org = orgOf(ctx, orgID);
  const member = org?.members.find((m) => m.userID === user.userID);
  return org && member ? { org, member } : fail(403, '不是该团队的成员');
}

export function rootOf(
  ctx: Ctx,
  user: UserRec,
  orgID: string | undefined,
): { org: OrgRec; member: MemberRec } {
  const found = memberOf(ctx, user, orgID);
  return found.member.roleType === 'root' ? found : fail(403, '需要团队管理员权限');
}

/** A bound terminal the caller may operate: all of the organisation's for an administrator, the granted ones otherwise. */
export function terminalOf(ctx: Ctx, user: UserRec, thingName: string | undefined): TerminalRec {
  const terminal = thingName ? ctx.store.state.terminals[thingName] : undefined;
  if (!terminal || !terminal.org) return fail(404, '终端不存在');
  const { member } = memberOf(ctx, user, terminal.org);
  if (member.roleType !== 'root' && !member.devices.includes(terminal.macAddress))
    fail(403, '未获授权的终端');
  return terminal;
}

export const ok = (data: unknown) => ({ data });

/** What every route plugin is registered with (under the prefix "/client-prod" for the API). */
export interface RouteOptions {
  ctx: Ctx;
}

/** A file of routes: a Fastify plugin, given the context as its options. */
export type Routes = FastifyPluginAsync<RouteOptions>;

// The caller is known before the body is checked, as a backend refuses a stranger before it reads
// what they sent: 401 comes before 400.
const callers = new WeakMap<FastifyRequest, UserRec>();
const signedIn = (ctx: Ctx) => async (req: FastifyRequest) => {
  callers.set(req, caller(ctx, req));
};
const callerOf = (req: FastifyRequest) => callers.get(req) ?? fail(401, '未登录或登录已过期');

/** A POST endpoint for signed-in callers; Fastify checks its body before the handler runs. */
export function api<T>(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  body: Body<T>,
  handler: (body: T, user: UserRec) => unknown,
): void {
  app.post(`/${path}`, { schema: { body: body.schema }, preValidation: signedIn(ctx) }, async (req) => {
    const data = handler(req.body as T, callerOf(req));
    ctx.store.changed();
    return ok(data);
  });
}

/** A GET endpoint for signed-in callers (no body). */
export function apiGet(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  handler: (user: UserRec) => unknown,
): void {
  app.get(`/${path}`, { preValidation: signedIn(ctx) }, async (req) => ok(handler(callerOf(req))));
}

/** An endpoint that needs no sign-in. */
export function publicApi<T>(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  body: Body<T>,
  handler: (body: T) => unknown,
): void {
  app.post(`/${path}`, { schema: { body: body.schema } }, async (req) => {
    const data = handler(req.body as T);
    ctx.store.changed();
    return ok(data);
  });
}
