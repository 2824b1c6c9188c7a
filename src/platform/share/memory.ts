// A share sheet that only records what it was given: for tests and the stand-in setup.
import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

interface MemoryShareSheet extends ShareSheet {
  /** Every request, in order. */
  readonly shared: ShareRequest[];
  /** What the next shares answer (default "shared"). */
  outcome: ShareOutcome;
}

export function memoryShareSheet(): MemoryShareSheet {
  const sheet: MemoryShareSheet = {
    shared: [],
    outcome: 'shared',
    async share(request) {
      sheet.shared.push(request);
      return sheet.outcome;
    },
  };
  return sheet;
}
