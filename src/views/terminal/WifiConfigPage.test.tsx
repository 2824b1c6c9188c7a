import { render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { navigator } from '../../core/nav/Navigator';
import { NavigatorOutlet } from '../../core/nav/NavigatorOutlet';
import { phoneAppOnlyCentral, setBleCentral } from '../../platform/ble';
import { NEEDS_PHONE_APP, WifiConfigPage } from './WifiConfigPage';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  setBleCentral(null);
  vi.restoreAllMocks();
});

it('a browser without Bluetooth says that the phone app provisions terminals, and lists none', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBleCentral(phoneAppOnlyCentral);
  navigator.reset();
  navigator.setRoutes([{ name: '/', page: () => <WifiConfigPage /> }]);
  void navigator.offAllNamed('/');
  render(<NavigatorOutlet nav={navigator} />);

  expect(await screen.findByRole('note')).toHaveTextContent(NEEDS_PHONE_APP);
  expect(screen.queryByRole('list', { name: '附近的设备' })).toBeNull();
  expect(screen.queryByRole('button', { name: /搜索附近设备/ })).toBeNull();
});
