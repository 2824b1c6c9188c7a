// What every route shares: the context, refusals as thrown errors, the caller from the bearer token and
// the membership checks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asObject } from '../src/core/utils/readers';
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

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

type Method = 'GET' | 'POST';

/** An endpoint under /client-prod/ for signed-in callers; the handler's result is sent as {"data": ...}. */
export function api(
  app: FastifyInstance,
  ctx: Ctx,
  method: Method,
  path: string,
  handler: (body: unknown, user: UserRec) => unknown,
): void {
  app.route({
    method,
    url: `/client-prod/${path}`,
    handler: async (req) => {
      const user = caller(ctx, req);
      const data = handler(req.body, user);
      if (method === 'POST') ctx.store.changed();
      return ok(data);
    },
  });
}

/** An endpoint that needs no sign-in. */
export function publicApi(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  handler: (body: unknown) => unknown,
): void {
  app.post(`/client-prod/${path}`, async (req) => {
    const data = handler(req.body);
    ctx.store.changed();
    return ok(data);
  });
}

/** A required text member of a request body. */
export function needText(body: unknown, key: string): string {
  const value = asObject(body)?.[key];
  return typeof value === 'string' ? value : fail(400, `缺少参数 ${key}`);
}

/**
 * A required non-blank name, trimmed; at most `max` characters where the app limits the field, and
 * of any length where it does not (app, terminal and new organisation names).
 */
export function needName(body: unknown, key: string, max?: number): string {
  const value = needText(body, key).trim();
  if (!value) fail(400, `${key} 不能为空`);
  return max === undefined || [...value].length <= max ? value : fail(400, `${key} 最多 ${max} 个字`);
}

/** An optional text member of at most `max` characters (null when absent). */
export function limitedText(body: unknown, key: string, max: number): string | null {
  const value = asObject(body)?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return fail(400, `参数 ${key} 不正确`);
  return [...value].length <= max ? value : fail(400, `${key} 最多 ${max} 个字`);
}

/** An optional JSON member whose text is at most `maxChars` long (null when absent). */
export function limitedJson(body: unknown, key: string, maxChars: number): unknown {
  const value = asObject(body)?.[key] ?? null;
  return JSON.stringify(value).length <= maxChars ? value : fail(413, `${key} 过大`);
}
