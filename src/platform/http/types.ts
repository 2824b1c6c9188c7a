// The transport under the backend client: one request out, one answer back as a fetch Response.
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A text body; without a content type of its own it goes out as plain UTF-8 text. */
  body?: string;
  /** Ends the wait for the answer: the send rejects with the signal's reason. */
  signal?: AbortSignal;
  /** How long the platform may take to connect and to read the answer, in milliseconds. */
  timeoutMs?: number;
}

export interface HttpTransport {
  /**
   * Sends `request`. Resolves with the answer whatever its status; rejects with a TypeError when no
   * answer came (no network, refused connection, broken TLS), as fetch does, and with the signal's
   * reason once `signal` aborts.
   */
  send(request: TransportRequest): Promise<Response>;
}
