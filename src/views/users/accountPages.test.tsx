/*
 * Drives the account pages through their visible controls and checks three sides of each action:
 * what the user sees, which request bodies reached the test cloud, and what the stores and the
 * failure log hold afterwards. A test prepares its world first, by cutting an endpoint, queueing
 * picks or registering a controller in the before hook, and only then renders the page and acts.
 * The cloud, the notices and the local storage are shared by the helpers, so assertions read them
 * directly rather than through the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { MyProfileController } from '../../controllers/MyProfileController';
import { LocalStorage } from '../../core/data/LocalStorage';
import { UserModel } from '../../core/models/userModels';
import { appNavigator } from '../../core/nav/Navigator';
import { notices } from '../../core/nav/notices';
import { NETWORK_UNAVAILABLE } from '../../core/utils/networkNotice';
import { put } from '../../core/nav/registry';
import { themeMode } from '../../config/ThemeService';
import { setMediaPicker } from '../../platform/picker';
import { memoryFile } from '../../platform/picker/memory';
import { MOBILES, withTestCloud } from '../../testing/controllerTestKit';
import { renderScreen } from '../../testing/screenKit';
import { EditNickNamePage } from './EditNickNamePage';
import { MyProfilePage } from './MyProfilePage';
import { RemoveAccountPage } from './RemoveAccountPage';
import { SuggestionAndAdvicePage } from './SuggestionAndAdvicePage';
import { UserSettingsPage } from './UserSettingsPage';
import { loggedFailures } from '../../testing/failureLog';
import { cloudApi } from '../../testing/builtControllers';

/**
 * Every test starts signed in as the administrator, which is where the expected "u-admin" and
 * "管理员" come from unless a test replaces the user.
 */
const cloud = withTestCloud({ signInAs: MOBILES.admin });
/**
 * The bodies of the requests made to one endpoint. An empty list is how a test proves that the
 * page never asked.
 */
const sent = async (endpoint: string) =>
  (await cloud.requestsTo(endpoint)).map((r) => r.body as Record<string, unknown>);
const noticeText = async () => (await screen.findByRole('status')).textContent;
/** The notices shown and waiting, as title and message each. */
const noticesSaid = () => [notices.shown, ...notices.queue].map((n) => `${n?.title}${n?.message}`);
/** An answer that never came: the network notice first, then the page's own words. */
const saidAfterNetworkNotice = (words: string) =>
  waitFor(() => {
    // Read afresh on each retry, since the page's own words may be queued later than the network
    // notice. With nothing shown yet the first entry holds no notice text, so the check fails and
    // waitFor tries again.
    const said = noticesSaid();
    expect(said[0]).toContain(NETWORK_UNAVAILABLE);
    // The first notice is left out, so the page's words must come in a notice of their own after
    // it.
    expect(said.slice(1).join('|')).toContain(words);
  });
/**
 * Registers the controller that the page looks up, before the page renders. It is a function so
 * that cloudApi() is called inside the running test and not while the tests are being collected.
 */
const withProfile = () => ({ before: () => void put(new MyProfileController(cloudApi())) });
// Clears the picker so that one test's queued files cannot answer a pick in the next.
afterEach(() => setMediaPicker(undefined));

describe('MyProfilePage', () => {
  it('shows an absent nickname and organisation as empty text and follows a new user at once', async () => {
    const { cache } = renderScreen(() => <MyProfilePage />, {
      org: {},
      before: ({ cache }) => runInAction(() => (cache.user = new UserModel({ userID: 'u-1' }))),
    });
    // The button's parent also holds the nickname and organisation texts. Comparing its whole text
    // with the empty string therefore catches a stray "undefined" or placeholder in either.
    const header = (await screen.findByRole('button', { name: '个人资料' })).parentElement!;
    expect(header.textContent).toBe('');
    // The user object is replaced, not edited, and the next line checks without waiting: the page
    // has to redraw within act.
    act(() => runInAction(() => (cache.user = new UserModel({ userID: 'u-1', nickName: '小王' }))));
    expect(header.textContent).toBe('小王');
  });

  it('refreshes both configuration maps into the store when shown', async () => {
    renderScreen(() => <MyProfilePage />);
    await waitFor(() => expect(LocalStorage.getMyProfileData().configID).toBe('MyProfile'));
    // Checked without waiting, so this map must already be stored when the first one is.
    expect(LocalStorage.getHelpAndCSData().configID).toBe('HelpAndCustomerService');
  });
});

describe('EditNickNamePage', () => {
  const field = () => screen.findByLabelText<HTMLInputElement>('昵称');
  const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

  it('starts empty for a user without nickname and refuses an empty one without asking', async () => {
    renderScreen(() => <EditNickNamePage nickName={undefined} />);
    expect(await field()).toHaveValue('');
    await save();
    expect(await screen.findByText('需输入昵称')).toBeInTheDocument();
    // Asked only after the message has appeared, when the form has finished with the click; the
    // refusal comes from the page and not from the backend.
    expect(await sent('updateUserProfile')).toEqual([]);
  });

  it('takes at most 14 characters and shows the saved name in the sign-in state', async () => {
    const { cache } = renderScreen(() => <EditNickNamePage nickName="旧" />);
    await userEvent.clear(await field());
    // Fifteen characters: the ten numerals from 一 to 十, then 一 to 五 again. The last 五 is dropped,
    // which leaves fourteen.
    await userEvent.type(await field(), '一二三四五六七八九十一二三四五');
    expect(await field()).toHaveValue('一二三四五六七八九十一二三四');
    await save();
    await waitFor(() => expect(cache.user.nickName).toBe('一二三四五六七八九十一二三四'));
  });

  it('counts an emoji as one character', async () => {
    renderScreen(() => <EditNickNamePage nickName="" />);
    // Thirteen letters and two emoji are 15 characters but 17 UTF-16 units. The field keeps 13 + 1
    // = 14 characters, which are 15 units, so a limit based on the string's length would cut too
    // early and fail here.
    await userEvent.type(await field(), 'abcdefghijklm😀😀');
    expect(await field()).toHaveValue('abcdefghijklm😀');
    expect(screen.getByText('14/14')).toBeInTheDocument();
    await userEvent.clear(await field());
    // Fifteen emoji shrink to fourteen, 28 units long, so the limit holds for text made of
    // surrogate pairs alone.
    await userEvent.type(await field(), '😀'.repeat(15));
    expect(await field()).toHaveValue('😀'.repeat(14));
  });

  // A name of spaces passes the form and is refused by the backend; a cut connection never answers.
  it.each([
    ['refuses it', '   ', false],
    ['cannot be reached', '新名字', true],
  ])('tells the user when the backend %s and keeps the text', async (_, name, cut) => {
    // The cut has to be in place before the save, or the request would be answered normally.
    if (cut) await cloud.hold('updateUserProfile', { cut: true });
    const { cache } = renderScreen(() => <EditNickNamePage nickName="旧" />);
    await userEvent.clear(await field());
    await userEvent.type(await field(), name);
    await save();
    // The network notice only for an answer that never came; a refusal has the page's words alone.
    if (cut) await saidAfterNetworkNotice('修改昵称失败');
    else expect(await noticeText()).toContain('修改昵称失败');
    if (!cut) expect(noticesSaid().join('|')).not.toContain(NETWORK_UNAVAILABLE);
    expect(await field()).toHaveValue(name);
    // The sign-in state still has the administrator's own name. The page was opened with "旧", so
    // neither that text nor the refused one may have leaked into the cache.
    expect(cache.user.nickName).toBe('管理员');
    // A refusal is the backend's answer; only an answer that never came is a failure to log.
    expect(loggedFailures()).toEqual(cut ? ['EditNickNamePage: updateUserProfile'] : []);
  });
});

describe('SuggestionAndAdvicePage', () => {
  const description = () => screen.findByLabelText<HTMLTextAreaElement>(/问题描述或建议/);
  const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
  // The list itself must exist, but it may hold no pictures: queryAllByRole then gives an empty
  // array where getAllByRole would throw.
  const pictures = () => within(screen.getByRole('list', { name: '已上传图片' })).queryAllByRole('img');

  it('sends the description, the user and no pictures in the fixed key order', async () => {
    renderScreen(() => <SuggestionAndAdvicePage />, withProfile());
    // Submitting with no description must only show the message. The count of exactly one request
    // further down proves that this first click sent nothing.
    await submit();
    expect(await screen.findByText('请输入问题描述')).toBeInTheDocument();
    await userEvent.type(await description(), '终端黑屏');
    await submit();
    await waitFor(async () => expect(await sent('newSuggestion')).toHaveLength(1));
    const [body] = await sent('newSuggestion');
    // Comparing the keys as an array makes their order count; the toMatchObject check below would
    // accept any order.
    expect(Object.keys(body)).toEqual([
      'content',
      'userID',
      'nickName',
      'attachImgs',
      'postDate',
      'suggestionID',
    ]);
    expect(body).toMatchObject({
      content: '终端黑屏',
      userID: 'u-admin',
      nickName: '管理员',
      attachImgs: [],
    });
    // Only the shape is checked, for example "2024-03-05 14:07:09.123", because the value depends
    // on the clock.
    expect(body.postDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The field is emptied after the request has been answered, so this waits although the request
    // was already seen.
    await waitFor(async () => expect(await description()).toHaveValue(''));
  });

  it('keeps the text when the submission is refused and says so', async () => {
    await cloud.hold('newSuggestion', { cut: true });
    renderScreen(() => <SuggestionAndAdvicePage />, withProfile());
    await userEvent.type(await description(), '建议');
    await submit();
    await saidAfterNetworkNotice('提交失败');
    expect(await description()).toHaveValue('建议');
    expect(loggedFailures()).toEqual(['SuggestionAndAdvicePage: newSuggestion']);
  });

  // Each row lacks something the upload form needs: both parts, the fields, or the url. All of
  // them must end in the same notice and leave no picture in the list.
  it.each([
    ['an empty answer', {}],
    ['an answer without fields', { url: 'http://127.0.0.1:1/storage' }],
    ['an answer without url', { fields: { key: 'x' } }],
  ])('treats %s for the upload form as a failure', async (_, answer) => {
    renderScreen(() => <SuggestionAndAdvicePage />, {
      before: ({ gallery }) => {
        // The type is an image type, so the pick passes the page's type check and the failure can
        // only come from the form.
        gallery.queue('image', memoryFile('DCIM/shot.png', 'png', 'image/png'));
        const profile = put(new MyProfileController(cloudApi()));
        // put gives back the instance it registered, so the stub sits on the very controller that
        // the page will find.
        vi.spyOn(profile, 'suggestPresignedPost').mockResolvedValue(answer);
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: '上传图片' }));
    expect(await noticeText()).toContain('图片上传失败');
    expect(pictures()).toEqual([]);
  });

  it('asks for the form of a 12-character name with the extension, and nothing for a cancelled pick', async () => {
    await cloud.hold('suggestPresignedPost', { cut: true });
    const { gallery } = renderScreen(() => <SuggestionAndAdvicePage />, withProfile());
    // Picks are answered in the order queued: the first click meets a cancelled pick, the second a
    // real file.
    gallery.queue('image', undefined);
    gallery.queue('image', memoryFile('DCIM/IMG_0001.JPG', 'jpeg'));
    await userEvent.click(await screen.findByRole('button', { name: '上传图片' }));
    // Waits until the button can be used again, so the cancelled pick is over before the requests
    // are counted.
    await waitFor(() => expect(screen.getByRole('button', { name: '上传图片' })).toBeEnabled());
    expect(await sent('suggestPresignedPost')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await saidAfterNetworkNotice('图片上传失败');
    const [request] = await sent('suggestPresignedPost');
    // The picked file's own name is not sent. Twelve generated characters from letters, digits,
    // "_" and "-" replace IMG_0001, while the extension keeps its capitals.
    expect(request).toEqual({
      fullName: expect.stringMatching(/^[\w-]{12}\.JPG$/),
      type: 'image/jpeg',
      size: 4,
    });
  });
});

describe('RemoveAccountPage', () => {
  const reason = () => screen.findByLabelText<HTMLTextAreaElement>('注销申请说明');
  const send = () => userEvent.click(screen.getByRole('button', { name: '申请永久删除' }));

  it('sends the mobile as null for a user without one', async () => {
    renderScreen(() => <RemoveAccountPage />, {
      before: ({ cache }) => {
        put(new MyProfileController(cloudApi()));
        // Replaces the signed-in administrator with a user who has no mobile number.
        runInAction(() => (cache.user = new UserModel({ userID: 'u-admin', nickName: '管理员' })));
      },
    });
    await userEvent.type(await reason(), '不用了');
    await send();
    expect(await noticeText()).toContain('申请成功');
    const [body] = await sent('newSuggestion');
    // JSON leaves out undefined values, so mobile arrives as null only if the page sets it so; a
    // missing key would fail this match. The category tells this request from ordinary feedback,
    // which goes to the same endpoint.
    expect(body).toMatchObject({
      content: '不用了',
      category: 'removeAccount',
      mobile: null,
      attachImgs: [],
    });
    expect(await reason()).toHaveValue('');
  });

  it('keeps the explanation and says so when the request fails', async () => {
    await cloud.hold('newSuggestion', { cut: true });
    renderScreen(() => <RemoveAccountPage />, withProfile());
    await userEvent.type(await reason(), '不用了');
    await send();
    await saidAfterNetworkNotice('申请未能提交');
    // The text survives a failure, so the user can send it again without retyping; only a
    // successful request empties the field.
    expect(await reason()).toHaveValue('不用了');
    expect(loggedFailures()).toEqual(['RemoveAccountPage: newSuggestion']);
  });
});

describe('UserSettingsPage', () => {
  it('turns the dark theme on and stores it', async () => {
    renderScreen(() => <UserSettingsPage />);
    const toggle = await screen.findByRole('switch', { name: '暗色模式' });
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
    // The live theme and the stored one are compared together, since a change that reached only
    // one of them would be lost or appear only after a restart.
    expect([themeMode.get(), LocalStorage.loadThemeModel()]).toEqual(['dark', true]);
    await userEvent.click(toggle);
    expect([themeMode.get(), LocalStorage.loadThemeModel()]).toEqual(['light', false]);
  });

  it('signs out only after the confirmation, forgetting the organisation and its terminals', async () => {
    // Stored before rendering, because the before hook below loads the terminals from this storage
    // into the controller.
    LocalStorage.putCurrentOrgDevices([{ locationID: 'loc-1', locationName: '门店', devices: [] }]);
    const { cache, devices } = renderScreen(() => <UserSettingsPage />, {
      routes: [{ name: '/login', page: () => <p>login page</p> }],
      before: ({ devices }) => devices.getUserDevicesFromLocalStorage(),
    });
    // Shows that there is something to forget; without it the empty lists at the end would prove
    // nothing.
    expect(devices.locationDevices).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: '退出登陆' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    // Cancelling leaves the session alone: the token is still there.
    expect(LocalStorage.hasToken()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: '退出登陆' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // The login page is the only entry left, so neither the dialog nor the settings page can be
    // reached by going back.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect([LocalStorage.hasToken(), LocalStorage.getUserInfo(), LocalStorage.getCurrentOrg()]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // The stored copy and the controller's copy in memory are separate, and both have to be
    // emptied.
    expect([LocalStorage.getCurrentOrgDevices(), devices.locationDevices]).toEqual([[], []]);
    expect([cache.currentOrgID, cache.user.userID]).toEqual(['', undefined]);
  });
});
