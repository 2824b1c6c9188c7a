// The app's only way to the cloud backend: one operation per endpoint. Failures are values (false, an
// empty map, list or record); status 200 is the only success. Transport failures and answers that are
// not JSON are not caught: they reach the awaiting caller. Every call runs under a `FlowContext`:
// `api.within(context)` gives the operations bound to a flow's context; called on the API itself, a
// call takes a context of its own when it is made. A call whose context ends rejects with
// `ContextEnded` (see AuthenticatedHttpClient), and the writes an operation makes itself (the
// sign-in's user and token) happen only while its context lasts. `isRefusal(result)` tells a caller whether a
// list or map it got is a refusal's failure value rather than a successful empty answer.
import { settings } from '../../settings';
import type { AppModel, EditRegionModel } from '../models/appModels';
import { DeviceModel, OrgLocationModel } from '../models/deviceModels';
import { DevicePlayPlanModel, PlayPlanModel } from '../models/playPlanModels';
import { isWellFormedUser, OrgModel, UserModel } from '../models/userModels';
import { AuthenticatedHttpClient, discard, type HttpRequest } from '../utils/AuthenticatedHttpClient';
import { FlowContext } from '../utils/FlowContext';
import { buildCommandEnvelope, type EventRecord } from '../utils/events';
import { asList, asObject, readObject, readText, type JsonMap } from '../utils/readers';
import { mapInSlices } from '../utils/slices';
import { LocalStorage } from './LocalStorage';

/** Text values may come from records whose fields are absent; they are sent as null. */
type Text = string | undefined;

type Answer = { ok: false } | { ok: true; answer: unknown };

type OrgSubAttributes = { orgID: Text } & (
  { totalTerminals: number } | { totalApps: number } | { totalUsers: number } | { assetsStorage: JsonMap }
);

export type ActivateResult =
  { success: true; message: string; data: unknown } | { success: false; message: unknown };

export interface Suggestion {
  content: Text;
  userID: Text;
  nickName: Text;
  attachImgs: string[];
  postDate: Text;
  suggestionID: Text;
  /** Only the account-deletion request: "removeAccount", followed by the user's mobile. */
  category?: 'removeAccount';
  mobile?: Text;
}

/** A terminal's settings as they are stored with its MAC address. */
export interface TerminalSettings {
  deviceMac: Text;
  terminalName: Text;
  locationID: Text;
  locationName: Text;
  resolution: Text;
  rHorizon: Text;
  rVertical: Text;
  isVertical: boolean | undefined;
}

/** What the app editor sends of one app. */
export interface AppChange {
  appID: Text;
  appName: Text;
  description: Text;
  editRegions: EditRegionModel[] | undefined;
  remoteUrl: Text;
  thumbnail: Text;
}

// The endpoints that read their body as JSON: their requests say so in the headers.
const jsonEndpoints = new Set([
  'events/newEvent',
  'updateOrgSubAttributes',
  'getFullOrgInfo',
  'playPlan/getDevicePlayPlan',
  'playPlan/getOrgPlayPlans',
  'playPlan/updateDevicePlayPlan',
]);

// Absent values go out as null, so every key of a body is on the wire in its place.
const bodyText = (body: unknown) =>
  JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));

const dataOf = (answer: unknown) => asObject(answer)?.data;
// Failure values are marked where they are made, so the mark travels with the value itself and
// overlapping requests on one client cannot be mixed up.
const refusals = new WeakSet<object>();
function refused<T extends object>(value: T): T {
  refusals.add(value);
  return value;
}

/** True when `value` is the failure value of a refused (status other than 200) request. */
export function isRefusal(value: unknown): boolean {
  return typeof value === 'object' && value !== null && refusals.has(value);
}

// An accepted answer whose data is not the list asked for reads as an empty list, marked so that
// nothing counted from it goes back to the backend.
const malformed = new WeakSet<object>();

/** True when `value` is the empty list read from an accepted answer that held no list. */
export function isMalformed(value: unknown): boolean {
  return typeof value === 'object' && value !== null && malformed.has(value);
}

function notAList(): unknown[] {
  const empty: unknown[] = [];
  malformed.add(empty);
  return empty;
}

const mapOf = (result: Answer): JsonMap =>
  result.ok ? (asObject(dataOf(result.answer)) ?? {}) : refused({});
const listOf = (result: Answer): unknown[] =>
  result.ok ? (asList(dataOf(result.answer)) ?? notAList()) : refused([]);

export class ClientAPI {
  readonly httpClient: AuthenticatedHttpClient;
  readonly jsonHeaders: Record<string, string>;
  /**
   * HTTP status of the last answer, 0 after a transport failure (and before the first request); for
   * diagnostics only: branch on `isRefusal(result)`, which overlapping requests cannot mix up.
   */
  lastStatus = 0;
  /** The flow context of a view made by `within`; undefined on the API itself. */
  private context: FlowContext | undefined;
  /** The API a view was made from (itself for the API): `lastStatus` is kept there. */
  private base: ClientAPI = this;

  constructor() {
    this.httpClient = new AuthenticatedHttpClient();
    this.jsonHeaders = { 'Content-type': 'application/json', Accept: 'application/json' };
  }

  /**
   * The same operations, every request of them under `context`: the token it captured, sent only
   * while it lasts, and settled as `ContextEnded` once it has ended.
   */
  within(context: FlowContext): ClientAPI {
    const view = Object.create(this) as ClientAPI;
    view.context = context;
    return view;
  }

  /** The context a call runs under: the view's, or one taken now. */
  protected flow(): FlowContext {
    return this.context ?? FlowContext.now();
  }

  private async send(
    method: HttpRequest['method'],
    path: string,
    body?: unknown,
    context: FlowContext = this.flow(),
  ): Promise<Response> {
    const request: HttpRequest = {
      method,
      url: `${settings.backendBase}/client-prod/${path}`,
      headers: jsonEndpoints.has(path) ? { ...this.jsonHeaders } : {},
      body: body === undefined ? undefined : bodyText(body),
    };
    try {
      const response = await this.httpClient.send(request, context);
      this.base.lastStatus = response.status;
      return response;
    } catch (error) {
      this.base.lastStatus = 0;
      throw error;
    }
  }

  /** The decoded answer on status 200; otherwise a failure, the answer left unread. */
  private async call(
    method: HttpRequest['method'],
    path: string,
    body?: unknown,
    context: FlowContext = this.flow(),
  ): Promise<Answer> {
    const response = await this.send(method, path, body, context);
    if (response.status !== 200) {
      discard(response);
      return { ok: false };
    }
    const answer = (await response.json()) as unknown;
    context.check();
    return { ok: true, answer };
  }

  /** Status 200 or not; the answer is not read. */
  private async succeeds(path: string, body: unknown): Promise<boolean> {
    const response = await this.send('POST', path, body);
    discard(response);
    return response.status === 200;
  }

  private async records<T>(path: string, body: unknown, read: (json: unknown) => T): Promise<T[]> {
    const result = await this.call('POST', path, body);
    // A list of thousands (terminals, assets) is read in slices, the page's other work between them.
    return result.ok ? mapInSlices(listOf(result), (record) => read(record)) : refused([]);
  }

  getLocations(orgID: Text): Promise<OrgLocationModel[]> {
    return this.records('getLocations', { orgID }, (e) => OrgLocationModel.fromJson(e));
  }

  async newLocation(orgID: Text, locationName: Text): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'newLocation', { orgID, locationName, isDefault: false }));
  }

  newEvent(event: EventRecord): Promise<boolean> {
    return this.succeeds('events/newEvent', event);
  }

  deviceActions(thingName: string, payload: JsonMap): Promise<boolean> {
    return this.succeeds('publishTopic', buildCommandEnvelope(thingName, payload));
  }

  getOrgUserDevices(query: { orgID: Text; userID: Text; roleType: Text }): Promise<DeviceModel[]> {
    const body = { orgID: query.orgID, userID: query.userID, roleType: query.roleType };
    return this.records('getOrgUserDevices', body, (e) => DeviceModel.fromJson(e));
  }

  /** Only an organisation's administrator reports its counters: for anyone else nothing is sent. */
  async updateOrgSubAttributes(attributes: OrgSubAttributes): Promise<OrgModel> {
    const { orgID, ...counter } = attributes;
    if (!administers(orgID)) return orgOf({ ok: false });
    const result = await this.call('POST', 'updateOrgSubAttributes', { orgID, ...counter });
    return orgOf(result);
  }

  /** The answer is read whatever its status: a refusal carries the message the binding page shows. */
  async activateDevice(activation: JsonMap): Promise<ActivateResult> {
    const context = this.flow();
    const response = await this.send('POST', 'activateDevice', activation, context);
    const answer = asObject(await context.after(response.json() as Promise<unknown>));
    if (response.status === 200) return { success: true, message: '成功激活设备', data: answer?.data };
    return { success: false, message: answer?.message };
  }

  async orgAssetLib(query: { orgID: Text }): Promise<unknown[]> {
    return listOf(await this.call('POST', 'orgAssetLib', { orgID: query.orgID }));
  }

  async getThingHealthData(query: { thingName: Text }): Promise<JsonMap> {
    const result = await this.call('POST', 'getDeviceHealth', { thingName: query.thingName });
    return result.ok ? (readObject(dataOf(result.answer), 'healthData') ?? {}) : {};
  }

  async getAppsOfOrg(orgID: Text): Promise<unknown[]> {
    return listOf(await this.call('POST', 'getOrgApps', { orgID }));
  }

  async getDevicePlayPlan(query: { thingName: Text }): Promise<DevicePlayPlanModel> {
    const result = await this.call('POST', 'playPlan/getDevicePlayPlan', { thingName: query.thingName });
    return DevicePlayPlanModel.fromJson(result.ok ? dataOf(result.answer) : undefined);
  }

  /** The decoded answer as JSON text, whatever the status; callers ignore it. */
  async getVerifyCode(mobile: Text): Promise<string> {
    const context = this.flow();
    const response = await this.send('POST', 'getVerifyCode', { mobile }, context);
    return JSON.stringify(await context.after(response.json() as Promise<unknown>));
  }

  async orgCustAppList(query: { orgID: Text }): Promise<unknown[]> {
    return listOf(await this.call('POST', 'orgCustAppList', { orgID: query.orgID }));
  }

  async getFullOrgInfo(query: { orgID: Text }): Promise<OrgModel> {
    return orgOf(await this.call('POST', 'getFullOrgInfo', { orgID: query.orgID }));
  }

  async getTemplateCategory(): Promise<JsonMap> {
    return mapOf(await this.call('GET', 'getTemplateCategory'));
  }

  getOrgPlayPlans(query: { orgID: Text }): Promise<PlayPlanModel[]> {
    return this.records('playPlan/getOrgPlayPlans', { orgID: query.orgID }, (e) => PlayPlanModel.fromJson(e));
  }

  async getOrgCustomizedTemplates(orgID: Text): Promise<unknown[]> {
    return listOf(await this.call('POST', 'getOrgCustomizedTemplates', { orgID }));
  }

  async getMyProfileTemplate(): Promise<JsonMap> {
    return mapOf(await this.call('GET', 'getConfigData'));
  }

  async getHelpAndCustomerServiceTemplate(): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'getConfigData', { configID: 'HelpAndCustomerService' }));
  }

  /** Asked with the token of its context: the user read right after a sign-in is the new one. */
  async getFullUserInfo(): Promise<UserModel> {
    return signedInUserOf(await this.call('GET', 'getFullUserInfo'));
  }

  async getUsersInOrg(orgID: Text): Promise<unknown[]> {
    return listOf(await this.call('POST', 'getUsersInOrg', { orgID }));
  }

  getListDevicesOfOrg(query: { orgID: Text }): Promise<DeviceModel[]> {
    return this.records('getDevicesByOrg', { orgID: query.orgID }, (e) => DeviceModel.fromJson(e));
  }

  async getConfigData(): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'getConfigData', { configID: 'LinuxPlayers' }));
  }

  async mobileScanLoginQR(query: { clientID: Text }): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'mobileScanLoginQR', { clientID: query.clientID }));
  }

  modifyDeviceName(settings: TerminalSettings): Promise<boolean> {
    const { deviceMac, terminalName, locationID, locationName, resolution, rHorizon, rVertical, isVertical } =
      settings;
    const body = {
      deviceMac,
      terminalName,
      locationID,
      locationName,
      resolution,
      rHorizon,
      rVertical,
      isVertical,
    };
    return this.succeeds('modifyDeviceName', body);
  }

  /** `body` is the app's JSON form with "thingName" set to the target terminal. */
  updateDeviceApp(body: JsonMap): Promise<boolean> {
    return this.succeeds('updateDeviceApp', body);
  }

  async newAppFromTemplate(app: AppModel): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'newApp', app.toJson()));
  }

  updateDevicePlayPlan(body: { thingName: Text; playPlan: JsonMap }): Promise<boolean> {
    return this.succeeds('playPlan/updateDevicePlayPlan', {
      thingName: body.thingName,
      playPlan: body.playPlan,
    });
  }

  removeLocation(orgID: Text, locationID: Text): Promise<boolean> {
    return this.succeeds('removeLocation', { orgID, locationID });
  }

  async editLocation(orgID: Text, locationID: Text, locationName: Text): Promise<JsonMap> {
    return mapOf(await this.call('POST', 'editLocation', { orgID, locationID, locationName }));
  }

  /**
   * On success stores the user, then the token; a refusal or an incomplete answer stores nothing, nor
   * does an answer that lands after its context ended (the sign-in page left, another sign-in). The
   * caller goes on under `context.renew()`: the sign-in ended the context it began in.
   */
  async mobileVerifyLogin(credentials: { mobile: Text; verifyCode: Text }): Promise<boolean> {
    const result = await this.call('POST', 'mobileVerifylogin', {
      mobile: credentials.mobile,
      verifyCode: credentials.verifyCode,
    });
    if (!result.ok) return false;
    const data = dataOf(result.answer);
    const user = readObject(data, 'user');
    const token = readText(data, 'token');
    if (!user || !token || !isWellFormedUser(user)) return false;
    LocalStorage.setLoginUser(user);
    LocalStorage.setToken(token);
    return true;
  }

  updateApp(change: AppChange): Promise<boolean> {
    const { appID, appName, description, editRegions, remoteUrl, thumbnail } = change;
    const regions = editRegions?.map((region) => region.toJson());
    return this.succeeds('updateApp', {
      appID,
      appName,
      description,
      remoteUrl,
      thumbnail,
      editRegions: regions,
    });
  }

  async newAssetPresignedPost(query: {
    fullName: Text;
    type: Text;
    orgID: Text;
    size: number;
  }): Promise<JsonMap> {
    const body = { fullName: query.fullName, type: query.type, orgID: query.orgID, size: query.size };
    return mapOf(await this.call('POST', 'newAssetPresignedPost', body));
  }

  /** The libraries add "fileSize"; the asset pickers do not. */
  async newAsset(query: {
    orgID: Text;
    name: Text;
    extension: Text;
    type: Text;
    fileSize?: number;
  }): Promise<JsonMap> {
    const body: JsonMap = {
      orgID: query.orgID,
      name: query.name,
      extension: query.extension,
      type: query.type,
    };
    if (query.fileSize !== undefined) body.fileSize = query.fileSize;
    return mapOf(await this.call('POST', 'newAsset', body));
  }

  async removeAsset(query: { assetID: Text; orgID: Text; fullName: Text }): Promise<JsonMap> {
    const body = { assetID: query.assetID, orgID: query.orgID, fullName: query.fullName };
    return mapOf(await this.call('POST', 'removeAsset', body));
  }

  /** Stores the user that the answer holds, unless it is spoiled (or the context ended meanwhile). */
  async updateUserProfile(nickName: Text): Promise<boolean> {
    const result = await this.call('POST', 'updateUserProfile', { nickName });
    if (!result.ok) return false;
    const user = asObject(dataOf(result.answer));
    if (user && isWellFormedUser(user)) LocalStorage.setLoginUser(user);
    return true;
  }

  async newUserOrg(orgName: Text): Promise<UserModel> {
    return signedInUserOf(await this.call('POST', 'newOrg', { orgName }));
  }

  updateOrgInfo(orgID: Text, orgName: Text): Promise<boolean> {
    return this.succeeds('updateOrgInfo', { orgID, orgName });
  }

  newSuggestion(suggestion: Suggestion): Promise<boolean> {
    const { content, userID, nickName, attachImgs, postDate, suggestionID } = suggestion;
    const body: JsonMap = { content, userID, nickName, attachImgs, postDate, suggestionID };
    if (suggestion.category !== undefined) {
      body.category = suggestion.category;
      body.mobile = suggestion.mobile;
    }
    return this.succeeds('newSuggestion', body);
  }

  async getUserByID(userID: Text): Promise<UserModel> {
    return userOf(await this.call('POST', 'getUserByID', { userID }));
  }

  addUserToOrg(member: {
    userID: Text;
    orgID: Text;
    orgName: Text;
    nickName: Text;
    mobile: Text;
  }): Promise<boolean> {
    const { userID, orgID, orgName, nickName, mobile } = member;
    return this.succeeds('addUserToOrg', { userID, orgID, orgName, nickName, mobile });
  }

  async suggestPresignedPost(query: { fullName: Text; type: Text; size: number }): Promise<JsonMap> {
    const body = { fullName: query.fullName, type: query.type, size: query.size };
    return mapOf(await this.call('POST', 'suggestPresignedPost', body));
  }

  updateDevicesToOrgUser(grant: { orgID: Text; userID: Text; devices: string[] }): Promise<boolean> {
    return this.succeeds('updateDevicesToOrgUser', {
      orgID: grant.orgID,
      userID: grant.userID,
      devices: grant.devices,
    });
  }

  confirmMobileScanLogin(query: { lgToken: Text }): Promise<boolean> {
    return this.succeeds('confirmMobileScanLogin', { lgToken: query.lgToken });
  }

  removeDeviceApp(query: { appID: Text; thingName: Text }): Promise<boolean> {
    return this.succeeds('removeDeviceApp', { appID: query.appID, thingName: query.thingName });
  }

  removeUserFromOrg(query: { orgID: Text; userID: Text }): Promise<boolean> {
    return this.succeeds('removeUserFromOrg', { orgID: query.orgID, userID: query.userID });
  }

  /** `roleType` is the member's current role. */
  toggleOrgRoot(query: { orgID: Text; userID: Text; roleType: Text }): Promise<boolean> {
    return this.succeeds('toggleOrgRoot', {
      orgID: query.orgID,
      userID: query.userID,
      roleType: query.roleType,
    });
  }

  forceRemoveApp(appID: Text): Promise<boolean> {
    return this.succeeds('forceRemoveApp', { appID });
  }
}

/** Whether the stored sign-in (its current organisation or its memberships) is `orgID`'s administrator. */
function administers(orgID: Text): boolean {
  const memberships = [LocalStorage.getCurrentOrg(), ...(asList(LocalStorage.getUserInfo()?.orgs) ?? [])];
  return memberships.some(
    (m) => orgID !== undefined && readText(m, 'orgID') === orgID && readText(m, 'roleType') === 'root',
  );
}

// A refusal gives the empty record marked as a refusal (`isRefusal`); an accepted answer without
// "data" gives the empty record too, unmarked: it is an answer, not a refusal.
function orgOf(result: Answer): OrgModel {
  if (!result.ok) return refused(new OrgModel());
  const data = asObject(dataOf(result.answer));
  return data ? OrgModel.fromJson(data) : new OrgModel();
}

function userOf(result: Answer): UserModel {
  return UserModel.fromJson(result.ok ? dataOf(result.answer) : undefined);
}

// The signed-in user, which is stored: a spoiled record reads as the empty user, as a refusal does.
function signedInUserOf(result: Answer): UserModel {
  const data = result.ok ? dataOf(result.answer) : undefined;
  return isWellFormedUser(data) ? UserModel.fromJson(data) : new UserModel();
}
