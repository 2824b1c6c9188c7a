/*
 * Draws the guide on a fresh offline app before each test, then checks its content and where its
 * rows lead. One test fixes the headings and buttons and taps a plain row; the table taps each
 * service row and waits for its page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../core/nav/Navigator';
import { freshApp } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { NoneDeviceGuidePage } from './NoneDeviceGuidePage';

// Mocking a module also covers the guide's dynamic imports, and one distinct line of text is
// enough to tell which page opened.
vi.mock('../valueAdded/HardWareListPage', () => ({ HardWareListPage: () => <p>hardware page</p> }));
vi.mock('../valueAdded/DesignServicePage', () => ({ DesignServicePage: () => <p>design page</p> }));
vi.mock('../valueAdded/CustomerServiceContactPage', () => ({
  CustomerServiceContactPage: () => <p>service page</p>,
}));

beforeEach(async () => {
  await freshApp({ offline: true });
  renderScreen(() => <NoneDeviceGuidePage />, { org: null });
});
afterEach(() => vi.restoreAllMocks());

describe('NoneDeviceGuidePage', () => {
  it('shows the three cards; only the service rows react to taps', async () => {
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '欢迎使用',
      '多样的应用和模版',
      '我们的服务',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '智能播放终端',
      '媒体设计',
      '行业应用定制',
    ]);
    await userEvent.click(screen.getByText('提供专业的设计和安装维护服务'));
    // One entry is the guide itself, so the tap has pushed nothing.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it.each([
    ['智能播放终端', 'hardware page'],
    ['媒体设计', 'design page'],
    ['行业应用定制', 'service page'],
  ])('"%s" opens its page', async (row, page) => {
    await userEvent.click(screen.getByRole('button', { name: row }));
    // `findByText` waits, because the page is drawn only after its lazy import resolves.
    expect(await screen.findByText(page)).toBeInTheDocument();
  });
});
