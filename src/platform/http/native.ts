// Backend requests on Android and iOS through Capacitor's native HTTP, so they need no CORS answer
// from the backend. The plugin's answer is turned back into the Response the browser's fetch would
// give: the same status and headers, and a body that reads as the same JSON or text.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpTransport } from './types';

export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

// fetch's own type for a text body without one (the native side would otherwise send no body at
// all), and its Accept when the request names none.
const TEXT_TYPE = 'text/plain;charset=UTF-8';
// Statuses whose Response may not carry a body.
const NO_BODY = new Set([204, 205, 304]);

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

function headersOf(answer: HttpResponse): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // Android lists the status line under a null name, which is no header.
    }
  }
  return headers;
}

/**
 * The answer's body as text. Both platforms decode a JSON answer themselves (a bare JSON string comes
 * back unquoted, a body that is not JSON as its text): a decoded value is written out again, a text
 * stays as it is, so a body that is not JSON fails `json()` as it does in a browser.
 */
function bodyOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/** The plugin's call cannot be cancelled: an abort settles the wait, and the late answer is dropped. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function nativeHttpTransport(http: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    async send({ url, method, headers, body, signal, timeoutMs }) {
      signal?.throwIfAborted();
      const sent = { ...headers };
      if (body !== undefined && !hasHeader(sent, 'content-type')) sent['Content-Type'] = TEXT_TYPE;
      if (!hasHeader(sent, 'accept')) sent.Accept = '*/*';
      let answer: HttpResponse;
      try {
        const request = http.request({
          url,
          method,
          headers: sent,
          data: body,
          responseType: 'text',
          ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        });
        answer = await untilAborted(request, signal);
      } catch (error) {
        if (signal?.aborted && error === signal.reason) throw error;
        throw new TypeError('Failed to fetch', { cause: error });
      }
      const { status } = answer;
      if (!Number.isInteger(status) || status < 200 || status > 599)
        throw new TypeError(`Failed to fetch: status ${String(status)}`);
      // Bytes rather than a string, which would give the Response a text type the answer lacked.
      const bytes = NO_BODY.has(status) ? null : new TextEncoder().encode(bodyOf(answer.data));
      return new Response(bytes, {
        status,
        headers: headersOf(answer),
      });
    },
  } satisfies HttpTransport;
}
