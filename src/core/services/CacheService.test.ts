/*
 * Drives CacheService with a scripted client and in-memory stores that are new for each test. What
 * a test puts in LocalStorage before building the service decides what is restored, because the
 * constructor reads the store and starts an organisation refresh that nobody awaits. That refresh
 * takes the first scripted answer, so tests call settle to let it finish before scripting the next
 * one. The order of requests is read from askedOrgIDs, which shows whether a switch or a count
 * asked the backend again.
 */
import { reaction } from 'mobx';
import { CacheService } from './CacheService';
import { ClientAPI } from '../data/ClientAPI';
import { LocalStorage } from '../data/LocalStorage';
import { AssetStorageModel, OrgModel, UserModel } from '../models/userModels';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';

// Answers of the two requests CacheService makes, given one by one; anything else is not expected.
// Like the real client, an answer is handed on only while the context of its call lasts.
class ScriptedAPI extends ClientAPI {
  /**
   * Each request takes one entry from the front. An Error is thrown, and an empty list gives an
   * OrgModel without an orgID, which is shown as zeros but is no organisation's own record.
   */
  orgAnswers: (OrgModel | Error)[] = [];
  /**
   * Has no userID until a test sets one, so updateFullUserInfo answers false by default.
   */
  userAnswer = new UserModel();
  askedOrgIDs: (string | undefined)[] = [];
  /** Replaces the scripted organisation answers when set. */
  orgAnswer: ((orgID: string | undefined) => Promise<OrgModel>) | undefined;

  override async getFullOrgInfo(query: { orgID: string | undefined }): Promise<OrgModel> {
    // Taken before the answer is awaited, so that a switch made in the meantime can end it.
    const context = this.flow();
    this.askedOrgIDs.push(query.orgID);
    if (this.orgAnswer) return context.after(this.orgAnswer(query.orgID));
    const answer = this.orgAnswers.shift() ?? new OrgModel();
    // Inside an async method this becomes a rejection, the way a transport failure arrives; a
    // refusal would come back as an OrgModel instead.
    if (answer instanceof Error) throw answer;
    return context.after(Promise.resolve(answer));
  }

  override async getFullUserInfo(): Promise<UserModel> {
    return this.flow().after(Promise.resolve(this.userAnswer));
  }
}

/**
 * A timer runs after the promise callbacks already queued, so chains of resolved promises have
 * finished by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const storage = new AssetStorageModel({ totalImages: 3, imagesStorage: 512000, imagesStorageLabel: '0.50M' });
const fullOrg = () =>
  new OrgModel({ orgID: 'org-1', assetsStorage: storage, totalTerminals: 4, totalApps: 2, totalUsers: 5 });
const membership = (orgID: string, orgName: string, roleType: string) => ({
  orgID,
  orgName,
  roleType,
  devices: null,
});
/**
 * The roles differ on purpose: moving from org-1 to org-2 must turn isRoot from true to false.
 */
const storedUser = {
  userID: 'u-1',
  mobile: '+8613800000000',
  nickName: '小王',
  email: null,
  orgs: [membership('org-1', '门店', 'root'), membership('org-2', '仓库', 'member')],
};

let api: ScriptedAPI;

beforeEach(async () => {
  await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  api = new ScriptedAPI();
});

describe('CacheService restore', () => {
  it('starts empty on a fresh installation and asks for the empty orgID', async () => {
    const cache = new CacheService(api);
    expect(cache.currentOrgID).toBe('');
    expect(cache.isRoot).toBe(false);
    expect(cache.user.userID).toBeUndefined();
    expect(cache.userOrgs).toEqual([]);
    await settle();
    expect(api.askedOrgIDs).toEqual(['']);
  });

  it.each([
    ['root', true],
    ['member', false],
  ])('restores the stored organisation and user (role %s → isRoot %s)', async (roleType, isRoot) => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', roleType));
    LocalStorage.setLoginUser(storedUser);
    const cache = new CacheService(api);
    // Read before any settle: the constructor restores these fields synchronously, and only the
    // figures wait for an answer.
    expect(cache.currentOrg?.orgID).toBe('org-1');
    expect([cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual(['org-1', '门店', isRoot]);
    expect(cache.user.nickName).toBe('小王');
    expect(cache.userOrgs.map((o) => o.orgID)).toEqual(['org-1', 'org-2']);
    await settle();
    expect(api.askedOrgIDs).toEqual(['org-1']);
  });

  it('survives a transport failure of the start-up refresh without an unhandled rejection', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Set before the service is built, because the constructor's own refresh is the request that
    // must fail.
    api.orgAnswers = [new TypeError('fetch failed')];
    const cache = new CacheService(api);
    await settle();
    expect(debug).toHaveBeenCalledWith('CacheService: organisation refresh failed:', expect.any(TypeError));
    expect([cache.totalTerminals, cache.assetStorage.totalImages]).toEqual([0, 0]);
  });
});

describe('CacheService organisation refresh', () => {
  it('takes the storage and the totals of the answer, 0 for a total it lacks', async () => {
    const cache = new CacheService(api);
    // Lets the start-up refresh end first; otherwise the call below could join it and never take
    // the scripted answer.
    await settle();
    api.orgAnswers = [
      new OrgModel({ orgID: 'org-1', assetsStorage: storage, totalTerminals: 4, totalApps: 2 }),
    ];
    await cache.updateCurrentOrgFullInfo();
    expect(cache.assetStorage.imagesStorageLabel).toBe('0.50M');
    // No organisation is stored, so currentOrgID is empty and the answer for org-1 is not the
    // current one's record; its figures are shown all the same.
    expect([cache.totalTerminals, cache.totalApps, cache.totalUsers]).toEqual([4, 2, 0]);
  });

  it.each([
    ['without orgID', new OrgModel({ totalApps: 1 })],
    ['of another organisation', new OrgModel({ orgID: 'org-2', totalApps: 1 })],
  ])('shows an accepted answer %s as it reads, but counts nothing from it', async (_case, answer) => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    api.orgAnswers = [fullOrg()];
    const cache = new CacheService(api);
    await settle();
    // Two copies are needed: the refresh takes one, and changeTotal, finding the totals not
    // loaded, asks again and takes the other.
    api.orgAnswers = [answer, answer];
    await cache.updateCurrentOrgFullInfo();
    expect([cache.totalTerminals, cache.totalApps, cache.totalUsers]).toEqual([0, 1, 0]);
    expect([cache.totalsOrgID, cache.totalsLoaded]).toEqual([undefined, false]);
    expect(await cache.changeTotal('totalApps', 1)).toBeUndefined();
  });

  it('lets screens observe the totals', async () => {
    const cache = new CacheService(api);
    await settle();
    const seen: number[] = [];
    const stop = reaction(
      () => cache.totalTerminals,
      (n) => seen.push(n),
    );
    api.orgAnswers = [fullOrg()];
    await cache.updateCurrentOrgFullInfo();
    stop();
    // The start-up answer left the count at 0, which a reaction does not report, so the only entry
    // is the change to 4.
    expect(seen).toEqual([4]);
  });
});

describe('CacheService user refresh', () => {
  beforeEach(() => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'member'));
    LocalStorage.setLoginUser(storedUser);
  });

  it('stores the user and the renamed current organisation, keeping the shown name until refreshOrgInfo', async () => {
    const cache = new CacheService(api);
    await settle();
    // Changes both the name and the role of org-1, since the two reach the fields at different
    // moments.
    api.userAnswer = UserModel.fromJson({ ...storedUser, orgs: [membership('org-1', '新门店', 'root')] });
    // Consumed inside updateFullUserInfo, which refreshes the totals when it meets the membership
    // that is current.
    api.orgAnswers = [fullOrg()];

    expect(await cache.updateFullUserInfo()).toBe(true);
    expect(LocalStorage.getUserInfo()).toEqual(api.userAnswer.toJson());
    expect(LocalStorage.getCurrentOrg()).toEqual(membership('org-1', '新门店', 'root'));
    expect(cache.orgs.map((o) => o.orgName)).toEqual(['新门店']);
    expect(cache.isRoot).toBe(true);
    expect(cache.totalUsers).toBe(5);
    // updateFullUserInfo sets isRoot itself but writes the new name only to the store, so the
    // field still holds the old one.
    expect(cache.currentOrgName).toBe('门店');
    cache.refreshOrgInfo();
    expect(cache.currentOrgName).toBe('新门店');
  });

  it('answers false and changes nothing when no user comes back', async () => {
    const cache = new CacheService(api);
    const before = LocalStorage.getUserInfo();
    const known = cache.orgs;
    expect(await cache.updateFullUserInfo()).toBe(false);
    expect(LocalStorage.getUserInfo()).toEqual(before);
    expect(cache.orgs).toBe(known);
    expect(cache.user.nickName).toBe('小王');
  });
});

describe('CacheService sign-out and switching', () => {
  it('forgets the user on sign-out but keeps isRoot until the next refreshOrgInfo', () => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    LocalStorage.setLoginUser(storedUser);
    const cache = new CacheService(api);
    LocalStorage.logout();
    cache.logoutClean();
    expect([cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual(['', '', true]);
    // logoutClean puts a blank UserOrgModel here rather than undefined.
    expect(cache.currentOrg?.orgID).toBeUndefined();
    expect(cache.user.userID).toBeUndefined();
    expect([cache.userOrgs, cache.orgs]).toEqual([[], []]);
    // The sign-out emptied the store, so the re-read finds no organisation and leaves isRoot at
    // false.
    cache.refreshOrgInfo();
    expect(cache.isRoot).toBe(false);
  });

  it("switches to another of the user's organisations and stores it", async () => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    LocalStorage.setLoginUser(storedUser);
    const cache = new CacheService(api);
    const chosen = await cache.setCurrentUserOrg('org-2');
    expect(chosen?.orgName).toBe('仓库');
    expect([cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual(['org-2', '仓库', false]);
    expect(LocalStorage.getCurrentOrg()).toEqual(membership('org-2', '仓库', 'member'));
    await settle();
    expect(api.askedOrgIDs).toEqual(['org-1', 'org-2']);
  });

  it('keeps the current organisation for an orgID the user does not have', async () => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    LocalStorage.setLoginUser(storedUser);
    const cache = new CacheService(api);
    const kept = await cache.setCurrentUserOrg('org-x');
    expect(kept?.orgID).toBe('org-1');
    // The switch sets isRoot to false before it searches; with no match it is worked out again
    // from the unchanged currentOrg, which is root.
    expect([cache.currentOrgID, cache.isRoot]).toEqual(['org-1', true]);
  });

  it('makes the first stored membership current after an organisation was created', async () => {
    const cache = new CacheService(api);
    // Stored after the service was built, as a caller of setNewCreatedUserOrg has to do: the
    // method reads the memberships from the store, not from memory.
    LocalStorage.setLoginUser({ ...storedUser, orgs: [membership('org-9', '新团队', 'root')] });
    await cache.setNewCreatedUserOrg();
    expect([cache.currentOrgID, cache.currentOrgName, cache.isRoot]).toEqual(['org-9', '新团队', true]);
    await settle();
    // The empty id comes from the start-up refresh. The second request names org-9 because the
    // refresh starts only after the stored organisation is re-read.
    expect(api.askedOrgIDs).toEqual(['', 'org-9']);
  });
});

describe('totals of a switched organisation', () => {
  it('drops a refresh answer that lands after a switch; a count changed from the loaded one stays at 0 or more', async () => {
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    LocalStorage.setLoginUser(storedUser);
    // Assigned when the start-up request for org-1 is made, so it can be called only after the
    // service is built.
    let answerFirst!: (org: OrgModel) => void;
    api.orgAnswer = async (orgID) => {
      if (orgID === 'org-1') return new Promise<OrgModel>((resolve) => (answerFirst = resolve));
      return new OrgModel({ orgID: 'org-2', totalUsers: 7, totalTerminals: 1 });
    };
    const cache = new CacheService(api);
    await cache.setCurrentUserOrg('org-2');
    await settle();
    // The answer with 5 users arrives when org-2's 7 are already shown; its load ended with the
    // switch, so it changes nothing.
    answerFirst(fullOrg());
    await settle();

    expect(api.askedOrgIDs).toEqual(['org-1', 'org-2']);
    expect([cache.totalsOrgID, cache.totalUsers]).toEqual(['org-2', 7]);
    // 7 - 8 is -1, which changeTotal raises to 0. The totals are org-2's own, so no further
    // request is made.
    expect(await cache.changeTotal('totalUsers', -8)).toBe(0);
    expect(api.askedOrgIDs).toEqual(['org-1', 'org-2']);
  });
});

describe('CacheService without a network', () => {
  const noAnswer = () => new TypeError('Failed to fetch');

  it('shows the stored user organisations before any reload', () => {
    LocalStorage.setLoginUser(storedUser);
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    api.orgAnswers = [noAnswer()];
    const cache = new CacheService(api);
    expect(cache.orgs.map((org) => org.orgName)).toEqual(['门店', '仓库']);
  });

  it.each<[string, boolean]>([
    ['the figures stored at the last load', true],
    ['zeros when none were stored', false],
  ])('shows %s when the reload gets no answer, and counts on none of them', async (_, stored) => {
    LocalStorage.setLoginUser(storedUser);
    LocalStorage.putCurrentOrg(membership('org-1', '门店', 'root'));
    // The first service takes the first answer and the second service the other. A full answer for
    // org-1 also has its figures saved, which is what the second start falls back on.
    api.orgAnswers = stored ? [fullOrg(), noAnswer()] : [noAnswer(), noAnswer()];
    // This call joins the refresh that the constructor started, so the two together use up one
    // answer. The catch is for the case where that answer is a failure.
    await new CacheService(api).updateCurrentOrgFullInfo().catch(() => undefined);
    // The next start: the stand-in of a phone that was put away and opened without a network.
    const cache = new CacheService(api);
    await settle();
    expect([cache.totalTerminals, cache.totalApps, cache.totalUsers]).toEqual(stored ? [4, 2, 5] : [0, 0, 0]);
    expect(cache.assetStorage.totalImages).toBe(stored ? 3 : 0);
    // Stored figures set figuresOrgID but leave totalsOrgID undefined. That is why totalsLoaded
    // stays false, and a count would ask the backend first.
    expect(cache.figuresOrgID).toBe(stored ? 'org-1' : undefined);
    expect(cache.totalsLoaded).toBe(false);
    // What is stored is the figures, never the members.
    expect(JSON.stringify(LocalStorage.getOrgInfoData('org-1') ?? {})).not.toContain('editors');
  });

  it('keeps another organisation’s stored figures off the current one', async () => {
    LocalStorage.setLoginUser(storedUser);
    LocalStorage.putCurrentOrg(membership('org-2', '仓库', 'member'));
    // Kept under org-2 although the record names org-1: showStoredFigures compares the orgID
    // inside the record with the one asked for, so the 9 is not shown.
    LocalStorage.saveOrgInfoData({ orgID: 'org-1', totalTerminals: 9 }, 'org-2');
    api.orgAnswers = [noAnswer()];
    const cache = new CacheService(api);
    await settle();
    expect(cache.totalTerminals).toBe(0);
    expect(cache.figuresOrgID).toBeUndefined();
  });
});
