// A request that gets no answer: the one network notice, rate-limited; a refusal keeps the screen's
// own words; a flow that ended hears nothing; a request that hangs gives up after the time-out.
import { LocalStorage } from '../data/LocalStorage';
import { notices } from '../nav/notices';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { AuthenticatedHttpClient, REQUEST_TIMEOUT_MS } from './AuthenticatedHttpClient';
import { ContextEnded, FlowContext } from './FlowContext';
import { NETWORK_UNAVAILABLE } from './networkNotice';

const request = { method: 'GET' as const, url: 'https://api.example/client-prod/x', headers: {} };
/**
 * The notice on show comes first, then the queued ones; the falsy `shown` of an empty screen is
 * skipped, so no notice at all reads as [].
 */
const said = () => [notices.shown, ...notices.queue].flatMap((n) => (n ? [n.message] : []));
const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  notices.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  notices.clear();
});

// The rows hold functions, not promises: a rejected promise built with the table would have no
// handler until its test ran and would be reported as unhandled.
it.each<[string, () => Promise<Response>]>([
  ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'a reset connection',
    () => Promise.reject(new TypeError('fetch failed', { cause: new Error('ECONNRESET') })),
  ],
  [
    'a name that does not resolve',
    () => Promise.reject(new TypeError('fetch failed', { cause: new Error('ENOTFOUND') })),
  ],
])('%s rejects with a TypeError and says the network is unavailable', async (_, fails) => {
  fetchMock.mockImplementation(fails);
  await expect(new AuthenticatedHttpClient().send(request)).rejects.toBeInstanceOf(TypeError);
  expect(said()).toEqual([NETWORK_UNAVAILABLE]);
});

it('says it once for many failures in a short time, and again later', async () => {
  // Only Date is faked, since the notice's gap is measured with Date.now(). The clock stands
  // still, so the second and third failures come 0 ms after the first, inside the gap.
  vi.useFakeTimers({ toFake: ['Date'] });
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  const client = new AuthenticatedHttpClient();
  await Promise.allSettled([client.send(request), client.send(request), client.send(request)]);
  expect(said()).toEqual([NETWORK_UNAVAILABLE]);
  notices.clear();
  // 11,000 ms is past the 10,000 ms gap, so the next failure shows its notice again. The list was
  // emptied first, so one entry here can only be the new one.
  vi.setSystemTime(Date.now() + 11_000);
  await client.send(request).catch(() => undefined);
  expect(said()).toEqual([NETWORK_UNAVAILABLE]);
});

it('keeps a refusal for the screen to tell', async () => {
  // fetch resolves for a 500, as an answer did arrive; only a rejection counts as no network.
  fetchMock.mockResolvedValue(new Response('{"message":"no"}', { status: 500 }));
  expect((await new AuthenticatedHttpClient().send(request)).status).toBe(500);
  expect(said()).toEqual([]);
});

it('settles a failed request of an ended flow as ContextEnded, with no notice', async () => {
  let ended = false;
  // The flag flips inside fetch: the flow still runs when the request goes out and has ended
  // before its failure is handled.
  fetchMock.mockImplementation(() => {
    ended = true;
    return Promise.reject(new TypeError('Failed to fetch'));
  });
  const context = FlowContext.now().also(() => !ended);
  await expect(new AuthenticatedHttpClient().send(request, context)).rejects.toBeInstanceOf(ContextEnded);
  expect(said()).toEqual([]);
});

it('gives up on a request without an answer after the time-out, the transport aborted', async () => {
  vi.useFakeTimers();
  let signal: AbortSignal | undefined;
  fetchMock.mockImplementation((_url, init) => {
    signal = init?.signal ?? undefined;
    // Settles only through the abort, so without the time-out the request would hang forever.
    return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
  });
  const sent = new AuthenticatedHttpClient().send(request);
  // The expectation is attached before the clock moves; otherwise the rejection would come while
  // nothing handles it.
  const failed = expect(sent).rejects.toBeInstanceOf(TypeError);
  // One millisecond short of the limit the signal must still be intact; the next one reaches it
  // exactly.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
  expect(signal?.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await failed;
  expect(signal?.aborted).toBe(true);
  expect(said()).toEqual([NETWORK_UNAVAILABLE]);
});
