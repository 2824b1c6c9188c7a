// @vitest-environment node
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { SysPreConfigController } from './SysPreConfigController';
import { cloudApi } from '../testing/builtControllers';

const cloud = withTestCloud();

describe('hardware catalogue configuration', () => {
  it('loads "LinuxPlayers", and {} when refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new SysPreConfigController(cloudApi());
    await c.getLinuxPlayers();

    expect((await cloud.requestsTo('getConfigData')).map((r) => r.body)).toEqual([
      { configID: 'LinuxPlayers' },
    ]);
    expect((c.linuxPlayers.items as unknown[]).length).toBe(2);

    // The catalogue is already filled at this point, so the {} expected below shows that a refusal
    // replaces the earlier content instead of keeping it.
    await cloud.reset();
    await c.getLinuxPlayers();
    expect(c.linuxPlayers).toEqual({});
  });
});
