/*
 * Holds the records for apps, templates, their editable regions and media assets, and converts
 * them to and from plain JSON. A static fromJson takes an unknown value, picks each field with a
 * typed reader and hands the result to the constructor; toJson writes a fixed set of keys in a
 * fixed order, with null for what is absent. Nested records are converted through their own
 * fromJson and toJson, from category to template to region to slot. The two display records have
 * no fromJson and are only built in code. Absent means undefined inside a record and null in its
 * JSON form.
 */
import { readBool, readInt, readList, readObject, readText, type JsonMap } from '../utils/readers';
import type { RecordInit } from './recordInit';

/** One asset slot of a region; slots are shown in ascending pos. */
export class EditAssetModel {
  /** The media address. */
  attribute: string | undefined;
  /** Position from 0. */
  pos: number | undefined;
  thumbnail: string | undefined;
  name: string | undefined;

  /**
   * With no argument all fields are undefined, which is the empty slot that a null list entry is
   * also read as.
   */
  constructor(init: RecordInit<EditAssetModel> = {}) {
    this.attribute = init.attribute;
    this.pos = init.pos;
    this.thumbnail = init.thumbnail;
    this.name = init.name;
  }

  /**
   * Any value is accepted, null included; a field that is missing or of the wrong type becomes
   * undefined instead of raising an error.
   */
  static fromJson(json: unknown): EditAssetModel {
    return new EditAssetModel({
      attribute: readText(json, 'attribute'),
      pos: readInt(json, 'pos'),
      thumbnail: readText(json, 'thumbnail'),
      name: readText(json, 'name'),
    });
  }

  /**
   * The ?? operator replaces only null and undefined, so the first slot keeps pos 0 where || would
   * turn it into null. Writing null also keeps the key in the JSON text, because JSON.stringify
   * drops properties that are undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      attribute: this.attribute ?? null,
      pos: this.pos ?? null,
      thumbnail: this.thumbnail ?? null,
      name: this.name ?? null,
    };
  }
}

/** One editable region of an app or template. */
export class EditRegionModel {
  /**
   * Undefined when the source has no text here; nothing in this class supplies a default name.
   */
  regionName: string | undefined;
  /** The most assets the region takes. */
  limit: number | undefined;
  /** "image", "video" or "text". */
  type: string | undefined;
  /** Image regions: "duration" and "effection"; video regions: "muted". */
  params: JsonMap | undefined;
  /**
   * Undefined means that no list was sent, which is not the same as an empty list; both survive a
   * round trip as null and [].
   */
  assets: EditAssetModel[] | undefined;

  /**
   * The assets list is stored as passed, not copied, so a caller that keeps the list and changes
   * it also changes this region.
   */
  constructor(init: RecordInit<EditRegionModel> = {}) {
    this.regionName = init.regionName;
    this.limit = init.limit;
    this.type = init.type;
    this.params = init.params;
    this.assets = init.assets;
  }

  /**
   * Neither limit nor type is checked against the assets: a region with limit 1 and two slots is
   * read with both slots.
   */
  static fromJson(json: unknown): EditRegionModel {
    return new EditRegionModel({
      regionName: readText(json, 'regionName'),
      limit: readInt(json, 'limit'),
      type: readText(json, 'type'),
      params: readObject(json, 'params'),
      assets: readList(json, 'assets', (e) => EditAssetModel.fromJson(e)),
    });
  }

  /**
   * The slots go into a new list in their stored order, without sorting by pos. The params object
   * is handed over as it is, so a change made to it in the result also changes this region.
   */
  toJson(): Record<string, unknown> {
    return {
      regionName: this.regionName ?? null,
      limit: this.limit ?? null,
      type: this.type ?? null,
      params: this.params ?? null,
      assets: this.assets ? this.assets.map((a) => a.toJson()) : null,
    };
  }
}

/**
 * Gives undefined when editRegions is missing or not a list, and leaves the choice of a default to
 * the caller: AppModel keeps undefined, TemplateModel puts [] in its place. An entry that is null
 * still yields an empty region.
 */
function readRegions(json: unknown): EditRegionModel[] | undefined {
  return readList(json, 'editRegions', (e) => EditRegionModel.fromJson(e));
}

/** An app of the organisation; two apps with equal appID are the same app. */
export class AppModel {
  /**
   * May be undefined, since neither the constructor nor fromJson insists on it; code that looks an
   * app up by its ID has to allow for that.
   */
  appID: string | undefined;
  appName: string | undefined;
  /** "online" (a web address entered by the user) or "offline" (media played through a template). */
  appType: string | undefined;
  description: string | undefined;
  localUrl: string | undefined;
  name: string | undefined;
  /** The address that a terminal or a preview loads. */
  remoteUrl: string | undefined;
  thumbnail: string | undefined;
  /** "template" or "customized". */
  category: string | undefined;
  templateID: string | undefined;
  templateRepo: string | undefined;
  templateName: string | undefined;
  /** "horizontal" for landscape. */
  preferScreenOrientation: string | undefined;
  orgID: string | undefined;
  /** The terminal, when the app is a terminal's copy. */
  thingName: string | undefined;
  /** Creation time since the epoch (microseconds for apps this application creates). */
  createdAt: number | undefined;
  /**
   * Kept as text and independent of createdAt: neither of the two is derived from the other here.
   */
  createdDate: string | undefined;
  fromTemplate: boolean | undefined;
  /**
   * Three states are possible: true, false and undefined for not sent. A plain truth test would
   * treat the last two alike.
   */
  isEnabled: boolean | undefined;
  /** Parameters of a customised app. */
  parameters: JsonMap | undefined;
  /**
   * Undefined when the app carries no region list, so it needs a check before use.
   */
  editRegions: EditRegionModel[] | undefined;

  /**
   * Copies the fields one by one, so a new field must be added in four places: the declaration,
   * here, fromJson and toJson. One missed here or in fromJson is lost on reading without an error
   * at run time.
   */
  constructor(init: RecordInit<AppModel> = {}) {
    this.appID = init.appID;
    this.appName = init.appName;
    this.appType = init.appType;
    this.description = init.description;
    this.localUrl = init.localUrl;
    this.name = init.name;
    this.remoteUrl = init.remoteUrl;
    this.thumbnail = init.thumbnail;
    this.category = init.category;
    this.templateID = init.templateID;
    this.templateRepo = init.templateRepo;
    this.templateName = init.templateName;
    this.preferScreenOrientation = init.preferScreenOrientation;
    this.orgID = init.orgID;
    this.thingName = init.thingName;
    this.createdAt = init.createdAt;
    this.createdDate = init.createdDate;
    this.fromTemplate = init.fromTemplate;
    this.isEnabled = init.isEnabled;
    this.parameters = init.parameters;
    this.editRegions = init.editRegions;
  }

  /**
   * Reading is strict about types. With {"createdAt": "1700000000000000", "isEnabled": 1} both
   * fields end up undefined, because text is not parsed as a number and 1 is not taken as true.
   */
  static fromJson(json: unknown): AppModel {
    return new AppModel({
      appID: readText(json, 'appID'),
      appName: readText(json, 'appName'),
      appType: readText(json, 'appType'),
      description: readText(json, 'description'),
      localUrl: readText(json, 'localUrl'),
      name: readText(json, 'name'),
      remoteUrl: readText(json, 'remoteUrl'),
      thumbnail: readText(json, 'thumbnail'),
      category: readText(json, 'category'),
      templateID: readText(json, 'templateID'),
      templateRepo: readText(json, 'templateRepo'),
      templateName: readText(json, 'templateName'),
      preferScreenOrientation: readText(json, 'preferScreenOrientation'),
      orgID: readText(json, 'orgID'),
      thingName: readText(json, 'thingName'),
      createdAt: readInt(json, 'createdAt'),
      createdDate: readText(json, 'createdDate'),
      fromTemplate: readBool(json, 'fromTemplate'),
      isEnabled: readBool(json, 'isEnabled'),
      parameters: readObject(json, 'parameters'),
      editRegions: readRegions(json),
    });
  }

  /**
   * All 21 keys are written even for an app with only an appID; the other 20 are then null. A
   * false flag stays false, since ?? does not replace it. The key order is part of the result, as
   * it decides the JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      appID: this.appID ?? null,
      appName: this.appName ?? null,
      appType: this.appType ?? null,
      description: this.description ?? null,
      localUrl: this.localUrl ?? null,
      name: this.name ?? null,
      remoteUrl: this.remoteUrl ?? null,
      thumbnail: this.thumbnail ?? null,
      category: this.category ?? null,
      templateID: this.templateID ?? null,
      templateRepo: this.templateRepo ?? null,
      templateName: this.templateName ?? null,
      preferScreenOrientation: this.preferScreenOrientation ?? null,
      orgID: this.orgID ?? null,
      thingName: this.thingName ?? null,
      createdAt: this.createdAt ?? null,
      createdDate: this.createdDate ?? null,
      fromTemplate: this.fromTemplate ?? null,
      isEnabled: this.isEnabled ?? null,
      parameters: this.parameters ?? null,
      editRegions: this.editRegions ? this.editRegions.map((r) => r.toJson()) : null,
    };
  }
}

/** An app template. */
export class TemplateModel {
  templateID: string | undefined;
  templateName: string | undefined;
  description: string | undefined;
  thumbnail: string | undefined;
  introductionVideo: string | undefined;
  templateRepo: string | undefined;
  demoSite: string | undefined;
  preferScreenOrientation: string | undefined;
  templateType: string | undefined;
  industryAppID: string | undefined;
  /** Kept as sent. */
  images: unknown[] | undefined;
  /**
   * A list after fromJson, but undefined when the constructor is called without one, so code
   * holding a template from either source must handle both.
   */
  editRegions: EditRegionModel[] | undefined;

  /**
   * No default is set for editRegions here, unlike fromJson; toJson makes up for it when writing.
   */
  constructor(init: RecordInit<TemplateModel> = {}) {
    this.templateID = init.templateID;
    this.templateName = init.templateName;
    this.description = init.description;
    this.thumbnail = init.thumbnail;
    this.introductionVideo = init.introductionVideo;
    this.templateRepo = init.templateRepo;
    this.demoSite = init.demoSite;
    this.preferScreenOrientation = init.preferScreenOrientation;
    this.templateType = init.templateType;
    this.industryAppID = init.industryAppID;
    this.images = init.images;
    this.editRegions = init.editRegions;
  }

  /**
   * The image entries pass through the identity function, so only the list itself is checked and
   * its elements may be of any type. Regions fall back to [], which lets users of a read template
   * loop over them without a check.
   */
  static fromJson(json: unknown): TemplateModel {
    return new TemplateModel({
      templateID: readText(json, 'templateID'),
      templateName: readText(json, 'templateName'),
      description: readText(json, 'description'),
      thumbnail: readText(json, 'thumbnail'),
      introductionVideo: readText(json, 'introductionVideo'),
      templateRepo: readText(json, 'templateRepo'),
      demoSite: readText(json, 'demoSite'),
      preferScreenOrientation: readText(json, 'preferScreenOrientation'),
      templateType: readText(json, 'templateType'),
      industryAppID: readText(json, 'industryAppID'),
      images: readList(json, 'images', (e) => e),
      editRegions: readRegions(json) ?? [],
    });
  }

  /** "editRegions" is always a list here. */
  toJson(): Record<string, unknown> {
    // A template made with new TemplateModel() therefore writes "editRegions": [] and not null,
    // while its images are still written as null.
    return {
      templateID: this.templateID ?? null,
      templateName: this.templateName ?? null,
      description: this.description ?? null,
      thumbnail: this.thumbnail ?? null,
      introductionVideo: this.introductionVideo ?? null,
      templateRepo: this.templateRepo ?? null,
      demoSite: this.demoSite ?? null,
      preferScreenOrientation: this.preferScreenOrientation ?? null,
      templateType: this.templateType ?? null,
      industryAppID: this.industryAppID ?? null,
      images: this.images ?? null,
      editRegions: (this.editRegions ?? []).map((r) => r.toJson()),
    };
  }
}

/** A template category. */
export class TemplateCategoryModel {
  /** The category's key. */
  category: string | undefined;
  categoryName: string | undefined;
  description: string | undefined;
  /** Banner pictures, kept as sent. */
  images: unknown[] | undefined;
  /**
   * Undefined when the category came without a templates list; no empty list is put in its place,
   * unlike a template's regions.
   */
  templates: TemplateModel[] | undefined;

  constructor(init: RecordInit<TemplateCategoryModel> = {}) {
    this.category = init.category;
    this.categoryName = init.categoryName;
    this.description = init.description;
    this.images = init.images;
    this.templates = init.templates;
  }

  /**
   * Each template is built through TemplateModel.fromJson, so its regions and their slots become
   * model instances too, while the banner pictures stay raw values.
   */
  static fromJson(json: unknown): TemplateCategoryModel {
    return new TemplateCategoryModel({
      category: readText(json, 'category'),
      categoryName: readText(json, 'categoryName'),
      description: readText(json, 'description'),
      images: readList(json, 'images', (e) => e),
      templates: readList(json, 'templates', (e) => TemplateModel.fromJson(e)),
    });
  }

  /**
   * A missing templates list is written as null and an empty one as []. The images list is passed
   * on as the same array, whereas templates are written into a new one.
   */
  toJson(): Record<string, unknown> {
    return {
      category: this.category ?? null,
      categoryName: this.categoryName ?? null,
      description: this.description ?? null,
      images: this.images ?? null,
      templates: this.templates ? this.templates.map((t) => t.toJson()) : null,
    };
  }
}

/** A media asset as the backend lists it. */
export class AssetModel {
  orgID: string | undefined;
  /** The file name that the user picked. */
  name: string | undefined;
  /** The file's MIME type (image/png, video/mp4 ...). */
  type: string | undefined;
  extension: string | undefined;
  /**
   * May be undefined after reading, because an entry without an ID is still turned into a record.
   */
  assetID: string | undefined;
  /** Epoch milliseconds. */
  updateTime: number | undefined;
  /** The stored file name, used in its address. */
  fullName: string | undefined;
  /** Bytes. */
  fileSize: number;

  /**
   * The default for fileSize sits here, so it covers both direct construction and fromJson. A size
   * of "100" is rejected by the integer reader, arrives as undefined and becomes 0, which means 0
   * can stand for an unknown size as well as for an empty file.
   */
  constructor(init: RecordInit<AssetModel> = {}) {
    this.orgID = init.orgID;
    this.name = init.name;
    this.type = init.type;
    this.extension = init.extension;
    this.assetID = init.assetID;
    this.updateTime = init.updateTime;
    this.fullName = init.fullName;
    this.fileSize = init.fileSize ?? 0;
  }

  static fromJson(json: unknown): AssetModel {
    return new AssetModel({
      orgID: readText(json, 'orgID'),
      name: readText(json, 'name'),
      type: readText(json, 'type'),
      extension: readText(json, 'extension'),
      assetID: readText(json, 'assetID'),
      updateTime: readInt(json, 'updateTime'),
      fullName: readText(json, 'fullName'),
      fileSize: readInt(json, 'fileSize'),
    });
  }

  /**
   * The size needs no null fallback, as the constructor has already made it a number.
   */
  toJson(): Record<string, unknown> {
    return {
      orgID: this.orgID ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      extension: this.extension ?? null,
      assetID: this.assetID ?? null,
      updateTime: this.updateTime ?? null,
      fullName: this.fullName ?? null,
      fileSize: this.fileSize,
    };
  }
}

/** A media asset as the galleries show it. */
export class DisplayAssetModel {
  imageUrl: string | undefined;
  videoUrl: string | undefined;
  assetID: string | undefined;
  fullName: string | undefined;
  thumbnailUrl: string | undefined;
  /** The day it belongs to, as shown. */
  dateTimeStr: string | undefined;
  /** "image" or "video". */
  type: string | undefined;

  /**
   * Nothing ties type to the addresses: a record of type "video" without a videoUrl is accepted,
   * so the code that builds it must fill in the matching one.
   */
  constructor(init: RecordInit<DisplayAssetModel> = {}) {
    this.imageUrl = init.imageUrl;
    this.videoUrl = init.videoUrl;
    this.assetID = init.assetID;
    this.fullName = init.fullName;
    this.thumbnailUrl = init.thumbnailUrl;
    this.dateTimeStr = init.dateTimeStr;
    this.type = init.type;
  }

  /**
   * Every key is written, with null for the address that does not apply, so an image has
   * "videoUrl": null.
   */
  toJson(): Record<string, unknown> {
    return {
      imageUrl: this.imageUrl ?? null,
      videoUrl: this.videoUrl ?? null,
      assetID: this.assetID ?? null,
      fullName: this.fullName ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      dateTimeStr: this.dateTimeStr ?? null,
      type: this.type ?? null,
    };
  }
}

/** The gallery group of one day. */
export class DisplayAssetByDateModel {
  dateTimeStr: string | undefined;
  /**
   * Unlike the other lists in these records it can never be undefined by type, so it can be looped
   * over or extended directly.
   */
  assets: DisplayAssetModel[];

  /**
   * Each group built without assets gets a new list of its own. A list that is passed in is shared
   * with the caller, so a later push on either side shows in both.
   */
  constructor(init: RecordInit<DisplayAssetByDateModel> = {}) {
    this.dateTimeStr = init.dateTimeStr;
    this.assets = init.assets ?? [];
  }

  /**
   * The group's day and the day in each asset are written separately and not compared, so keeping
   * them equal is up to whoever builds the group.
   */
  toJson(): Record<string, unknown> {
    return {
      dateTimeStr: this.dateTimeStr ?? null,
      assets: this.assets.map((a) => a.toJson()),
    };
  }
}
