// The backend requests of the browser: fetch, read when called so a test's stand-in is the one used.
import type { HttpTransport } from './types';

export function webHttpTransport(): HttpTransport {
  return {
    send: ({ url, method, headers, body, signal }) => fetch(url, { method, headers, body, signal }),
  } satisfies HttpTransport;
}
