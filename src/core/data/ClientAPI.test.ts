// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevcloud } from '../../../devcloud/server';
import { configureSettings, settings } from '../../settings';
import { AppModel, EditRegionModel } from '../models/appModels';
import { DeviceModel, OrgLocationModel, PreActivateDevice } from '../models/deviceModels';
import { DevicePlayPlanModel, PlayPlanModel } from '../models/playPlanModels';
import { OrgModel, UserModel } from '../models/userModels';
import { buildEventRecord } from '../utils/events';
import type { JsonMap } from '../utils/readers';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import type { KeyValueStore } from '../../platform/kv';
import type { SecureStore } from '../../platform/secure';
import { ClientAPI, isRefusal } from './ClientAPI';
import { ContextEnded, FlowContext } from '../utils/FlowContext';
import { signInEnd } from '../utils/AuthenticatedHttpClient';
import { LocalStorage } from './LocalStorage';

/**
 * Runs the backend client against a cloud started for these tests and compares what went over the
 * wire with tables kept here. Before each test the cloud is reset and local storage gets empty
 * memory stores, so a test signs in for itself. A row of the main table performs one operation;
 * the test then reads the newest log entry, in the shape declared here, and checks method, path,
 * headers and body text. Later groups cover refusals, changing tokens, flows that end early and
 * odd answers from a small HTTP server.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

const ADMIN = '+8613800000000';
const MEMBER = '+8613800000001';
const ORG = 'org-demo';
/**
 * The holes in the pattern skip the third to fifth entries, so M1, M2 and M6 are the first, second
 * and sixth terminal and keep numbers that match their addresses.
 */
const [M1, M2, , , , M6] = ['02:5A:00:00:00:01', '02:5A:00:00:00:02', '', '', '', '02:5A:00:00:00:06'];

let cloud: Awaited<ReturnType<typeof createDevcloud>>;
/**
 * A function, because `cloud` is assigned only in `beforeAll`; reading its url while the module
 * loads would fail.
 */
const backendOf = () => cloud.url;

/**
 * Talks to the cloud's control paths with plain fetch and not through the client under test, so it
 * works without a sign-in and whatever `backendBase` points to at the moment.
 */
async function control(method: string, path: string, body?: JsonMap): Promise<unknown> {
  const response = await fetch(`${cloud.url}/__devcloud/${path}`, {
    method,
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  // Read as text first: an empty answer gives undefined, where parsing it directly as JSON would
  // throw.
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/**
 * Asks every 5 ms until the cloud reports a held request for the endpoint; a missing count and a
 * count of 0 both mean waiting on. It has no limit of its own, so a request that is never sent
 * ends in the test runner's timeout.
 */
async function untilHeld(endpoint: string): Promise<void> {
  while (!((await control('GET', 'held')) as Record<string, number>)[endpoint])
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The number starts with "+", which is encoded as "%2B" so that it reaches the cloud unchanged as
 * part of the path.
 */
const smsCode = async (mobile: string) =>
  ((await control('GET', `sms/${encodeURIComponent(mobile)}`)) as { code: string }).code;

async function requests(): Promise<Logged[]> {
  return (await control('GET', 'requests')) as Logged[];
}

/**
 * Gives undefined on an empty log in spite of its type, so call it only after a request has been
 * made.
 */
async function lastRequest(): Promise<Logged> {
  const log = await requests();
  return log[log.length - 1];
}

/** The logged body as JSON text, so that key order is compared too. */
function bodyText(logged: Logged): string | undefined {
  // Undefined, null and an empty text all count as a request without a body, which is how the GET
  // rows are compared.
  if (logged.body === undefined || logged.body === null || logged.body === '') return undefined;
  // A body logged as text is parsed and written again, which evens out white space but keeps the
  // key order; a body logged as an object is only written. Both can then be compared with
  // `JSON.stringify` of the expected body.
  return typeof logged.body === 'string'
    ? JSON.stringify(JSON.parse(logged.body))
    : JSON.stringify(logged.body);
}

/**
 * The log keeps header names in lower case, as Node does, so the name asked for is lowered too.
 */
const header = (logged: Logged, name: string) => logged.headers[name.toLowerCase()];

/**
 * Asks for a code before using it, the same two steps a user takes. The code is the fixed one the
 * cloud is started with in `beforeAll`. On success the client stores the user and token in the
 * shared `LocalStorage`, so other clients are signed in as well.
 */
async function signIn(api: ClientAPI, mobile: string): Promise<void> {
  await api.getVerifyCode(mobile);
  expect(await api.mobileVerifyLogin({ mobile, verifyCode: '123456' })).toBe(true);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the settings below are taken from
  // `cloud.url` afterwards.
  cloud = await createDevcloud({ port: 0, quiet: true, smsCode: '123456' });
  configureSettings({
    backendBase: cloud.url,
    contentBase: cloud.url,
    resizedImageBase: `${cloud.url}/resized`,
  });
});

afterAll(async () => {
  // The optional call covers a cloud that failed to start: closing nothing then does not hide the
  // first error behind a second one.
  await cloud?.close();
});

beforeEach(async () => {
  // The last group points the client at other servers and does not put the address back, so it is
  // set again before each test.
  configureSettings({ backendBase: backendOf() });
  await control('POST', 'reset');
  // New stores drop the user and token of the test before, so a test starts signed out.
  await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
});

/**
 * Has the cloud open a QR sign-in, as the page showing the code would, and returns the id that the
 * scan operations need.
 */
async function qrClientID(): Promise<string> {
  const { clientID } = (await control('POST', 'qrlogin')) as { clientID: string };
  return clientID;
}

/**
 * Reads the seeded app back through the API and rebuilds it as a model, so the rows that send an
 * app use one the cloud knows.
 */
async function firstApp(api: ClientAPI): Promise<AppModel> {
  const apps = await api.getAppsOfOrg(ORG);
  return AppModel.fromJson(apps.find((a) => (a as JsonMap).appID === 'app-welcome'));
}

/**
 * A row's `run` gives the result and, where the arguments do not spell it out, the body it sent;
 * otherwise the body comes from `argumentBodies`. `json` marks the operations that send JSON
 * headers; the others send their text with the default content type.
 */
type Row = [
  name: string,
  run: (api: ClientAPI) => Promise<{ result: unknown; body?: unknown }>,
  wire: { method: 'GET' | 'POST'; path: string; json?: boolean },
  check: (result: unknown) => void,
];

/**
 * Shared by the rows that create and update an app, which send it as the text of its `toJson()`.
 */
const region = new EditRegionModel({
  regionName: '轮播图片',
  limit: 9,
  type: 'image',
  params: { duration: 5000 },
});
const feedback = {
  content: '屏幕偶尔黑屏',
  userID: 'u-admin',
  nickName: '管理员',
  attachImgs: [],
  postDate: '2024-03-05 14:07:09.123',
  suggestionID: 'abcdefghijklmn',
};
const isTrue = (result: unknown) => expect(result).toBe(true);
const isNonEmptyMap = (result: unknown) => expect(Object.keys(result as JsonMap).length).toBeGreaterThan(0);
const isNonEmptyList = (result: unknown) => expect((result as unknown[]).length).toBeGreaterThan(0);
/**
 * For rows that leave the body out, so that it is looked up in `argumentBodies` by the row's name.
 */
const same = (result: unknown) => ({ result });

// Every operation once, signed in as the demo organisation's administrator.
const operations: Row[] = [
  [
    'getLocations',
    async (api) => same(await api.getLocations(ORG)),
    { method: 'POST', path: 'getLocations' },
    (r) => expect((r as OrgLocationModel[]).map((l) => l.locationID)).toContain('loc-hall'),
  ],
  [
    'newLocation',
    async (api) => same(await api.newLocation(ORG, '二楼')),
    { method: 'POST', path: 'newLocation' },
    isNonEmptyMap,
  ],
  [
    'newEvent',
    async (api) => {
      const event = buildEventRecord({
        thingName: M1,
        eventName: 'deployApp',
        app: (await firstApp(api)).toJson(),
      });
      // Returns the same record that was sent, so values made while building it cannot differ
      // between the request and the comparison.
      return { result: await api.newEvent(event), body: event };
    },
    { method: 'POST', path: 'events/newEvent', json: true },
    isTrue,
  ],
  [
    'deviceActions',
    async (api) => ({
      result: await api.deviceActions(M1, { action: 'reboot' }),
      body: { topic: `thing/${M1}/action`, payload: { action: 'reboot' } },
    }),
    { method: 'POST', path: 'publishTopic' },
    isTrue,
  ],
  [
    'getOrgUserDevices',
    async (api) => same(await api.getOrgUserDevices({ orgID: ORG, userID: 'u-admin', roleType: 'root' })),
    { method: 'POST', path: 'getOrgUserDevices' },
    (r) => expect((r as DeviceModel[]).map((d) => d.macAddress)).toContain(M1),
  ],
  [
    'updateOrgSubAttributes',
    async (api) => same(await api.updateOrgSubAttributes({ orgID: ORG, totalTerminals: 6 })),
    { method: 'POST', path: 'updateOrgSubAttributes', json: true },
    (r) => expect((r as OrgModel).orgID).toBe(ORG),
  ],
  [
    'activateDevice',
    async (api) => {
      // Uses an activation code that the cloud accepts; the refused case further down sends one it
      // does not know.
      const activation = new PreActivateDevice({
        deviceMAC: '02:5A:00:00:01:01',
        activateCode: 'ACT-1001',
        orgID: ORG,
        terminalName: '新屏',
        locationID: 'loc-hall',
        locationName: '一楼大厅',
      }).toJson();
      return { result: await api.activateDevice(activation), body: activation };
    },
    { method: 'POST', path: 'activateDevice' },
    (r) => expect(r).toMatchObject({ success: true, message: '成功激活设备' }),
  ],
  [
    'orgAssetLib',
    async (api) => same(await api.orgAssetLib({ orgID: ORG })),
    { method: 'POST', path: 'orgAssetLib' },
    isNonEmptyList,
  ],
  [
    'getThingHealthData',
    async (api) => same(await api.getThingHealthData({ thingName: M1 })),
    { method: 'POST', path: 'getDeviceHealth' },
    (r) => expect((r as JsonMap).thingName).toBe(M1),
  ],
  [
    'getAppsOfOrg',
    async (api) => same(await api.getAppsOfOrg(ORG)),
    { method: 'POST', path: 'getOrgApps' },
    isNonEmptyList,
  ],
  [
    'getDevicePlayPlan',
    async (api) => same(await api.getDevicePlayPlan({ thingName: M6 })),
    { method: 'POST', path: 'playPlan/getDevicePlayPlan', json: true },
    (r) => expect((r as DevicePlayPlanModel).playPlan?.playPlanID).toBe('plan-weekday'),
  ],
  [
    'getVerifyCode',
    async (api) => same(await api.getVerifyCode(MEMBER)),
    { method: 'POST', path: 'getVerifyCode' },
    (r) => expect(() => JSON.parse(r as string) as unknown).not.toThrow(),
  ],
  [
    'orgCustAppList',
    async (api) => same(await api.orgCustAppList({ orgID: ORG })),
    { method: 'POST', path: 'orgCustAppList' },
    (r) => expect(Array.isArray(r)).toBe(true),
  ],
  [
    'getFullOrgInfo',
    async (api) => same(await api.getFullOrgInfo({ orgID: ORG })),
    { method: 'POST', path: 'getFullOrgInfo', json: true },
    (r) => expect((r as OrgModel).orgName).toBe('演示团队'),
  ],
  [
    'getTemplateCategory',
    async (api) => same(await api.getTemplateCategory()),
    { method: 'GET', path: 'getTemplateCategory' },
    (r) => expect(r).toHaveProperty('categoryData'),
  ],
  [
    'getOrgPlayPlans',
    async (api) => same(await api.getOrgPlayPlans({ orgID: ORG })),
    { method: 'POST', path: 'playPlan/getOrgPlayPlans', json: true },
    (r) => expect((r as PlayPlanModel[]).map((p) => p.playPlanID)).toContain('plan-weekday'),
  ],
  [
    'getOrgCustomizedTemplates',
    async (api) => same(await api.getOrgCustomizedTemplates(ORG)),
    { method: 'POST', path: 'getOrgCustomizedTemplates' },
    (r) => expect(Array.isArray(r)).toBe(true),
  ],
  [
    'getMyProfileTemplate',
    async (api) => same(await api.getMyProfileTemplate()),
    { method: 'GET', path: 'getConfigData' },
    (r) => expect(r).toBeTypeOf('object'),
  ],
  [
    'getHelpAndCustomerServiceTemplate',
    async (api) => ({
      result: await api.getHelpAndCustomerServiceTemplate(),
      body: { configID: 'HelpAndCustomerService' },
    }),
    { method: 'POST', path: 'getConfigData' },
    (r) => expect(r).toBeTypeOf('object'),
  ],
  [
    'getFullUserInfo',
    async (api) => same(await api.getFullUserInfo()),
    { method: 'GET', path: 'getFullUserInfo' },
    (r) => expect((r as UserModel).userID).toBe('u-admin'),
  ],
  [
    'getUsersInOrg',
    async (api) => same(await api.getUsersInOrg(ORG)),
    { method: 'POST', path: 'getUsersInOrg' },
    isNonEmptyList,
  ],
  [
    'getListDevicesOfOrg',
    async (api) => same(await api.getListDevicesOfOrg({ orgID: ORG })),
    { method: 'POST', path: 'getDevicesByOrg' },
    (r) => expect((r as DeviceModel[])[0]).toBeInstanceOf(DeviceModel),
  ],
  [
    'getConfigData',
    async (api) => ({ result: await api.getConfigData(), body: { configID: 'LinuxPlayers' } }),
    { method: 'POST', path: 'getConfigData' },
    (r) => expect(r).toBeTypeOf('object'),
  ],
  [
    'mobileScanLoginQR',
    async (api) => {
      // Opens the QR sign-in inside the row, because the cloud is reset between tests. Opening it
      // is a control call, and the scan is still the newest request in the log.
      const clientID = await qrClientID();
      return { result: await api.mobileScanLoginQR({ clientID }), body: { clientID } };
    },
    { method: 'POST', path: 'mobileScanLoginQR' },
    (r) => expect((r as JsonMap).lgToken).toBeTypeOf('string'),
  ],
  [
    'modifyDeviceName',
    async (api) => {
      // Shadows the imported `settings` inside this row only; this one is the body of the request.
      const settings = {
        deviceMac: M1,
        terminalName: '大厅主屏',
        locationID: 'loc-hall',
        locationName: '一楼大厅',
        resolution: '1920x1080',
        rHorizon: '1920',
        rVertical: '1080',
        isVertical: false,
      };
      return { result: await api.modifyDeviceName(settings), body: settings };
    },
    { method: 'POST', path: 'modifyDeviceName' },
    isTrue,
  ],
  [
    'updateDeviceApp',
    async (api) => {
      // `thingName` is added after the app's own keys, and the comparison is by text, so moving it
      // to the front would fail the row.
      const body = { ...(await firstApp(api)).toJson(), thingName: M2 };
      return { result: await api.updateDeviceApp(body), body };
    },
    { method: 'POST', path: 'updateDeviceApp' },
    isTrue,
  ],
  [
    'newAppFromTemplate',
    async (api) => {
      // One model serves as the argument and as the source of the expected body, so the creation
      // time taken from the clock is the same in both.
      const app = new AppModel({
        appName: '新应用',
        appType: 'offline',
        category: 'template',
        templateID: 'VueImageTemplate',
        orgID: ORG,
        createdAt: Date.now() * 1000,
        editRegions: [region],
      });
      return { result: await api.newAppFromTemplate(app), body: app.toJson() };
    },
    { method: 'POST', path: 'newApp' },
    (r) => expect((r as JsonMap).appID).toBeTypeOf('string'),
  ],
  [
    'updateDevicePlayPlan',
    async (api) => {
      // Fetches a plan first because the update sends the whole plan and not just its id. The
      // fetch is logged too, but before the update, so the newest entry is still the right one.
      const [plan] = await api.getOrgPlayPlans({ orgID: ORG });
      const body = { thingName: M1, playPlan: plan.toJson() };
      return { result: await api.updateDevicePlayPlan(body), body };
    },
    { method: 'POST', path: 'playPlan/updateDevicePlayPlan', json: true },
    isTrue,
  ],
  [
    'removeLocation',
    async (api) => {
      // A location that holds no terminal: the backend keeps one that does.
      const locationID = String((await api.newLocation(ORG, '仓库')).locationID);
      // The body is given here, since the id is made up by the cloud during the run and cannot
      // stand in the fixed table.
      return {
        result: await api.removeLocation(ORG, locationID),
        body: { orgID: ORG, locationID },
      };
    },
    { method: 'POST', path: 'removeLocation' },
    isTrue,
  ],
  [
    'editLocation',
    async (api) => same(await api.editLocation(ORG, 'loc-hall', '一楼大堂')),
    { method: 'POST', path: 'editLocation' },
    isNonEmptyMap,
  ],
  [
    'mobileVerifyLogin',
    async (api) => {
      // The test has already signed in as the administrator; this row then signs in as the member,
      // who needs a code of their own. Its request still carries the administrator's token.
      await api.getVerifyCode(MEMBER);
      return same(await api.mobileVerifyLogin({ mobile: MEMBER, verifyCode: '123456' }));
    },
    { method: 'POST', path: 'mobileVerifylogin' },
    isTrue,
  ],
  [
    'updateApp',
    async (api) => ({
      result: await api.updateApp({
        appID: 'app-welcome',
        appName: '欢迎页',
        description: '门店欢迎',
        editRegions: [region],
        remoteUrl: 'https://example.com/app',
        thumbnail: 'thumb.png',
      }),
      body: {
        appID: 'app-welcome',
        appName: '欢迎页',
        description: '门店欢迎',
        remoteUrl: 'https://example.com/app',
        thumbnail: 'thumb.png',
        editRegions: [region.toJson()],
      },
    }),
    { method: 'POST', path: 'updateApp' },
    isTrue,
  ],
  [
    'newAssetPresignedPost',
    async (api) => {
      // The presigned form is asked for by the asset's full name, which the cloud chooses at
      // registration, so the asset is registered first.
      const { fullName } = (await api.newAsset({
        orgID: ORG,
        name: 'a.png',
        extension: '.png',
        type: 'image/png',
      })) as {
        fullName: string;
      };
      const query = { fullName, type: 'image/png', orgID: ORG, size: 68 };
      // The size travels as a number of bytes and is expected last, after the organisation.
      return { result: await api.newAssetPresignedPost(query), body: query };
    },
    { method: 'POST', path: 'newAssetPresignedPost' },
    (r) => expect(r).toHaveProperty('fields'),
  ],
  [
    'newAsset',
    async (api) => ({
      result: await api.newAsset({
        orgID: ORG,
        name: 'b.mp4',
        extension: '.mp4',
        type: 'video/mp4',
        fileSize: 1024,
      }),
      body: { orgID: ORG, name: 'b.mp4', extension: '.mp4', type: 'video/mp4', fileSize: 1024 },
    }),
    { method: 'POST', path: 'newAsset' },
    (r) => expect((r as JsonMap).fullName).toBeTypeOf('string'),
  ],
  [
    'removeAsset',
    async (api) =>
      same(await api.removeAsset({ assetID: 'asset-img-3', orgID: ORG, fullName: 'seed-image-03.png' })),
    { method: 'POST', path: 'removeAsset' },
    (r) => expect(r).toBeTypeOf('object'),
  ],
  [
    'updateUserProfile',
    async (api) => same(await api.updateUserProfile('新昵称')),
    { method: 'POST', path: 'updateUserProfile' },
    (r) => {
      expect(r).toBe(true);
      // Success has a second effect that the answer does not show: the new nickname is also
      // written into the stored user.
      expect(LocalStorage.getUserInfo()?.nickName).toBe('新昵称');
    },
  ],
  [
    'newUserOrg',
    async (api) => same(await api.newUserOrg('新团队')),
    { method: 'POST', path: 'newOrg' },
    (r) => expect((r as UserModel).orgs?.map((o) => o.orgName)).toContain('新团队'),
  ],
  [
    'updateOrgInfo',
    async (api) => same(await api.updateOrgInfo(ORG, '演示团队二')),
    { method: 'POST', path: 'updateOrgInfo' },
    isTrue,
  ],
  [
    'newSuggestion',
    async (api) => ({ result: await api.newSuggestion(feedback), body: feedback }),
    { method: 'POST', path: 'newSuggestion' },
    isTrue,
  ],
  [
    'newSuggestion (account deletion)',
    async (api) => ({
      result: await api.newSuggestion({ ...feedback, category: 'removeAccount', mobile: ADMIN }),
      body: { ...feedback, category: 'removeAccount', mobile: ADMIN },
    }),
    { method: 'POST', path: 'newSuggestion' },
    isTrue,
  ],
  [
    'getUserByID',
    async (api) => same(await api.getUserByID('u-member')),
    { method: 'POST', path: 'getUserByID' },
    (r) => expect((r as UserModel).userID).toBe('u-member'),
  ],
  [
    'addUserToOrg',
    async (api) => {
      // The grant names a seeded user who is not yet in the organisation, and the same object is
      // then used as the expected body.
      const member = {
        userID: 'u-noorg',
        orgID: ORG,
        orgName: '演示团队',
        nickName: '新用户',
        mobile: '+8613900000000',
      };
      return { result: await api.addUserToOrg(member), body: member };
    },
    { method: 'POST', path: 'addUserToOrg' },
    isTrue,
  ],
  [
    'suggestPresignedPost',
    async (api) => same(await api.suggestPresignedPost({ fullName: 'fb.png', type: 'image/png', size: 68 })),
    { method: 'POST', path: 'suggestPresignedPost' },
    (r) => expect(r).toHaveProperty('url'),
  ],
  [
    'updateDevicesToOrgUser',
    async (api) => {
      // The list holds the terminals the member is to have, in an order that the text comparison
      // keeps.
      const grant = { orgID: ORG, userID: 'u-member', devices: [M1, M2] };
      return { result: await api.updateDevicesToOrgUser(grant), body: grant };
    },
    { method: 'POST', path: 'updateDevicesToOrgUser' },
    isTrue,
  ],
  [
    'confirmMobileScanLogin',
    async (api) => {
      // The confirmation needs the token that a scan returns, so the row goes through QR sign-in
      // and scan first and confirms with that token.
      const { lgToken } = (await api.mobileScanLoginQR({ clientID: await qrClientID() })) as {
        lgToken: string;
      };
      // The call sends the real token, while the expected body holds the masked one, because the
      // cloud masks it in its log.
      return {
        result: await api.confirmMobileScanLogin({ lgToken }),
        body: { lgToken: cloud.masked(lgToken) },
      };
    },
    { method: 'POST', path: 'confirmMobileScanLogin' },
    isTrue,
  ],
  [
    'removeDeviceApp',
    async (api) => ({
      result: await api.removeDeviceApp({ appID: 'app-website', thingName: M1 }),
      body: { appID: 'app-website', thingName: M1 },
    }),
    { method: 'POST', path: 'removeDeviceApp' },
    isTrue,
  ],
  [
    'removeUserFromOrg',
    async (api) => ({
      result: await api.removeUserFromOrg({ orgID: ORG, userID: 'u-member' }),
      body: { orgID: ORG, userID: 'u-member' },
    }),
    { method: 'POST', path: 'removeUserFromOrg' },
    isTrue,
  ],
  [
    'toggleOrgRoot',
    async (api) => ({
      result: await api.toggleOrgRoot({ orgID: ORG, userID: 'u-member', roleType: 'member' }),
      body: { orgID: ORG, userID: 'u-member', roleType: 'member' },
    }),
    { method: 'POST', path: 'toggleOrgRoot' },
    isTrue,
  ],
  [
    'forceRemoveApp',
    async (api) => ({ result: await api.forceRemoveApp('app-website'), body: { appID: 'app-website' } }),
    { method: 'POST', path: 'forceRemoveApp' },
    isTrue,
  ],
];

// Bodies whose keys follow the arguments, where the row does not give the body itself.
const argumentBodies: Record<string, unknown> = {
  getLocations: { orgID: ORG },
  newLocation: { orgID: ORG, locationName: '二楼', isDefault: false },
  getOrgUserDevices: { orgID: ORG, userID: 'u-admin', roleType: 'root' },
  updateOrgSubAttributes: { orgID: ORG, totalTerminals: 6 },
  orgAssetLib: { orgID: ORG },
  getThingHealthData: { thingName: M1 },
  getAppsOfOrg: { orgID: ORG },
  getDevicePlayPlan: { thingName: M6 },
  getVerifyCode: { mobile: MEMBER },
  orgCustAppList: { orgID: ORG },
  getFullOrgInfo: { orgID: ORG },
  getOrgPlayPlans: { orgID: ORG },
  getOrgCustomizedTemplates: { orgID: ORG },
  getUsersInOrg: { orgID: ORG },
  getListDevicesOfOrg: { orgID: ORG },
  editLocation: { orgID: ORG, locationID: 'loc-hall', locationName: '一楼大堂' },
  mobileVerifyLogin: { mobile: MEMBER, verifyCode: '123456' },
  removeAsset: { assetID: 'asset-img-3', orgID: ORG, fullName: 'seed-image-03.png' },
  updateUserProfile: { nickName: '新昵称' },
  newUserOrg: { orgName: '新团队' },
  updateOrgInfo: { orgID: ORG, orgName: '演示团队二' },
  getUserByID: { userID: 'u-member' },
  suggestPresignedPost: { fullName: 'fb.png', type: 'image/png', size: 68 },
};

describe('ClientAPI against the stand-in cloud', () => {
  it('covers the 48 operations', () => {
    // Cuts a row's name at the first blank, so "newSuggestion (account deletion)" counts as
    // `newSuggestion`; the set then merges its two rows into one.
    const names = new Set(operations.map(([name]) => name.split(' ')[0]));
    // Takes the methods from the prototype itself, so a new operation without a row fails the
    // test. The names left out are the constructor and the client's helpers; a new helper has to
    // be added to that list.
    const own = Object.getOwnPropertyNames(ClientAPI.prototype).filter(
      (name) =>
        name !== 'constructor' && !['send', 'call', 'succeeds', 'records', 'within', 'flow'].includes(name),
    );
    // The count guards against a method being removed together with its row, which the comparison
    // of names below would let through.
    expect(own).toHaveLength(48);
    // Both lists are copied before sorting, as `sort` changes its array, and sorting makes the
    // order of the rows irrelevant.
    expect([...names].sort()).toEqual([...own].sort());
  });

  it.each(operations)(
    '%s sends its request as tabled and reads the answer',
    async (name, run, wire, check) => {
      const api = new ClientAPI();
      await signIn(api, ADMIN);
      // Read before the operation runs: `mobileVerifyLogin` replaces the stored token, but its own
      // request went out with the earlier one.
      const token = LocalStorage.getToken();
      const { result, body } = await run(api);

      // Several failure values, such as an empty list, are also possible answers, so the status is
      // checked before the result.
      expect(api.lastStatus).toBe(200);
      check(result);
      // Relies on the operation's own request being the last one logged; a row that sent something
      // after it would compare the wrong entry.
      const logged = await lastRequest();
      expect(logged.method).toBe(wire.method);
      expect(logged.path).toBe(`/client-prod/${wire.path}`);
      // The log holds the token masked, so the expected one is masked by the same function before
      // comparing.
      expect(header(logged, 'authorization')).toBe(`bearer ${cloud.masked(token)}`);
      if (wire.method === 'GET') {
        // A GET must carry neither a body nor a content type, so both are checked to be absent.
        expect(bodyText(logged)).toBeUndefined();
        expect(header(logged, 'content-type')).toBeUndefined();
      } else if (wire.json) {
        expect(header(logged, 'content-type')).toBe('application/json');
        expect(header(logged, 'accept')).toBe('application/json');
      } else {
        // This is the type that fetch gives a text body when no content type is set, so it shows
        // that the client set none.
        expect(header(logged, 'content-type')).toBe('text/plain;charset=UTF-8');
      }
      // The body a row returns wins over the table. A row with neither would leave undefined here,
      // which is caught below.
      const sent = body ?? argumentBodies[name];
      // The log keeps the SMS code masked, as it keeps every secret.
      const expected =
        name === 'mobileVerifyLogin' ? { ...(sent as object), verifyCode: cloud.masked('123456') } : sent;
      if (wire.method === 'POST') {
        // Names the operation when a new POST row has no expected body, instead of leaving a bare
        // mismatch of texts.
        expect(expected, `a body to compare for ${name}`).toBeDefined();
        // Comparing texts checks the key order too. For `updateApp` the argument has `editRegions`
        // ahead of `remoteUrl`, but the body must have it last.
        expect(bodyText(logged)).toBe(JSON.stringify(expected));
      }
    },
  );

  it('gives the failure values when the backend refuses (not signed in)', async () => {
    const api = new ClientAPI();
    // Holds the name for messages, the call, and the value a screen gets on refusal: an empty list
    // or map, false, or a model without data, according to what the operation returns on success.
    // `activateDevice` is left to the next test, as its failure carries a message.
    const refused: [string, () => Promise<unknown>, unknown][] = [
      ['getLocations', () => api.getLocations(ORG), []],
      ['newLocation', () => api.newLocation(ORG, 'x'), {}],
      [
        'newEvent',
        () => api.newEvent(buildEventRecord({ thingName: M1, eventName: 'activateNotify' })),
        false,
      ],
      ['deviceActions', () => api.deviceActions(M1, { action: 'reboot' }), false],
      [
        'getOrgUserDevices',
        () => api.getOrgUserDevices({ orgID: ORG, userID: 'u-admin', roleType: 'root' }),
        [],
      ],
      [
        'updateOrgSubAttributes',
        () => api.updateOrgSubAttributes({ orgID: ORG, totalApps: 1 }),
        new OrgModel(),
      ],
      ['orgAssetLib', () => api.orgAssetLib({ orgID: ORG }), []],
      ['getThingHealthData', () => api.getThingHealthData({ thingName: M1 }), {}],
      ['getAppsOfOrg', () => api.getAppsOfOrg(ORG), []],
      [
        'getDevicePlayPlan',
        () => api.getDevicePlayPlan({ thingName: M6 }),
        DevicePlayPlanModel.fromJson(undefined),
      ],
      ['orgCustAppList', () => api.orgCustAppList({ orgID: ORG }), []],
      ['getFullOrgInfo', () => api.getFullOrgInfo({ orgID: ORG }), new OrgModel()],
      ['getTemplateCategory', () => api.getTemplateCategory(), {}],
      ['getOrgPlayPlans', () => api.getOrgPlayPlans({ orgID: ORG }), []],
      ['getOrgCustomizedTemplates', () => api.getOrgCustomizedTemplates(ORG), []],
      ['getMyProfileTemplate', () => api.getMyProfileTemplate(), {}],
      ['getHelpAndCustomerServiceTemplate', () => api.getHelpAndCustomerServiceTemplate(), {}],
      ['getFullUserInfo', () => api.getFullUserInfo(), new UserModel()],
      ['getUsersInOrg', () => api.getUsersInOrg(ORG), []],
      ['getListDevicesOfOrg', () => api.getListDevicesOfOrg({ orgID: ORG }), []],
      ['getConfigData', () => api.getConfigData(), {}],
      ['mobileScanLoginQR', () => api.mobileScanLoginQR({ clientID: 'nobody' }), {}],
      [
        'modifyDeviceName',
        () =>
          api.modifyDeviceName({
            deviceMac: M1,
            terminalName: 'n',
            locationID: 'l',
            locationName: 'l',
            resolution: '1x1',
            rHorizon: '1',
            rVertical: '1',
            isVertical: false,
          }),
        false,
      ],
      ['updateDeviceApp', () => api.updateDeviceApp({ appID: 'app-welcome', thingName: M1 }), false],
      ['newAppFromTemplate', () => api.newAppFromTemplate(new AppModel({ appName: 'x' })), {}],
      ['updateDevicePlayPlan', () => api.updateDevicePlayPlan({ thingName: M1, playPlan: {} }), false],
      ['removeLocation', () => api.removeLocation(ORG, 'loc-hall'), false],
      ['editLocation', () => api.editLocation(ORG, 'loc-hall', 'x'), {}],
      ['mobileVerifyLogin', () => api.mobileVerifyLogin({ mobile: ADMIN, verifyCode: '000000' }), false],
      [
        'updateApp',
        () =>
          api.updateApp({
            appID: 'app-welcome',
            appName: 'x',
            description: 'x',
            editRegions: [],
            remoteUrl: 'u',
            thumbnail: 't',
          }),
        false,
      ],
      [
        'newAssetPresignedPost',
        () => api.newAssetPresignedPost({ fullName: 'f', type: 'image/png', orgID: ORG, size: 1 }),
        {},
      ],
      ['newAsset', () => api.newAsset({ orgID: ORG, name: 'a', extension: '.png', type: 'image/png' }), {}],
      [
        'removeAsset',
        () => api.removeAsset({ assetID: 'asset-img-1', orgID: ORG, fullName: 'seed-image-01.png' }),
        {},
      ],
      ['updateUserProfile', () => api.updateUserProfile('x'), false],
      ['newUserOrg', () => api.newUserOrg('x'), new UserModel()],
      ['updateOrgInfo', () => api.updateOrgInfo(ORG, 'x'), false],
      ['newSuggestion', () => api.newSuggestion(feedback), false],
      ['getUserByID', () => api.getUserByID('u-member'), new UserModel()],
      [
        'addUserToOrg',
        () => api.addUserToOrg({ userID: 'u-noorg', orgID: ORG, orgName: 'x', nickName: 'x', mobile: 'x' }),
        false,
      ],
      [
        'suggestPresignedPost',
        () => api.suggestPresignedPost({ fullName: 'f', type: 'image/png', size: 1 }),
        {},
      ],
      [
        'updateDevicesToOrgUser',
        () => api.updateDevicesToOrgUser({ orgID: ORG, userID: 'u-member', devices: [] }),
        false,
      ],
      ['confirmMobileScanLogin', () => api.confirmMobileScanLogin({ lgToken: 'nothing' }), false],
      ['removeDeviceApp', () => api.removeDeviceApp({ appID: 'app-welcome', thingName: M1 }), false],
      ['removeUserFromOrg', () => api.removeUserFromOrg({ orgID: ORG, userID: 'u-member' }), false],
      [
        'toggleOrgRoot',
        () => api.toggleOrgRoot({ orgID: ORG, userID: 'u-member', roleType: 'member' }),
        false,
      ],
      ['forceRemoveApp', () => api.forceRemoveApp('app-website'), false],
    ];
    for (const [name, run, failure] of refused) {
      // Run one after another, since `lastStatus` belongs to the single client and holds the
      // status of its latest request.
      const result = await run();
      expect(api.lastStatus, name).not.toBe(200);
      // The name is passed as the message, because one loop covers all these calls and a bare
      // mismatch would not say which one failed.
      expect(result, name).toEqual(failure);
    }
    // The list includes a sign-in with a wrong code; it must have left neither a token nor a user
    // behind.
    expect(LocalStorage.hasToken()).toBe(false);
    expect(LocalStorage.getUserInfo()).toBeUndefined();
  });

  it("gives a refused activation the backend's message", async () => {
    const api = new ClientAPI();
    await signIn(api, ADMIN);
    // Signed in, so that the refusal is about the unknown code and not about a missing token.
    const activation = new PreActivateDevice({
      deviceMAC: 'x',
      activateCode: 'NO-SUCH-CODE',
      orgID: ORG,
    }).toJson();
    const result = await api.activateDevice(activation);
    expect(api.lastStatus).not.toBe(200);
    // Lists the keys to show that the answer holds these two and nothing else, in this order; the
    // text of the message is left to the backend.
    expect(Object.keys(result)).toEqual(['success', 'message']);
    expect(result.success).toBe(false);
    expect(result.message).toBeTypeOf('string');
  });
});

describe('the organisation counters', () => {
  // The columns are who signs in, the organisation reported for, and the number of reports
  // expected. The administrator appears twice: their role counts in the organisation given and not
  // in general, so for the second organisation nothing is sent.
  it.each([
    ['its administrator', ADMIN, ORG, 1],
    ['a member', MEMBER, ORG, 0],
    ['the administrator of another organisation', ADMIN, 'org-second', 0],
    ['nobody signed in', undefined, ORG, 0],
  ])('are reported for %s only when that is its administrator', async (_who, mobile, orgID, sent) => {
    const api = new ClientAPI();
    if (mobile) await signIn(api, mobile);
    // Taken after the sign-in, whose requests would otherwise be counted with those of the call.
    const before = (await requests()).length;

    const answer = await api.updateOrgSubAttributes({ orgID, totalApps: 3 });

    const reports = (await requests())
      .slice(before)
      .filter((r) => r.path.endsWith('/updateOrgSubAttributes'));
    expect(reports).toHaveLength(sent);
    // A report that is not sent still resolves, with an organisation that has no id; a caller can
    // tell the two apart by that.
    expect(answer.orgID).toBe(sent ? orgID : undefined);
  });
});

describe('the authorisation header', () => {
  it('is "bearer " without a token (sent as "bearer": HTTP drops the trailing blank)', async () => {
    const api = new ClientAPI();
    await api.getLocations(ORG);
    // Without a stored token the request is still sent with the header, and it is for the backend
    // to refuse it.
    expect(header(await lastRequest(), 'authorization')).toBe('bearer');
  });

  it('follows sign-out and a sign-in as another user in every client', async () => {
    // Three clients, as the app's controllers each have their own. Only the first signs in, so the
    // others must look up the token when they send and not keep the one present when they were
    // built.
    const login = new ClientAPI();
    const devices = new ClientAPI();
    const cache = new ClientAPI();
    await signIn(login, ADMIN);
    const adminToken = LocalStorage.getToken();
    await devices.getLocations(ORG);
    await cache.getFullOrgInfo({ orgID: ORG });
    // The last two entries are the calls just made by the two clients that never signed in
    // themselves.
    expect((await requests()).slice(-2).map((r) => header(r, 'authorization'))).toEqual([
      `bearer ${cloud.masked(adminToken)}`,
      `bearer ${cloud.masked(adminToken)}`,
    ]);

    // Removes the stored token without telling the clients anything; the next request must already
    // go out without it.
    LocalStorage.logout();
    await devices.getLocations(ORG);
    expect(header(await lastRequest(), 'authorization')).toBe('bearer');

    await signIn(login, MEMBER);
    const memberToken = LocalStorage.getToken();
    // If both users had the same token, the checks after it could not tell a followed change from
    // an ignored one.
    expect(memberToken).not.toBe(adminToken);
    await devices.getLocations(ORG);
    await cache.getFullOrgInfo({ orgID: ORG });
    expect((await requests()).slice(-2).map((r) => header(r, 'authorization'))).toEqual([
      `bearer ${cloud.masked(memberToken)}`,
      `bearer ${cloud.masked(memberToken)}`,
    ]);
  });

  it('is the token of the flow: a chain begun before a sign-in as another user sends nothing more', async () => {
    const api = new ClientAPI();
    await signIn(api, ADMIN);
    const adminToken = LocalStorage.getToken();
    // Binds the client to the present sign-in; calls through `chain` then belong to that sign-in,
    // not to whichever is current when they are made.
    const chain = api.within(FlowContext.now());
    await chain.getLocations(ORG);
    expect(header(await lastRequest(), 'authorization')).toBe(`bearer ${cloud.masked(adminToken)}`);

    // Signs in through another client, so `chain` learns of the change only from the shared state.
    await signIn(new ClientAPI(), MEMBER);
    const before = (await requests()).length;
    await expect(chain.getLocations(ORG)).rejects.toBeInstanceOf(ContextEnded);
    // An unchanged count shows that the call was turned down before sending; a rejection alone
    // could also come after the answer.
    expect((await requests()).length).toBe(before);
  });

  it('is not replaced when a request already carries one', async () => {
    const api = new ClientAPI();
    // Goes below the operations, straight to the HTTP client, since the operations offer no way to
    // set a header.
    await api.httpClient.send({
      method: 'POST',
      url: `${settings.backendBase}/client-prod/getLocations`,
      headers: { authorization: 'bearer given' },
      body: '{}',
    });
    expect(header(await lastRequest(), 'authorization')).toBe(`bearer ${cloud.masked('given')}`);
  });
});

describe('a call whose context ends before its answer lands', () => {
  it('settles as ended, and the sign-in it would have stored is not stored', async () => {
    const api = new ClientAPI();
    await api.getVerifyCode(MEMBER);
    const code = await smsCode(MEMBER);
    // Holds back one answer only, so the request reaches the cloud while the client goes on
    // waiting.
    await control('POST', 'hold', { endpoint: 'mobileVerifylogin', times: 1 });
    // Plays the part of the page the flow belongs to; the flow counts as ended once `isOpen` turns
    // false.
    const page = { isOpen: true };
    // Left unawaited on purpose: the page has to close while this call is pending.
    const abandoned = api.within(FlowContext.now({ entry: page, org: false })).mobileVerifyLogin({
      mobile: MEMBER,
      verifyCode: code,
    });
    // Closing the page before the request had arrived would test a call that is never sent, which
    // is another case.
    await untilHeld('mobileVerifylogin');
    page.isOpen = false;
    await control('POST', 'release', {});
    await expect(abandoned).rejects.toBeInstanceOf(ContextEnded);
    // The cloud accepted the code, so the answer carries a real sign-in. The check is that the
    // client drops it, as a user who left the page would otherwise end up signed in.
    expect([LocalStorage.getToken(), LocalStorage.getUserInfo()]).toEqual(['', undefined]);
  });
});

describe('a 401', () => {
  // The handler is shared by all clients, so one left in place would also run in later tests.
  afterEach(() => signInEnd.handle(undefined));

  it('to a request with the current token ends the sign-in, once, and the call settles as ended', async () => {
    const api = new ClientAPI();
    await signIn(api, ADMIN);
    const ended: string[] = [];
    // Signs out as the app's own handler does. The token is noted before the sign-out, and the
    // length of the list gives the number of times the handler ran.
    signInEnd.handle(() => {
      ended.push(LocalStorage.getToken());
      LocalStorage.logout();
    });
    // Makes the cloud stop accepting the administrator's token while the client still stores it,
    // so the next request is answered with 401.
    await control('POST', 'revoke', { mobile: ADMIN });
    // The caller gets a rejection and not the usual empty list, so a screen does not take the end
    // of the sign-in for an organisation without locations.
    await expect(api.getLocations(ORG)).rejects.toBeInstanceOf(ContextEnded);
    expect(ended).toHaveLength(1);
    expect(LocalStorage.hasToken()).toBe(false);
  });

  it('to a request with an older token is only the end of that request', async () => {
    const api = new ClientAPI();
    await signIn(api, ADMIN);
    // The order matters: the token is revoked, a request goes out with it and is held, and another
    // user signs in before the refusal is released. The 401 then belongs to a token that is no
    // longer the stored one.
    await control('POST', 'revoke', { mobile: ADMIN });
    const older = api.within(FlowContext.now());
    await control('POST', 'hold', { endpoint: 'getLocations', times: 1 });
    const late = older.getLocations(ORG);
    await untilHeld('getLocations');
    // Done while the old request is pending; the member's token is now the current one.
    await signIn(api, MEMBER);
    const ended: string[] = [];
    signInEnd.handle(() => ended.push('signed out'));
    await control('POST', 'release', {});
    await expect(late).rejects.toBeInstanceOf(ContextEnded);
    // The handler did not run and a token is still stored, so a late refusal of the old sign-in
    // cannot sign out the new user.
    expect([ended, LocalStorage.hasToken()]).toEqual([[], true]);
  });

  it('without a token is a failure value like any other refusal', async () => {
    const api = new ClientAPI();
    const ended: string[] = [];
    signInEnd.handle(() => ended.push('signed out'));
    const org = await api.getFullOrgInfo({ orgID: ORG });
    // With no token there is no sign-in to end, so the handler stays quiet and the caller gets an
    // organisation marked as a refusal.
    expect([isRefusal(org), api.lastStatus, ended]).toEqual([true, 401, []]);
  });
});

describe('sign-in', () => {
  it('stores the user before the token', async () => {
    // Shared by both stores, because the order between them is what counts; two separate lists
    // could not show it.
    const writes: string[] = [];
    const kv = memoryKeyValueStore();
    const recordingKv: KeyValueStore = {
      ...kv,
      // The comma expression notes the key when the write is asked for and then returns the real
      // store's promise, so the write itself still happens.
      set: async (key, value) => (writes.push(key), kv.set(key, value)),
    };
    const secure = memorySecureStore();
    const recordingSecure: SecureStore = {
      ...secure,
      set: async (key, value) => (writes.push(key), secure.set(key, value)),
    };
    // Replaces the plain stores from `beforeEach`, and has to come before the sign-in for its
    // writes to be recorded.
    await LocalStorage.init(recordingKv, recordingSecure);
    const api = new ClientAPI();
    await signIn(api, ADMIN);
    // Waits for writes still under way, so that both keys are in the list before it is read.
    await LocalStorage.flush();
    // With this order a run that stops between the two writes leaves a user without a token, and
    // never a token whose user is unknown.
    expect(writes).toEqual(['tessonet_User_Key', 'tessonet_authToken']);
    expect(LocalStorage.getUserInfo()?.userID).toBe('u-admin');
  });
});

describe('answers that are not what the table expects', () => {
  let server: Server;
  // Read by the server when a request arrives, so a test sets it before its call and the one
  // server can give any answer.
  let reply: { status: number; text: string };
  let base: string;

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(reply.status, { 'content-type': 'text/html' });
      res.end(reply.text);
    });
    // Listens on a free port on this machine only, and waits until the server is ready, since its
    // address is not known before that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // `address()` can also give a text or null; for a listening TCP server it is an object, which
    // the cast states.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // Resolves in the callback of `close`, so the tests end only once the server has shut down.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('gives the failure value for a refusal without reading its text', async () => {
    configureSettings({ backendBase: base });
    // The text is not JSON, so reading it would throw; the plain failure value shows that the
    // status decides first.
    reply = { status: 500, text: '<html>oops</html>' };
    const api = new ClientAPI();
    expect(await api.getLocations(ORG)).toEqual([]);
    expect(api.lastStatus).toBe(500);
  });

  // In the columns status, answer and marked, only the 500 counts as a refusal. The two answers
  // with 200 lack an id as well but are not marked, so a missing id does not by itself mean that
  // the backend refused.
  it.each([
    [500, '{"message":"no"}', true],
    [200, '{"data":{"orgName":"无编号"}}', false],
    [200, '{}', false],
  ])('marks an organisation answer of status %i %s as a refusal: %s', async (status, text, marked) => {
    configureSettings({ backendBase: base });
    reply = { status, text };
    const org = await new ClientAPI().getFullOrgInfo({ orgID: ORG });
    // The id is missing in all three cases, which is why callers need the mark checked on the next
    // line.
    expect(org.orgID).toBeUndefined();
    expect(isRefusal(org)).toBe(marked);
  });

  it('rejects a 200 answer that is not JSON where the answer is read, not where it is ignored', async () => {
    configureSettings({ backendBase: base });
    reply = { status: 200, text: '<html>not json</html>' };
    const api = new ClientAPI();
    // Here the answer is needed for the records, so a broken one must reach the caller as an error
    // and not as an empty list.
    await expect(api.getLocations(ORG)).rejects.toThrow();
    // The same answer does no harm here: the result depends on the status alone, so 200 gives true
    // although the text cannot be parsed.
    expect(await api.deviceActions(M1, { action: 'reboot' })).toBe(true);
  });

  // An empty, missing or wrongly shaped `data` gives no records. A null entry in the list is not
  // skipped: it becomes a record without data, so two entries give two records.
  it.each([
    [{ data: [] }, []],
    [{}, []],
    [{ data: { not: 'a list' } }, []],
    [
      { data: [null, { locationID: 'l1' }] },
      [OrgLocationModel.fromJson(null), OrgLocationModel.fromJson({ locationID: 'l1' })],
    ],
  ])('reads the records of %j', async (answer, records) => {
    configureSettings({ backendBase: base });
    reply = { status: 200, text: JSON.stringify(answer) };
    expect(await new ClientAPI().getLocations(ORG)).toEqual(records);
  });

  it('rejects a transport failure and records status 0', async () => {
    // No server is expected on this port, so the connection fails before there is an HTTP status.
    configureSettings({ backendBase: 'http://127.0.0.1:1' });
    const api = new ClientAPI();
    await expect(api.getFullOrgInfo({ orgID: ORG })).rejects.toThrow();
    // 0 is no HTTP status, so it tells a failed connection from a refusal. The call also rejects,
    // where a refusal resolves with a failure value.
    expect(api.lastStatus).toBe(0);
  });
});
