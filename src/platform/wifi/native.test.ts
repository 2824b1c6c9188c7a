// @vitest-environment node
import { nativePhoneWifi } from './native';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too or
 * it would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ location: string }>>(),
  requestPermissions: vi.fn<(options?: unknown) => Promise<{ location: string }>>(),
  getSsid: vi.fn<() => Promise<{ ssid: unknown }>>(),
}));
vi.mock('@capgo/capacitor-wifi', () => ({ CapacitorWifi: plugin }));

beforeEach(() => {
  // The reset comes first because it also wipes implementations; after the lines below it would
  // undo the granted permission that most tests here start from.
  vi.resetAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  plugin.checkPermissions.mockResolvedValue({ location: 'granted' });
});

// Quotes around a name are passed through unchanged. Only the exact "<unknown ssid>", the empty
// text and a value that is not a string become undefined.
it.each([
  ['a name', { ssid: '"前台WiFi"' }, '"前台WiFi"'],
  ["Android's name for no network", { ssid: '<unknown ssid>' }, undefined],
  ['an empty name', { ssid: '' }, undefined],
  ['no name at all', { ssid: undefined }, undefined],
])('gives %s as the phone reports it, or none', async (_case, reported, expected) => {
  plugin.getSsid.mockResolvedValue(reported);
  expect(await nativePhoneWifi.currentSsid()).toBe(expected);
});

it('asks for the location permission first and gives no name without it', async () => {
  // This answer holds for both halves of the test, while each request answer is used up once. The
  // second call therefore has to ask again: an earlier denial is not remembered.
  plugin.checkPermissions.mockResolvedValue({ location: 'prompt' });
  plugin.requestPermissions.mockResolvedValueOnce({ location: 'denied' });
  expect(await nativePhoneWifi.currentSsid()).toBeUndefined();
  expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  expect(plugin.getSsid).not.toHaveBeenCalled();

  plugin.requestPermissions.mockResolvedValueOnce({ location: 'granted' });
  plugin.getSsid.mockResolvedValue({ ssid: 'Office' });
  expect(await nativePhoneWifi.currentSsid()).toBe('Office');
});

it('turns a refusal of the plugin (iOS off Wi-Fi) into no name', async () => {
  // Permission is granted by `beforeEach`, so the rejection comes from `getSsid` itself and must
  // resolve to undefined instead of reaching the caller.
  plugin.getSsid.mockRejectedValue(new Error('Failed to get SSID'));
  expect(await nativePhoneWifi.currentSsid()).toBeUndefined();
});
