import { screen } from '@testing-library/react';
import { freshApp } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { phoneAppOnlyCentral, setBleCentral } from '../../platform/ble';
import { NEEDS_PHONE_APP, WifiConfigPage } from './WifiConfigPage';

afterEach(() => {
  setBleCentral(null);
  vi.restoreAllMocks();
});

it('a browser without Bluetooth says that the phone app provisions terminals, and lists none', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBleCentral(phoneAppOnlyCentral);
  await freshApp({ offline: true });
  renderScreen(() => <WifiConfigPage />, { org: null });

  expect(await screen.findByRole('note')).toHaveTextContent(NEEDS_PHONE_APP);
  expect(screen.queryByRole('list', { name: '附近的设备' })).toBeNull();
  expect(screen.queryByRole('button', { name: /搜索附近设备/ })).toBeNull();
});
