// The HTTP client under ClientAPI: every request it sends carries the sign-in token as
// "Authorization: bearer <token>" ("bearer " alone when no token is stored).
import { httpTransport } from '../../platform/http';
import { LocalStorage } from '../data/LocalStorage';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as is; a text body without a content type of its own goes out as plain UTF-8 text. */
  body?: string;
}

export class AuthenticatedHttpClient {
  cachedAccessToken: string | undefined = undefined;
  // The token generation the kept value was made from: a value never outlives its token.
  private cachedGeneration = -1;

  get userAccessToken(): string {
    if (this.cachedGeneration !== LocalStorage.tokenGeneration) this.cachedAccessToken = undefined;
    if (this.cachedAccessToken === undefined) {
      this.cachedAccessToken = `bearer ${LocalStorage.getToken()}`;
      this.cachedGeneration = LocalStorage.tokenGeneration;
    }
    return this.cachedAccessToken;
  }

  /** Writing anything drops the kept value, so the next request reads the stored token again. */
  set cleanUserAccessToken(_ignored: unknown) {
    this.cachedAccessToken = undefined;
  }

  send(request: HttpRequest): Promise<Response> {
    const headers = { ...request.headers };
    const token = this.userAccessToken;
    if (token && !Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) {
      headers.Authorization = token;
    }
    return httpTransport().send({ ...request, headers });
  }
}
