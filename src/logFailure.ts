// Failures that the user cannot see (a command sent without waiting, a camera that would not stop,
// an answer that came too late) go to the debug log through here, and only here.

export function logFailure(where: string, error?: unknown): void {
  console.debug(`${where}:`, error);
}

/** `logFailure` for a promise's `.catch`. */
export function failureLogger(where: string): (error: unknown) => void {
  return (error) => logFailure(where, error);
}
