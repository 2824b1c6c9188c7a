// The stand-in object storage: presigned form uploads, checked with an HMAC of the policy, and the
// stored objects served back under the bucket address.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { asList, asObject, parseJson, readText } from './readers';
import { fail, type Ctx, type Routes } from './http';

export const BUCKET_PATH = '/storage/upload';
const POLICY_LIFETIME_MS = 60 * 60_000;
const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

const sign = (ctx: Ctx, policy: string) => createHmac('sha256', ctx.secret).update(policy).digest('hex');

/** The upload address and form fields for one object; the file may be at most `size` bytes when given. */
export function presign(ctx: Ctx, key: string, type: string | null, size: number | undefined) {
  const conditions: unknown[] = [{ key }];
  if (type) conditions.push({ 'Content-Type': type });
  conditions.push(['content-length-range', 0, size && size > 0 ? size : MAX_UPLOAD_BYTES]);
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(), conditions }),
  ).toString('base64');
  const fields: Record<string, string> = { key };
  if (type) fields['Content-Type'] = type;
  fields.policy = policy;
  fields.signature = sign(ctx, policy);
  return { url: `${ctx.base}${BUCKET_PATH}`, fields };
}

/** Checks the form fields against their signed policy; gives the size limit. */
function checkPolicy(ctx: Ctx, fields: Map<string, string>): number {
  const key = fields.get('key');
  const policy = fields.get('policy');
  const signature = fields.get('signature');
  if (!key || !policy || !signature) fail(403, 'missing key, policy or signature');
  const expected = Buffer.from(sign(ctx, policy));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    fail(403, 'signature does not match');
  const decoded = asObject(parseJson(Buffer.from(policy, 'base64').toString('utf8')));
  const expiry = Date.parse(readText(decoded, 'expiration') ?? '');
  if (!(expiry > Date.now())) fail(403, 'policy expired');
  let limit = MAX_UPLOAD_BYTES;
  for (const condition of asList(decoded?.conditions) ?? []) {
    const range = asList(condition);
    if (range?.[0] === 'content-length-range' && typeof range[2] === 'number') limit = range[2];
    for (const [name, value] of Object.entries(asObject(condition) ?? {})) {
      if (fields.get(name) !== value) fail(403, `field ${name} does not match the policy`);
    }
  }
  return limit;
}

// The upload is a multipart form, which the multipart plugin reads: it has no JSON body to declare.
export const storageRoutes: Routes = async (app, { ctx }) => {
  app.post(BUCKET_PATH, async (req, reply) => {
    if (!req.isMultipart()) fail(400, 'multipart/form-data expected');
    if (ctx.store.refuseUploads) fail(403, 'uploads refused');
    // Only the fields before the file count, as the form puts them first.
    const fields = new Map<string, string>();
    const logged: Record<string, unknown>[] = [];
    let file: { data: Buffer; mimetype: string } | undefined;
    for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
      if (part.type === 'field') {
        if (!file) fields.set(part.fieldname, String(part.value));
        logged.push({ name: part.fieldname, value: String(part.value) });
      } else {
        const data = await part.toBuffer();
        logged.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
        });
        if (part.fieldname === 'file' && !file) file = { data, mimetype: part.mimetype };
      }
    }
    ctx.log(req, { parts: logged });
    const limit = checkPolicy(ctx, fields);
    if (!file) return fail(400, 'no file part');
    if (file.data.length > limit) fail(400, 'file is larger than the policy allows');
    const key = fields.get('key') ?? '';
    ctx.store.putObject(key, fields.get('Content-Type') ?? file.mimetype, file.data);
    const asset = Object.values(ctx.store.state.assets).find(
      (a) => `${a.orgID}/assets/${a.fullName}` === key,
    );
    if (asset) Object.assign(asset, { fileSize: file.data.length, updateTime: Date.now() });
    return reply.code(204).send();
  });

  app.get(`${BUCKET_PATH}/*`, async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    return sendObject(ctx, reply, key) ?? fail(404, 'no such object');
  });
};

/** Sends a stored object, or gives undefined when there is none. */
export function sendObject(ctx: Ctx, reply: FastifyReply, key: string): FastifyReply | undefined {
  const data = ctx.store.objects.get(key);
  if (!data) return undefined;
  // Uploads are served as media only: anything else (HTML, SVG) would run as a page of this origin.
  const stored = ctx.store.state.objects[key]?.contentType ?? '';
  const type = /^(image\/(?!svg)|video\/|audio\/)[\w.+-]+$/.test(stored)
    ? stored
    : 'application/octet-stream';
  return reply
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .type(type)
    .send(data);
}
