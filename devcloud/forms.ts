// The wire forms of the records the backend answers with, keys in the order the app's records use.
import { asObject } from './readers';
import type { AssetRec, Json, LocationRec, OrgRec, Store, TerminalRec, UserRec } from './state';

/**
 * The one list of members an app answer carries. appForm sends a stored app through it, so a
 * member missing here never reaches the client, and one listed here but absent from the record
 * goes out as null.
 */
export const APP_KEYS = [
  'appID',
  'appName',
  'appType',
  'description',
  'localUrl',
  'name',
  'remoteUrl',
  'thumbnail',
  'category',
  'templateID',
  'templateRepo',
  'templateName',
  'preferScreenOrientation',
  'orgID',
  'thingName',
  'createdAt',
  'createdDate',
  'fromTemplate',
  'isEnabled',
  'parameters',
  'editRegions',
] as const;

/**
 * Works as APP_KEYS does, but for templateForm. The two lists overlap without matching, so a
 * member that both kinds of record should send has to be added to each.
 */
export const TEMPLATE_KEYS = [
  'templateID',
  'templateName',
  'description',
  'thumbnail',
  'introductionVideo',
  'templateRepo',
  'demoSite',
  'preferScreenOrientation',
  'templateType',
  'industryAppID',
  'images',
  'editRegions',
] as const;

/** Picks the given keys in order; absent ones become null. */
export function pick(input: unknown, keys: readonly string[]): Json {
  // Input that asObject gives nothing for becomes an empty record, so the result still has every
  // key, each null.
  const source = asObject(input) ?? {};
  const out: Json = {};
  // Only null and undefined turn into null: a stored false, 0 or empty string is sent as it is.
  for (const key of keys) out[key] = source[key] ?? null;
  return out;
}

export const appForm = (app: unknown): Json => pick(app, APP_KEYS);
export const templateForm = (template: unknown): Json => pick(template, TEMPLATE_KEYS);

/**
 * Copied member by member, so a terminal's health, commands and play plan stay out of the answer.
 * The terminal control route adds those beside this form.
 */
export function deviceForm(t: TerminalRec): Json {
  return {
    macAddress: t.macAddress,
    org: t.org,
    terminalName: t.terminalName,
    isDisabled: t.isDisabled,
    status: t.status,
    locationID: t.locationID,
    locationName: t.locationName,
    resolution: t.resolution,
    rHorizon: t.rHorizon,
    rVertical: t.rVertical,
    isVertical: t.isVertical,
    terminalType: t.terminalType,
    deviceTypeModel: t.deviceTypeModel,
  };
}

export function locationForm(l: LocationRec): Json {
  return { locationID: l.locationID, locationName: l.locationName, orgID: l.orgID, isDefault: l.isDefault };
}

export function assetForm(a: AssetRec): Json {
  return {
    orgID: a.orgID,
    name: a.name,
    type: a.type,
    extension: a.extension,
    assetID: a.assetID,
    updateTime: a.updateTime,
    fullName: a.fullName,
    fileSize: a.fileSize,
  };
}

/**
 * Membership is kept on the organisation, not on the user, so this scans every organisation. A
 * user without one gets an empty list.
 */
export function orgsOfUser(store: Store, userID: string): OrgRec[] {
  return Object.values(store.state.orgs).filter((o) => o.members.some((m) => m.userID === userID));
}

export function userForm(store: Store, user: UserRec): Json {
  return {
    userID: user.userID,
    mobile: user.mobile,
    nickName: user.nickName,
    email: user.email,
    orgs: orgsOfUser(store, user.userID).map((org) => {
      // The organisation came from orgsOfUser, so a member with this userID exists. The fallbacks
      // below cover the type of find, and a member without a role or devices.
      const m = org.members.find((x) => x.userID === user.userID);
      return {
        orgID: org.orgID,
        orgName: org.orgName,
        roleType: m?.roleType ?? null,
        devices: m?.devices ?? [],
      };
    }),
  };
}

/** A user as another user may see it: no memberships and no e-mail address. */
export function publicUserForm(user: UserRec): Json {
  // Has the same keys as userForm, so a client can read both forms alike.
  return { userID: user.userID, mobile: user.mobile, nickName: user.nickName, email: null, orgs: [] };
}

/** The app's byte-count label: one M is 1,024,000 bytes, above 1000 M it is shown in G. */
export function storageLabel(bytes: number): string {
  // For example, 1,536,000 bytes give 1.5 and read "1.50M"; 2,048,000,000 give 2000 and read
  // "2.00G". Exactly 1000 still reads "1000.00M", as the comparison is strict.
  const m = bytes / 1024000;
  return m > 1000 ? `${(m / 1000).toFixed(2)}G` : `${m.toFixed(2)}M`;
}

/**
 * An asset record can exist before its file does. Only records whose object is in the store count,
 * looked up under the same path the content server sends from.
 */
export function uploadedAssets(store: Store, orgID: string): AssetRec[] {
  return Object.values(store.state.assets).filter(
    (a) => a.orgID === orgID && store.objects.has(`${a.orgID}/assets/${a.fullName}`),
  );
}

/**
 * Assets are sorted by their type text. One with no type, or with neither word in it, is left out
 * of every count and sum here, totals included.
 */
function assetsStorage(store: Store, orgID: string): Json {
  const assets = uploadedAssets(store, orgID);
  const images = assets.filter((a) => a.type?.includes('image'));
  const videos = assets.filter((a) => a.type?.includes('video'));
  const sum = (list: AssetRec[]) => list.reduce((n, a) => n + a.fileSize, 0);
  return {
    totalImages: images.length,
    totalVideos: videos.length,
    totalAssets: images.length + videos.length,
    imagesStorage: sum(images),
    imagesStorageLabel: storageLabel(sum(images)),
    videosStorage: sum(videos),
    videoStorageLabel: storageLabel(sum(videos)),
    assetsStorage: sum(images) + sum(videos),
    assetStorageLabel: storageLabel(sum(images) + sum(videos)),
  };
}

export function orgForm(store: Store, org: OrgRec): Json {
  const { users, terminals, apps } = store.state;
  // A member whose user record is gone stays in the list with empty texts, so editors always has
  // as many entries as the organisation has members.
  const editors = org.members.map((m) => ({
    userID: m.userID,
    mobile: users[m.userID]?.mobile ?? '',
    nickName: users[m.userID]?.nickName ?? '',
    role: m.roleType,
  }));
  // The totals are counted from the state on each call, so nothing has to be kept in step when a
  // terminal or an app is added or removed.
  return {
    orgID: org.orgID,
    orgName: org.orgName,
    orgDescription: org.orgDescription,
    rootID: org.rootID,
    rootName: users[org.rootID]?.nickName ?? '',
    editors,
    assetsStorage: assetsStorage(store, org.orgID),
    totalTerminals: Object.values(terminals).filter((t) => t.org === org.orgID).length,
    totalApps: Object.values(apps).filter((a) => a.orgID === org.orgID).length,
    totalUsers: org.members.length,
  };
}
