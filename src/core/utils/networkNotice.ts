// The one notice of a request that got no answer: however many requests fail together, it shows at
// most once in a while.
import { notices } from '../nav/notices';

/** However many requests fail, the network notice shows at most once in this time. */
const NETWORK_NOTICE_GAP_MS = 10_000;
export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络后重试';

let lastNetworkNotice = -Infinity;

/** Tells the user that the network failed a request, unless it was told a moment ago. */
export function noticeNetworkFailure(): void {
  const now = Date.now();
  if (now - lastNetworkNotice < NETWORK_NOTICE_GAP_MS) return;
  lastNetworkNotice = now;
  notices.show({ title: '网络', message: NETWORK_UNAVAILABLE });
}

/** Lets the next network failure show its notice at once; for tests. */
export function resetNetworkNotice(): void {
  lastNetworkNotice = -Infinity;
}
