import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { LocalStorage } from '../../core/data/LocalStorage';
import { navigator } from '../../core/nav/Navigator';
import { NavigatorOutlet } from '../../core/nav/NavigatorOutlet';
import { resetRegistry, setRouteProvider } from '../../core/nav/registry';
import { phoneAppOnlyCentral, setBleCentral } from '../../platform/ble';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { NEEDS_PHONE_APP, WifiConfigPage } from './WifiConfigPage';

setupIonicReact({ mode: 'md' });

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  resetRegistry();
  setRouteProvider(() => navigator.current.id || null);
  navigator.reset();
  navigator.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  void navigator.offAllNamed('/');
});

afterEach(() => {
  setBleCentral(null);
  vi.restoreAllMocks();
});

it('a browser without Bluetooth says that the phone app provisions terminals, and lists none', async () => {
  setBleCentral(phoneAppOnlyCentral);
  render(<NavigatorOutlet />);
  act(() => void navigator.to(() => <WifiConfigPage />));

  expect(await screen.findByRole('note')).toHaveTextContent(NEEDS_PHONE_APP);
  expect(screen.queryByRole('list', { name: '附近的设备' })).toBeNull();
  expect(screen.queryByRole('button', { name: /搜索附近设备/ })).toBeNull();
});
