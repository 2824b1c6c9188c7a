import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { SEED } from '../../../devcloud/seed';
import { DeployController } from '../../controllers/DeployController';
import { ClientAPI } from '../../core/data/ClientAPI';
import { LocalStorage } from '../../core/data/LocalStorage';
import { AppModel } from '../../core/models/appModels';
import { appNavigator } from '../../core/nav/Navigator';
import { put } from '../../core/nav/registry';
import { asList, readText } from '../../core/utils/readers';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { DeviceAppPreviewPage } from './DeviceAppPreviewPage';
import { cloudApi } from '../../testing/builtControllers';

withTestCloud({ signInAs: MOBILES.admin });
const M3 = SEED.macs[2];

async function open(thingName: string, selected = thingName) {
  const apps = await new ClientAPI().getAppsOfOrg(SEED.org);
  const app = AppModel.fromJson(apps.find((a) => readText(a, 'appID') === 'app-website'));
  LocalStorage.saveDeviceData(selected, { thingName: selected, avaliableApps: [] });
  const screens = renderScreen(() => <p>install page</p>, {
    before: ({ detail }) =>
      runInAction(() => {
        put(new DeployController(cloudApi()));
        detail.thingName = selected;
      }),
  });
  act(() => void appNavigator.to(() => <DeviceAppPreviewPage app={app} thingName={thingName} />));
  await screen.findByTitle('应用预览：官网');
  return screens;
}

const installed = (mac: string) =>
  (asList(LocalStorage.getThingData(mac).avaliableApps) ?? []).map((a) => readText(a, 'appID'));

describe('DeviceAppPreviewPage', () => {
  it('"确认部署" deploys, adds the app to the terminal’s installed apps and goes back', async () => {
    const { detail } = await open(M3);
    await userEvent.click(screen.getByRole('button', { name: '确认部署' }));
    expect(await screen.findByText('成功部署应用至设备，请至设备页面查看')).toBeInTheDocument();
    expect(screen.getByText('install page')).toBeVisible();
    expect(installed(M3)).toEqual(['app-website']);
    expect(detail.healthData.avaliableApps?.map((a) => a.appID)).toEqual(['app-website']);
  });

  it('a refused deployment says so, stores nothing and stays', async () => {
    // This address is written out instead of taken from SEED.macs; the test relies on the cloud
    // refusing it.
    await open('02:5A:00:00:09:99');
    await userEvent.click(screen.getByRole('button', { name: '确认部署' }));
    expect(await screen.findByText('部署故障，请重试')).toBeInTheDocument();
    expect(installed('02:5A:00:00:09:99')).toEqual([]);
    expect(screen.getByRole('button', { name: '确认部署' })).toBeVisible();
  });

  it('stores nothing for another terminal selected meanwhile', async () => {
    // Deploys to the third seeded terminal while the first is selected: the deployment succeeds,
    // but the selected terminal's stored list must stay empty.
    await open(M3, SEED.macs[0]);
    await userEvent.click(screen.getByRole('button', { name: '确认部署' }));
    expect(await screen.findByText('成功部署应用至设备，请至设备页面查看')).toBeInTheDocument();
    expect(installed(SEED.macs[0])).toEqual([]);
  });
});
