// The HTTP client under ClientAPI, and the one path every backend request takes: each request
// carries the token of the flow it belongs to (its `FlowContext`) as "Authorization: bearer <token>"
// ("bearer " alone when signed out), is sent only while that context lasts, and its answer is handed
// on only while it still lasts. A 401 to a request that carried the current token means the backend
// ended the sign-in: the app signs out (see `signInEnd`). A request that gets no answer (no network,
// a reset or refused connection, no name resolution, or no answer in time) says so in one notice.
import { httpTransport } from '../../platform/http';
import { LocalStorage } from '../data/LocalStorage';
import { ContextEnded, FlowContext } from './FlowContext';
import { noticeNetworkFailure } from './networkNotice';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as is; a text body without a content type of its own goes out as plain UTF-8 text. */
  body?: string;
}

/** A request without an answer after 15 s gives up, as if the connection were lost. */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * The answer to `request`, given up after `REQUEST_TIMEOUT_MS`; a failure of the transport, and
 * the time-out, reject with a TypeError as fetch's own failures do.
 */
async function sendWithTimeout(request: HttpRequest): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new TypeError('Failed to fetch: no answer in time')),
    REQUEST_TIMEOUT_MS,
  );
  try {
    return await httpTransport().send({ ...request, signal: abort.signal, timeoutMs: REQUEST_TIMEOUT_MS });
  } catch (error) {
    throw error instanceof TypeError ? error : new TypeError('Failed to fetch', { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

type SignInEndedHandler = () => void;
const forgetSignIn: SignInEndedHandler = () => LocalStorage.logout();
let onSignInEnded = forgetSignIn;

/**
 * What the app does when the backend ended the current sign-in: set once at start-up to the steps of
 * a sign-out; until then (and after `handle(undefined)`) the stored sign-in is forgotten.
 */
export const signInEnd = {
  handle(handler: SignInEndedHandler | undefined): void {
    onSignInEnded = handler ?? forgetSignIn;
  },
};

/** Frees the connection of an answer whose body is not needed. */
export function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

export class AuthenticatedHttpClient {
  /**
   * Sends `request` under `context` (by default one taken now). Rejects with `ContextEnded`, without
   * sending, when the context has ended, and when it ends before the answer lands. Rejects with a
   * TypeError, after the network notice, when no answer came.
   */
  async send(request: HttpRequest, context: FlowContext = FlowContext.now()): Promise<Response> {
    context.check();
    const headers = { ...request.headers };
    const carriesOwn = Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
    if (!carriesOwn) headers.Authorization = `bearer ${context.token}`;
    let response: Response;
    try {
      response = await sendWithTimeout({ ...request, headers });
    } catch (error) {
      // What a flow no longer waits for is no failure of the network the user needs to hear about.
      if (context.ended) throw new ContextEnded();
      noticeNetworkFailure();
      throw error;
    }
    if (context.ended) {
      discard(response);
      throw new ContextEnded();
    }
    if (response.status === 401 && !carriesOwn && context.token !== '') {
      discard(response);
      // The context lasts, so its token is the current one: the backend ended this sign-in.
      if (context.token === LocalStorage.getToken()) onSignInEnded();
      throw new ContextEnded();
    }
    return response;
  }
}
