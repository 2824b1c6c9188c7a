// @vitest-environment node
// The native path must give the backend client what the browser's fetch gives for the same answer:
// the browser path runs against a small local server, the native one against a stand-in of the
// plugin that decodes answers as Capacitor's native HTTP does.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeHttpTransport } from './native';
import { webHttpTransport } from './web';
import type { HttpTransport, TransportRequest } from './types';

const plugin = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: plugin,
}));

interface Answer {
  status: number;
  type?: string;
  body: string;
}

/** What the plugin hands to JavaScript for `answer`: JSON decoded by the platform, else the text. */
function pluginData({ type, body }: Answer): unknown {
  if (!type?.includes('application/json')) return body;
  const trimmed = body.trim();
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

let server: Server;
let base = '';
let next: Answer = { status: 200, body: '' };
const received: { method?: string; url?: string; headers: Record<string, unknown>; body: string }[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(next.status, next.type ? { 'Content-Type': next.type } : {});
      res.end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
  plugin.request.mockReset();
});

/** What the backend client can see of an answer, or of its failure. */
async function seen(transport: HttpTransport, request: TransportRequest) {
  let response: Response;
  try {
    response = await transport.send(request);
  } catch (error) {
    return { failure: (error as Error).name };
  }
  const copy = response.clone();
  const json = await response.json().then(
    (value: unknown) => ({ value }),
    (error: unknown) => ({ error: (error as Error).name }),
  );
  return {
    status: response.status,
    ok: response.ok,
    type: response.headers.get('content-type'),
    json,
    text: await copy.text(),
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';

it.each<[string, Answer]>([
  [
    'a success',
    { status: 200, type: JSON_TYPE, body: '{"code":0,"data":{"name":"门店一","n":[1,2.5,null]}}' },
  ],
  ['a success with a list', { status: 200, type: JSON_TYPE, body: '[{"id":"a"},{"id":"中"}]' }],
  ['a refusal', { status: 401, type: JSON_TYPE, body: '{"message":"token expired"}' }],
  ['a refusal without a body', { status: 500, body: '' }],
  ['an answer that is not JSON', { status: 200, type: 'text/html', body: '<html>proxy error</html>' }],
  ['a JSON type over a body that is not JSON', { status: 200, type: JSON_TYPE, body: 'not json' }],
  ['no content', { status: 204, body: '' }],
])('%s reads the same through the native path as through fetch', async (_, answer) => {
  next = answer;
  const request = { method: 'POST', url: `${base}/client-prod/getUser`, headers: {}, body: '{}' };
  const web = await seen(webHttpTransport(), request);
  plugin.request.mockResolvedValueOnce({
    status: answer.status,
    headers: answer.type ? { 'content-type': answer.type } : {},
    url: request.url,
    data: answer.status === 204 ? '' : pluginData(answer),
  });
  const native = await seen(nativeHttpTransport(), request);
  // The plugin writes a decoded JSON answer out again, so compare its meaning, not its spacing.
  expect({ ...native, text: undefined }).toEqual({ ...web, text: undefined });
  if (!answer.type?.includes('json')) expect(native.text).toBe(web.text);
});

it('a transport failure rejects with the TypeError fetch gives, the cause kept', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const request = { method: 'GET', url: `http://127.0.0.1:${port}/client-prod/x`, headers: {} };
  const cause = new Error('The Internet connection appears to be offline.');
  plugin.request.mockRejectedValueOnce(cause);

  expect(await seen(nativeHttpTransport(), request)).toEqual(await seen(webHttpTransport(), request));
  plugin.request.mockRejectedValueOnce(cause);
  await expect(nativeHttpTransport().send(request)).rejects.toMatchObject({ name: 'TypeError', cause });
});

it.each<[string, Record<string, string>, string | undefined]>([
  ['a JSON body', { 'Content-type': 'application/json', Accept: 'application/json' }, '{"mobile":"138"}'],
  ['a text body without a type', {}, 'mobile=138&验证码'],
  ['no body', { Authorization: 'bearer t' }, undefined],
])('sends %s with the URL, method, headers and body fetch sends', async (_, headers, body) => {
  next = { status: 200, type: JSON_TYPE, body: '{}' };
  const request = {
    method: body === undefined ? 'GET' : 'POST',
    url: `${base}/client-prod/a?b=1`,
    headers,
    body,
  };
  await webHttpTransport().send(request);
  const [web] = received;
  plugin.request.mockResolvedValueOnce({ status: 200, headers: {}, url: request.url, data: {} });
  await nativeHttpTransport().send(request);

  const [options] = plugin.request.mock.calls[0];
  expect(options.url).toBe(request.url);
  expect(`${base}${web.url}`).toBe(request.url);
  expect(options.method).toBe(web.method);
  expect(options.data).toBe(body);
  expect(web.body).toBe(body ?? '');
  // Every header fetch sends from the request, and the content type fetch gives a text body.
  const nativeHeaders = Object.fromEntries(
    Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  for (const name of ['content-type', 'accept', 'authorization'])
    expect(nativeHeaders[name], name).toBe(web.headers[name]);
});

it('skips the status line Android lists among the headers', async () => {
  plugin.request.mockResolvedValueOnce({
    status: 200,
    headers: { null: 'HTTP/1.1 200 OK', 'Content-Type': 'application/json', 'X-Bad': 'a\nb' },
    url: 'https://api.example/x',
    data: { ok: 1 },
  });
  const response = await nativeHttpTransport().send({
    method: 'GET',
    url: 'https://api.example/x',
    headers: {},
  });
  expect(response.headers.get('content-type')).toBe('application/json');
  expect(response.headers.has('x-bad')).toBe(false);
  expect(await response.json()).toEqual({ ok: 1 });
});

it('gives the plugin the time-out and stops waiting once the signal aborts', async () => {
  plugin.request.mockReturnValueOnce(new Promise(() => undefined));
  const abort = new AbortController();
  const request = {
    method: 'GET',
    url: 'https://api.example/x',
    headers: {},
    signal: abort.signal,
    timeoutMs: 15000,
  };
  const sent = nativeHttpTransport().send(request);
  const reason = new TypeError('Failed to fetch: no answer in time');
  abort.abort(reason);
  await expect(sent).rejects.toBe(reason);
  expect(plugin.request.mock.calls[0][0]).toMatchObject({ connectTimeout: 15000, readTimeout: 15000 });
});
