// Failures that the user cannot see (a command sent without waiting, a camera that would not stop,
// an answer that came too late) go to the debug log through here, and only here. The end of a flow's
// context (`ContextEnded`, core/utils/FlowContext.ts) is no failure: it is neither logged nor shown.

/** True for the settling of a call whose flow context ended (told by name: this module imports nothing). */
export function isEndedFlow(error: unknown): boolean {
  return error instanceof Error && error.name === 'ContextEnded';
}

export function logFailure(where: string, error?: unknown): void {
  if (isEndedFlow(error)) return;
  console.debug(`${where}:`, error);
}

/** `logFailure` for a promise's `.catch`. */
export function failureLogger(where: string): (error: unknown) => void {
  return (error) => logFailure(where, error);
}

/**
 * Keeps an ended flow's settling from being reported as an unhandled rejection: a flow started
 * without waiting (`void run()`) whose context ended has nothing left to do.
 */
export function silenceEndedFlows(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (isEndedFlow(event.reason)) event.preventDefault();
  });
}
