// @vitest-environment node
// An organisation's list that lands after another organisation became current is neither shown
// nor stored, in every controller that loads one.
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { AppStoreController } from './AppStoreController';
import { AssetController } from './AssetController';
import { PlayPlanController } from './PlayPlanController';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi, newMyAppController } from '../testing/builtControllers';

const cloud = withTestCloud({ signInAs: MOBILES.admin });
const DEMO = 'org-demo';

/**
 * What differs between the controllers under test; the two tests below run the same steps over
 * every case.
 */
interface Case {
  endpoint: string;
  /** Starts the load of `orgID` and gives what it shows. */
  start(orgID: string): { load: Promise<unknown>; shown: () => unknown[] };
  /**
   * Reads the local store for the demo organisation; left out where the case checks only what is
   * shown.
   */
  stored?: () => unknown[];
}

const cases: [string, Case][] = [
  [
    'AssetController.updateOrgAssetLib',
    {
      endpoint: 'orgAssetLib',
      start: (orgID) => {
        const c = new AssetController(cloudApi());
        // `shown` is a function so that the lists are read after the load has settled, not when it
        // starts. Images and videos are joined, so a late answer landing in either one is noticed.
        return { load: c.updateOrgAssetLib({ orgID }), shown: () => [...c.imageAssets, ...c.videoAssets] };
      },
      // Looks under the organisation the answer belongs to, not the one current by then: a late
      // list must not be stored even under its own ID.
      stored: () => LocalStorage.getLocalAssetsData(DEMO),
    },
  ],
  [
    'MyAppController.getOrgApps',
    {
      endpoint: 'getOrgApps',
      start: (orgID) => {
        const c = newMyAppController();
        return { load: c.getOrgApps(orgID), shown: () => c.apps };
      },
      stored: () => LocalStorage.getLocalAppListData(DEMO),
    },
  ],
  [
    'AppStoreController.getOrgCustomizedTemplates',
    {
      endpoint: 'getOrgCustomizedTemplates',
      start: (orgID) => {
        const c = new AppStoreController(cloudApi());
        return { load: c.getOrgCustomizedTemplates(orgID), shown: () => c.customizedTemplates };
      },
    },
  ],
  [
    'PlayPlanController.orgPlayPlanList',
    {
      endpoint: 'playPlan/getOrgPlayPlans',
      start: (orgID) => {
        const c = new PlayPlanController(cloudApi());
        return { load: c.orgPlayPlanList({ orgID }), shown: () => c.playPlans };
      },
    },
  ],
];

describe('a list that lands after a switch', () => {
  it.each(cases)('%s drops it', async (_name, { endpoint, start, stored }) => {
    // The hold has to be in place before the load starts, or the answer could land ahead of the
    // switch.
    await cloud.hold(endpoint, { times: 1 });
    const { load, shown } = start(DEMO);
    await cloud.untilHeld(endpoint);
    // The request has already reached the cloud, so the switch falls between question and answer.
    LocalStorage.putCurrentOrg({ orgID: 'org-second' });
    await cloud.release();
    // Waits until the load has settled, so that the lists are read after the late answer was dealt
    // with.
    await expect(load).rejects.toBeInstanceOf(ContextEnded);
    expect(shown()).toEqual([]);
    // A case without `stored` compares an empty list with itself here and passes.
    expect(stored?.() ?? []).toEqual([]);
  });

  // The counterpart without hold or switch: it shows that each load does fill its list, so the
  // empty lists above come from the switch and not from a cloud with nothing to give.
  it.each(cases)('%s shows it while the organisation is still current', async (_name, { start }) => {
    const { load, shown } = start(DEMO);
    await load;
    expect(shown().length).toBeGreaterThan(0);
  });
});
