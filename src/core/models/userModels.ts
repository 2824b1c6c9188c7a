import { asList, asObject, readInt, readObject, readText, readTextList } from '../utils/readers';
import type { RecordInit } from './recordInit';

const isText = (json: unknown, key: string) => readText(json, key) !== undefined;

/** A membership that names its organisation and the user's role there. */
export function isWellFormedMembership(json: unknown): boolean {
  return ['orgID', 'orgName', 'roleType'].every((key) => isText(json, key));
}

/**
 * A user record that may be stored as the signed-in user: an identifier and a mobile number as
 * text, and a list of memberships of which each is well formed. Anything else is a spoiled answer.
 */
export function isWellFormedUser(json: unknown): boolean {
  const memberships = asList(asObject(json)?.orgs);
  return (
    (readText(json, 'userID') ?? '') !== '' &&
    isText(json, 'mobile') &&
    memberships !== undefined &&
    memberships.every(isWellFormedMembership)
  );
}

/** One membership of a user in an organisation; also the stored current organisation. */
export class UserOrgModel {
  orgID: string | undefined;
  orgName: string | undefined;
  /** "root" marks the organisation's administrator; any other value an ordinary member. */
  roleType: string | undefined;
  /** MAC addresses of the terminals granted to the member. */
  devices: string[] | undefined;

  constructor(init: RecordInit<UserOrgModel> = {}) {
    this.orgID = init.orgID;
    this.orgName = init.orgName;
    this.roleType = init.roleType;
    this.devices = init.devices;
  }

  // A membership lacking orgID, orgName or roleType reads with those fields absent rather than failing.
  static fromJson(json: unknown): UserOrgModel {
    return new UserOrgModel({
      orgID: readText(json, 'orgID'),
      orgName: readText(json, 'orgName'),
      roleType: readText(json, 'roleType'),
      devices: readTextList(json, 'devices'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orgID: this.orgID ?? null,
      orgName: this.orgName ?? null,
      roleType: this.roleType ?? null,
      devices: this.devices ? [...this.devices] : null,
    };
  }
}

/** One user: the signed-in one or one looked up by identifier. */
export class UserModel {
  userID: string | undefined;
  mobile: string | undefined;
  nickName: string | undefined;
  email: string | undefined;
  orgs: UserOrgModel[] | undefined;

  constructor(init: RecordInit<UserModel> = {}) {
    this.userID = init.userID;
    this.mobile = init.mobile;
    this.nickName = init.nickName;
    this.email = init.email;
    this.orgs = init.orgs;
  }

  /** Anything but an object gives the empty user, whose orgs is absent (not an empty list). */
  static fromJson(json: unknown): UserModel {
    const map = asObject(json);
    if (!map) return new UserModel();
    return new UserModel({
      userID: readText(map, 'userID'),
      mobile: readText(map, 'mobile'),
      nickName: readText(map, 'nickName'),
      email: readText(map, 'email'),
      orgs: UserModel.generateOrgList(map.orgs),
    });
  }

  /** A new list of memberships; empty when the value is not a list. A non-object element gives an empty membership. */
  static generateOrgList(list: unknown): UserOrgModel[] {
    return (asList(list) ?? []).map((e) => UserOrgModel.fromJson(e));
  }

  toJson(): Record<string, unknown> {
    return {
      userID: this.userID ?? null,
      mobile: this.mobile ?? null,
      nickName: this.nickName ?? null,
      email: this.email ?? null,
      orgs: this.orgs ? this.orgs.map((o) => o.toJson()) : null,
    };
  }
}

/** One member in an organisation's information; no field is ever absent after reading. */
export class EditorModel {
  userID: string;
  mobile: string;
  nickName: string;
  role: string;

  constructor(init: RecordInit<EditorModel> = {}) {
    this.userID = init.userID ?? '';
    this.mobile = init.mobile ?? '';
    this.nickName = init.nickName ?? '';
    this.role = init.role ?? '';
  }

  static fromJson(json: unknown): EditorModel {
    return new EditorModel({
      userID: readText(json, 'userID'),
      mobile: readText(json, 'mobile'),
      nickName: readText(json, 'nickName'),
      role: readText(json, 'role'),
    });
  }

  toJson(): Record<string, unknown> {
    return { userID: this.userID, mobile: this.mobile, nickName: this.nickName, role: this.role };
  }
}

/** An organisation's media totals and storage sizes (bytes) with their display labels. */
export class AssetStorageModel {
  totalImages: number;
  totalVideos: number;
  totalAssets: number;
  imagesStorage: number;
  imagesStorageLabel: string;
  videosStorage: number;
  videoStorageLabel: string;
  assetsStorage: number;
  assetStorageLabel: string;

  constructor(init: RecordInit<AssetStorageModel> = {}) {
    this.totalImages = init.totalImages ?? 0;
    this.totalVideos = init.totalVideos ?? 0;
    this.totalAssets = init.totalAssets ?? 0;
    this.imagesStorage = init.imagesStorage ?? 0;
    this.imagesStorageLabel = init.imagesStorageLabel ?? '0M';
    this.videosStorage = init.videosStorage ?? 0;
    this.videoStorageLabel = init.videoStorageLabel ?? '0M';
    this.assetsStorage = init.assetsStorage ?? 0;
    this.assetStorageLabel = init.assetStorageLabel ?? '0M';
  }

  static fromJson(json: unknown): AssetStorageModel {
    return new AssetStorageModel({
      totalImages: readInt(json, 'totalImages'),
      totalVideos: readInt(json, 'totalVideos'),
      totalAssets: readInt(json, 'totalAssets'),
      imagesStorage: readInt(json, 'imagesStorage'),
      imagesStorageLabel: readText(json, 'imagesStorageLabel'),
      videosStorage: readInt(json, 'videosStorage'),
      videoStorageLabel: readText(json, 'videoStorageLabel'),
      assetsStorage: readInt(json, 'assetsStorage'),
      assetStorageLabel: readText(json, 'assetStorageLabel'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      totalImages: this.totalImages,
      totalVideos: this.totalVideos,
      totalAssets: this.totalAssets,
      imagesStorage: this.imagesStorage,
      imagesStorageLabel: this.imagesStorageLabel,
      videosStorage: this.videosStorage,
      videoStorageLabel: this.videoStorageLabel,
      assetsStorage: this.assetsStorage,
      assetStorageLabel: this.assetStorageLabel,
    };
  }
}

/** An organisation's full information as the backend answers it. */
export class OrgModel {
  orgID: string | undefined;
  orgName: string;
  orgDescription: string;
  /** The administrator's userID. */
  rootID: string;
  rootName: string;
  editors: EditorModel[] | undefined;
  assetsStorage: AssetStorageModel;
  totalTerminals: number | undefined;
  totalApps: number | undefined;
  totalUsers: number | undefined;

  constructor(init: RecordInit<OrgModel> = {}) {
    this.orgID = init.orgID;
    this.orgName = init.orgName ?? '';
    this.orgDescription = init.orgDescription ?? '';
    this.rootID = init.rootID ?? '';
    this.rootName = init.rootName ?? '';
    this.editors = init.editors;
    this.assetsStorage = init.assetsStorage ?? new AssetStorageModel();
    this.totalTerminals = init.totalTerminals;
    this.totalApps = init.totalApps;
    this.totalUsers = init.totalUsers;
  }

  // An organisation without "orgID" reads with orgID absent; anything but an object reads as {}.
  static fromJson(json: unknown): OrgModel {
    return new OrgModel({
      orgID: readText(json, 'orgID'),
      orgName: readText(json, 'orgName'),
      orgDescription: readText(json, 'orgDescription'),
      rootID: readText(json, 'rootID'),
      rootName: readText(json, 'rootName'),
      editors: OrgModel.generateEditorList(asObject(json)?.editors),
      assetsStorage: AssetStorageModel.fromJson(readObject(json, 'assetsStorage')),
      totalTerminals: readInt(json, 'totalTerminals'),
      totalApps: readInt(json, 'totalApps'),
      totalUsers: readInt(json, 'totalUsers'),
    });
  }

  /** A new list of members; empty when the value is not a list. A non-object element reads as a member of empty texts. */
  static generateEditorList(list: unknown): EditorModel[] {
    return (asList(list) ?? []).map((e) => EditorModel.fromJson(e));
  }

  toJson(): Record<string, unknown> {
    return {
      orgID: this.orgID ?? null,
      orgName: this.orgName,
      orgDescription: this.orgDescription,
      rootID: this.rootID,
      rootName: this.rootName,
      editors: this.editors ? this.editors.map((e) => e.toJson()) : null,
      assetsStorage: this.assetsStorage.toJson(),
      totalTerminals: this.totalTerminals ?? null,
      totalApps: this.totalApps ?? null,
      totalUsers: this.totalUsers ?? null,
    };
  }
}
