// Word from the platform that the phone has a network connection again.
export interface NetworkEvents {
  /** Calls `listener` each time the connection comes back; returns the call that stops it. */
  onReconnect(listener: () => void): () => void;
}
