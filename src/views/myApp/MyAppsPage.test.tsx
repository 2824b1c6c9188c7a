import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { HomeController } from '../../controllers/HomeController';
import { MyAppController } from '../../controllers/MyAppController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { AppModel } from '../../core/models/appModels';
import { find, put } from '../../core/nav/registry';
import { MOBILES, newEmptyOrg, withTestCloud } from '../../testing/controllerTestKit';
import { DEMO_ORG, renderScreen } from '../../testing/screenKit';
import { MyAppsPage } from './MyAppsPage';
import { cloudApi } from '../../testing/builtControllers';
import { CacheService } from '../../core/services/CacheService';

// Vitest moves this call above the imports, so MyAppsPage already gets the replacement. The plans
// tab can then be checked without the real plans page.
vi.mock('../playPlan/OrgPlayPlanPage', () => ({ OrgPlayPlanPage: () => <p>plans of the organisation</p> }));

withTestCloud({ signInAs: MOBILES.admin });

function open(org: Record<string, unknown> = DEMO_ORG) {
  return renderScreen(() => <MyAppsPage />, {
    org,
    before: () => {
      put(new MyAppController(cloudApi(), find(CacheService)), { permanent: true });
      put(new HomeController(), { permanent: true });
    },
  });
}

/**
 * Reads the nested span of each row, in display order. A list without rows gives an empty array,
 * but a missing list makes getByRole throw.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: '应用列表' }))
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('span span')?.textContent);

describe('MyAppsPage', () => {
  it('shows the stored list at once, then the backend’s, newest first', async () => {
    // The stored app is not one of the backend's, so its name shows which of the two lists is on
    // screen.
    LocalStorage.saveAppListData(
      [new AppModel({ appID: 'old', appName: '旧应用', createdAt: 1 }).toJson()],
      SEED.org,
    );
    open();
    // Checked without waiting: the stored row has to be there as soon as the page is shown.
    expect(rowNames()).toEqual(['旧应用']);
    expect(await screen.findByText('欢迎页')).toBeInTheDocument();
    expect(rowNames()).toEqual(['官网', '门店综合屏', '宣传视频', '欢迎页']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '模版应用',
      '播放计划',
      '定制应用',
    ]);
  });

  it('searches by name and starts over when the apps are reloaded', async () => {
    open();
    await screen.findByText('欢迎页');
    await userEvent.type(screen.getByRole('searchbox', { name: '应用名称' }), '门店');
    expect(rowNames()).toEqual(['门店综合屏']);

    const controller = find(MyAppController);
    // Puts the same apps into a new array. The list's key depends on the array's identity, so this
    // alone makes the list anew and empties its search.
    act(() => runInAction(() => (controller.apps = [...controller.apps])));
    expect(screen.getByRole('searchbox', { name: '应用名称' })).toHaveValue('');
    expect(rowNames()).toHaveLength(4);

    await userEvent.type(screen.getByRole('searchbox'), '宣传');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(rowNames()).toHaveLength(4);
  });

  it('a row opens the app’s preview', async () => {
    const { preview } = open();
    await userEvent.click(await screen.findByText('宣传视频'));
    expect(await screen.findByText('应用预览')).toBeInTheDocument();
    // The preview page gets no props, so the controller must hold the tapped app.
    expect(preview.previewApp.appID).toBe('app-promo-video');
  });

  it('invites an organisation without apps to the templates tab', async () => {
    const orgID = await newEmptyOrg();
    open({ orgID, orgName: '空团队', roleType: 'root', devices: [] });
    await userEvent.click(await screen.findByRole('button', { name: '创建应用' }));
    expect(screen.getByText('尝试使用应用模版创建一个新的播放应用')).toBeInTheDocument();
    // The button only sets the home screen's tab number, and this test does not show the home
    // screen, so the number is read from its controller.
    expect(find(HomeController).tabIndex).toBe(1);
  });

  it('shows the play plans and the customised apps in their tabs', async () => {
    open();
    await userEvent.click(screen.getByRole('tab', { name: '播放计划' }));
    expect(screen.getByText('plans of the organisation')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '定制应用' }));
    expect(await screen.findByRole('article', { name: '排队叫号' })).toBeInTheDocument();
  });
});
