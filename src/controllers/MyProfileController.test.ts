// @vitest-environment node
import { LocalStorage } from '../core/data/LocalStorage';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { MyProfileController } from './MyProfileController';
import { ContextEnded } from '../core/utils/FlowContext';
import { cloudApi } from '../testing/builtControllers';

/**
 * Each test signs in, builds a controller over `cloudApi()`, and then compares up to three places:
 * what the controller returns or holds, what `LocalStorage` keeps, and which requests the cloud
 * recorded. `LocalStorage` is static, so a test can read or seed the same stored values that the
 * controller works on.
 */
const cloud = withTestCloud();

describe('configuration maps', () => {
  it('start empty, fill from the backend, and come back from their own keys at the next start', async () => {
    await cloud.signIn(MOBILES.admin);
    const first = new MyProfileController(cloudApi());
    first.getMyProfileTemplate();
    first.getHelpAndCSData();
    expect([first.profileTemplate, first.helpAndCSData]).toEqual([{}, {}]);

    // The loads may finish in either order, because they share neither a field nor a storage key.
    await Promise.all([first.updateHelpAndCSData(), first.updateMyProfileTemplate()]);
    expect(first.profileTemplate.configID).toBe('MyProfile');
    expect(first.helpAndCSData.configID).toBe('HelpAndCustomerService');

    // The second controller has only `LocalStorage` in common with the first and starts no load,
    // so equal maps must come from the stored copies.
    const next = new MyProfileController(cloudApi());
    next.getMyProfileTemplate();
    next.getHelpAndCSData();
    expect(next.profileTemplate).toEqual(first.profileTemplate);
    expect(next.helpAndCSData).toEqual(first.helpAndCSData);
    expect(LocalStorage.getMyProfileData().configID).toBe('MyProfile');
    expect(LocalStorage.getHelpAndCSData().configID).toBe('HelpAndCustomerService');
  });

  it('asks for the profile map with a bare GET and the help map by its configID', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());
    await c.updateMyProfileTemplate();
    await c.updateHelpAndCSData();

    // Both maps come from one endpoint, told apart only by method and body. The two loads are
    // awaited in turn to make this order certain.
    expect((await cloud.requestsTo('getConfigData')).map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', { configID: 'HelpAndCustomerService' }],
    ]);
  });

  it('replaces a map and its stored copy with {} when the load fails', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());
    await c.updateMyProfileTemplate();
    // Takes the token away while the controller keeps its loaded map, so the next load fails. It
    // still resolves, with {}, and the controller assigns and stores that like any other answer.
    LocalStorage.logout();

    await c.updateMyProfileTemplate();

    expect(c.profileTemplate).toEqual({});
    expect(LocalStorage.getMyProfileData()).toEqual({});
  });
});

describe('account operations', () => {
  it('changes the nickname and the stored user, and leaves the stored user alone when refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());

    expect(await c.updateNickName('新昵称')).toBe(true);
    expect(LocalStorage.getUserInfo()?.nickName).toBe('新昵称');
    // Three spaces are not trimmed or stopped on the client: the request list below shows them
    // sent as they are, and the false is the backend's answer.
    expect(await c.updateNickName('   ')).toBe(false);
    expect(LocalStorage.getUserInfo()?.nickName).toBe('新昵称');
    expect((await cloud.requestsTo('updateUserProfile')).map((r) => r.body)).toEqual([
      { nickName: '新昵称' },
      { nickName: '   ' },
    ]);
  });

  it('stores no user from a nickname answer that lands after a sign-out', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());
    await cloud.hold('updateUserProfile');
    const late = c.updateNickName('新昵称');
    // The sign-out must come after the request has reached the cloud. Without this wait it could
    // run first, and no answer would be late.
    await cloud.untilHeld('updateUserProfile');
    c.logout();
    await cloud.release();

    // The call took its context before the sign-out, so it rejects instead of giving false. Had
    // the late answer been stored, a signed-out device would hold a user again.
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    expect(LocalStorage.getUserInfo()).toBeUndefined();
  });

  it('sends feedback and an account-deletion request in the form the pages build', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());
    const feedback = {
      content: '屏幕偶尔黑屏',
      userID: 'u-admin',
      nickName: '管理员',
      attachImgs: ['http://x/1.png'],
      postDate: '2024-03-05 10:00:00.000',
      suggestionID: 'abcdefghijklmn',
    };

    expect(await c.newSuggestion(feedback)).toBe(true);
    // Account deletion uses the feedback call; only `category` and `mobile` set it apart.
    expect(await c.newSuggestion({ ...feedback, category: 'removeAccount', mobile: MOBILES.admin })).toBe(
      true,
    );

    expect((await cloud.requestsTo('newSuggestion')).map((r) => r.body)).toEqual([
      feedback,
      { ...feedback, category: 'removeAccount', mobile: MOBILES.admin },
    ]);
  });

  it('gives the upload form of a feedback picture, {} when refused', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new MyProfileController(cloudApi());

    const form = await c.suggestPresignedPost({ fullName: 'abcdefghijkl.png', type: 'image/png', size: 10 });
    expect(form.url).toBe(`${cloud.url}/storage/upload`);
    expect(Object.keys(form.fields as object)).toContain('policy');
    // Type and size equal those of the accepted request, so the refusal is due to the name alone.
    // It arrives as {}, not as an exception.
    expect(await c.suggestPresignedPost({ fullName: '../escape.png', type: 'image/png', size: 10 })).toEqual(
      {},
    );
  });

  it('signs out by deleting the stored user, token, current organisation and its terminal groups', async () => {
    await cloud.signIn(MOBILES.admin);
    // Seeds both kinds of data: the organisation and its terminal groups must go, while the
    // profile map, the device record and the theme must outlive the sign-out.
    LocalStorage.putCurrentOrg({ orgID: 'org-demo' });
    LocalStorage.saveMyProfileData({ kept: true });
    LocalStorage.putCurrentOrgDevices([{ locationID: 'loc-1', locationName: '门店', devices: [] }]);
    LocalStorage.saveDeviceData('AA:BB:CC:DD:EE:01', { thingName: 'AA:BB:CC:DD:EE:01' });
    LocalStorage.saveThemeData(true);

    new MyProfileController(cloudApi()).logout();

    expect([LocalStorage.getUserInfo(), LocalStorage.getToken(), LocalStorage.getCurrentOrg()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
    // The groups need their own delete call in `logout()`, next to `LocalStorage.logout()`.
    expect(LocalStorage.getCurrentOrgDevices()).toEqual([]);
    expect(LocalStorage.getMyProfileData()).toEqual({ kept: true });
    expect(LocalStorage.getThingData('AA:BB:CC:DD:EE:01')).toEqual({ thingName: 'AA:BB:CC:DD:EE:01' });
    expect(LocalStorage.loadThemeModel()).toBe(true);
  });
});
