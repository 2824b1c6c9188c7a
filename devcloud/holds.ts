// Held-back and delayed answers, so that a test can prove what happens when an answer lands late.
//
//   POST /__devcloud/hold    {"endpoint": "getOrgDevices", "times"?: 1, "delayMs"?: 2000, "cut"?: true,
//                             "status"?: 503}
//     The next `times` answers of /client-prod/<endpoint> (every one when left out) are computed as
//     usual when the request comes, then kept back: until released, or for `delayMs`. With `cut` the
//     connection is closed instead of answering (a transport failure: what the request did stays
//     done); with `status` the request is refused with that status and does nothing, as a backend
//     that refuses it; both at once, or after `delayMs` when one is given.
//   POST /__devcloud/release {"endpoint"?: "getOrgDevices"}
//     Sends the kept answers (of one endpoint, or all) in the order they came, ends the rule, and
//     gives {"released": n}.
//   GET  /__devcloud/held    {"getOrgDevices": 1, ...}: answers waiting, to wait for a request.
// A reset ends every rule and sends what is waiting.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { body, bool, int, optional, optText, text, type BodyOf } from './schemas';

interface Rule {
  times?: number;
  delayMs?: number;
  cut: boolean;
  status?: number;
}

interface Waiting {
  endpoint: string;
  release: () => void;
}

export class Holds {
  private readonly rules = new Map<string, Rule>();
  private waiting: Waiting[] = [];

  /** Waits as the endpoint's rule says, and gives the rule (undefined when there is none). */
  async gate(endpoint: string): Promise<Rule | undefined> {
    const rule = this.rules.get(endpoint);
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.rules.delete(endpoint);
    if ((rule.cut || rule.status !== undefined) && rule.delayMs === undefined) return rule;
    await new Promise<void>((resolve) => {
      const entry: Waiting = { endpoint, release: resolve };
      this.waiting.push(entry);
      if (rule.delayMs !== undefined)
        setTimeout(() => {
          this.waiting = this.waiting.filter((w) => w !== entry);
          resolve();
        }, rule.delayMs);
    });
    return rule;
  }

  /** True when the endpoint's next request is to be refused before it does anything. */
  refusesNext(endpoint: string): boolean {
    const rule = this.rules.get(endpoint);
    return rule !== undefined && !rule.cut && rule.status !== undefined;
  }

  hold(endpoint: string, rule: Rule): void {
    this.rules.set(endpoint, rule);
  }

  release(endpoint?: string): number {
    const mine = (w: Waiting) => endpoint === undefined || w.endpoint === endpoint;
    const going = this.waiting.filter(mine);
    this.waiting = this.waiting.filter((w) => !mine(w));
    if (endpoint === undefined) this.rules.clear();
    else this.rules.delete(endpoint);
    going.forEach((w) => w.release());
    return going.length;
  }

  held(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const w of this.waiting) counts[w.endpoint] = (counts[w.endpoint] ?? 0) + 1;
    return counts;
  }
}

const PREFIX = '/client-prod/';

/** The endpoint a request is for, or undefined for a CORS preflight or a path outside the API. */
function endpointOf(req: FastifyRequest): string | undefined {
  const path = req.url.split('?')[0];
  // A browser's CORS preflight is no answer of the endpoint: holding it would turn a refusal into
  // a network failure, and use up a rule before the real request comes.
  if (req.method === 'OPTIONS' || !path.startsWith(PREFIX)) return undefined;
  return path.slice(PREFIX.length);
}

/**
 * The hooks that hold, delay and refuse answers. They must see every route, so they go on the root
 * instance, before any route plugin is registered.
 */
export function holdHooks(app: FastifyInstance, holds: Holds): void {
  const refused = new WeakSet<FastifyRequest>();
  // A refusal comes before the endpoint runs (and before the caller and the body are checked), so
  // that a refused request changes nothing.
  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const endpoint = endpointOf(req);
    if (endpoint === undefined || !holds.refusesNext(endpoint)) return;
    const rule = await holds.gate(endpoint);
    refused.add(req);
    return reply
      .code(rule?.status ?? 503)
      .header('content-type', 'application/json')
      .send(JSON.stringify({ message: 'refused by a hold rule' }));
  });
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const endpoint = endpointOf(req);
    if (endpoint === undefined || refused.has(req)) return payload;
    const rule = await holds.gate(endpoint);
    if (rule?.cut) {
      req.raw.socket.destroy();
      reply.hijack();
    } else if (rule?.status !== undefined) {
      reply.code(rule.status).header('content-type', 'application/json');
      return JSON.stringify({ message: 'refused by a hold rule' });
    }
    return payload;
  });
}

const rule = body({
  endpoint: text({ minLength: 1, refusal: 'endpoint (text) expected' }),
  times: optional(int({ minimum: 1 }, 'times must be at least 1')),
  delayMs: optional(int({ minimum: 0 }, 'delayMs must not be negative')),
  cut: optional(bool('cut (bool) expected')),
  status: optional(int({ minimum: 400, maximum: 599 }, 'status must be 400-599')),
});

/** The control routes that set and release the rules. */
export const holdRoutes: FastifyPluginAsync<{ holds: Holds }> = async (app, { holds }) => {
  app.post('/__devcloud/hold', { schema: { body: rule.schema } }, async (req) => {
    const { endpoint, times, delayMs, cut, status } = req.body as BodyOf<typeof rule>;
    holds.hold(endpoint, { times, delayMs, cut: cut ?? false, status });
    return { holding: endpoint };
  });
  const release = body({ endpoint: optText() });
  // Released with no body at all, every endpoint's answers go.
  const noBodyIsEmpty = async (req: FastifyRequest) => {
    req.body ??= {};
  };
  const options = { schema: { body: release.schema }, preValidation: noBodyIsEmpty };
  app.post('/__devcloud/release', options, async (req) => {
    const { endpoint } = req.body as BodyOf<typeof release>;
    return { released: holds.release(endpoint || undefined) };
  });
  app.get('/__devcloud/held', async () => holds.held());
};
