// @vitest-environment node
import { SEED } from '../../../../devcloud/seed';
import { DeployController } from '../../../controllers/DeployController';
import { ClientAPI } from '../../../core/data/ClientAPI';
import { AppModel } from '../../../core/models/appModels';
import { readText } from '../../../core/utils/readers';
import { MOBILES, withTestCloud } from '../../../testing/controllerTestKit';
import { deployToChosen, publishNotice, toggleChosen } from './deployToChosen';

describe('toggleChosen', () => {
  // The steps give [A], [A, B], [B] and [B, A]. Position matters, since `deployToChosen` works
  // through its list from the front.
  it('appends a new terminal, removes a ticked one, and a re-ticked one goes last', () => {
    let chosen = toggleChosen([], 'A');
    chosen = toggleChosen(chosen, 'B');
    chosen = toggleChosen(chosen, 'A');
    expect(chosen).toEqual(['B']);
    expect(toggleChosen(chosen, 'A')).toEqual(['B', 'A']);
  });
});

// One failure is enough for the failure title, and the message names the total before the failed
// count, the reverse of the argument order.
describe('publishNotice', () => {
  it.each([
    { failed: 0, total: 2, title: '成功部署应用至设备', message: '成功部署应用至设备，请至设备页面查看' },
    { failed: 1, total: 2, title: '部署失败', message: '2 台设备中有 1 台部署失败，请至设备页面查看并重试' },
    { failed: 3, total: 3, title: '部署失败', message: '3 台设备中有 3 台部署失败，请至设备页面查看并重试' },
  ])('$failed of $total failed', ({ failed, total, title, message }) => {
    expect(publishNotice(failed, total)).toEqual({ title, message });
  });
});

describe('deployToChosen', () => {
  const cloud = withTestCloud({ signInAs: MOBILES.admin });

  it('deploys to each terminal in the given order and counts the refused ones without stopping', async () => {
    const apps = await new ClientAPI().getAppsOfOrg(SEED.org);
    const app = AppModel.fromJson(apps.find((a) => readText(a, 'appID') === 'app-website'));
    // Fetching the apps comes first, so that clearing here leaves only what the deployments send.
    await cloud.clearRequests();
    const unknown = '02:5A:00:00:09:99';

    // The refused terminal stands in the middle, so the third topic proves the loop went on;
    // starting with `macs[2]` shows that the given order is kept.
    const failed = await deployToChosen(new DeployController(), [SEED.macs[2], unknown, SEED.macs[0]], app);

    expect(failed).toBe(1);
    const published = (await cloud.requestsTo('publishTopic')).map((r) => readText(r.body, 'topic'));
    expect(published).toEqual([
      `thing/${SEED.macs[2]}/action`,
      `thing/${unknown}/action`,
      `thing/${SEED.macs[0]}/action`,
    ]);
  });

  it('counts a deployment that could not be sent as failed', async () => {
    const deployer = new DeployController();
    // The first call rejects, as `fetch` does when the network is down, and the `catch` in
    // `deployToChosen` turns that into false; the second is accepted, which makes 1 failure.
    vi.spyOn(deployer, 'deployAppToDevice')
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(true);
    expect(await deployToChosen(deployer, ['A', 'B'], new AppModel())).toBe(1);
  });
});
