import { AppModel } from './appModels';
import { asObject, readInt, readList, readObject, readText } from '../utils/readers';
import type { RecordInit } from './recordInit';

/** One app of a play group. */
export class PlayItemModel {
  playItemID: string | undefined;
  app: AppModel | undefined;
  appName: string | undefined;
  description: string | undefined;
  /** Minutes. */
  duration: number | undefined;

  constructor(init: RecordInit<PlayItemModel> = {}) {
    this.playItemID = init.playItemID;
    this.app = init.app;
    this.appName = init.appName;
    this.description = init.description;
    this.duration = init.duration;
  }

  static fromJson(json: unknown): PlayItemModel {
    const app = readObject(json, 'app');
    return new PlayItemModel({
      playItemID: readText(json, 'playItemID'),
      app: app ? AppModel.fromJson(app) : undefined,
      appName: readText(json, 'appName'),
      description: readText(json, 'description'),
      duration: readInt(json, 'duration'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      playItemID: this.playItemID ?? null,
      app: this.app ? this.app.toJson() : null,
      appName: this.appName ?? null,
      description: this.description ?? null,
      duration: this.duration ?? null,
    };
  }
}

/** A play group, played in order. */
export class PlayGroupModel {
  playGroupID: string | undefined;
  groupName: string | undefined;
  orgID: string | undefined;
  description: string | undefined;
  /** Minutes. */
  totalDuration: number | undefined;
  playItems: PlayItemModel[] | undefined;

  constructor(init: RecordInit<PlayGroupModel> = {}) {
    this.playGroupID = init.playGroupID;
    this.groupName = init.groupName;
    this.orgID = init.orgID;
    this.description = init.description;
    this.totalDuration = init.totalDuration;
    this.playItems = init.playItems;
  }

  static fromJson(json: unknown): PlayGroupModel {
    return new PlayGroupModel({
      playGroupID: readText(json, 'playGroupID'),
      groupName: readText(json, 'groupName'),
      orgID: readText(json, 'orgID'),
      description: readText(json, 'description'),
      totalDuration: readInt(json, 'totalDuration'),
      playItems: readList(json, 'playItems', (e) => PlayItemModel.fromJson(e)),
    });
  }

  /** "playItems" is always a list here. */
  toJson(): Record<string, unknown> {
    return {
      playGroupID: this.playGroupID ?? null,
      groupName: this.groupName ?? null,
      orgID: this.orgID ?? null,
      description: this.description ?? null,
      totalDuration: this.totalDuration ?? null,
      playItems: (this.playItems ?? []).map((i) => i.toJson()),
    };
  }
}

/** One timed entry of a plan's day. */
export class PlayPlanItemModel {
  /** Identifies the entry on the timeline. */
  key: string | undefined;
  /** Time of day the entry begins, as shown. */
  start: string | undefined;
  /** Time of day the entry ends, as shown. */
  end: string | undefined;
  /** Decimal number as text: vertical position on the day timeline. */
  top: string | undefined;
  /** Decimal number as text: height on the day timeline. */
  height: string | undefined;
  totalProgramDuration: number | undefined;
  playGroup: PlayGroupModel | undefined;

  constructor(init: RecordInit<PlayPlanItemModel> = {}) {
    this.key = init.key;
    this.start = init.start;
    this.end = init.end;
    this.top = init.top;
    this.height = init.height;
    this.totalProgramDuration = init.totalProgramDuration;
    this.playGroup = init.playGroup;
  }

  /** Always builds a play group (the empty group when none was sent). */
  static fromJson(json: unknown): PlayPlanItemModel {
    return new PlayPlanItemModel({
      key: readText(json, 'key'),
      start: readText(json, 'start'),
      end: readText(json, 'end'),
      top: readText(json, 'top'),
      height: readText(json, 'height'),
      totalProgramDuration: readInt(json, 'totalProgramDuration'),
      playGroup: PlayGroupModel.fromJson(readObject(json, 'playGroup')),
    });
  }

  /** "playGroup" is always an object here. */
  toJson(): Record<string, unknown> {
    return {
      key: this.key ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      top: this.top ?? null,
      height: this.height ?? null,
      totalProgramDuration: this.totalProgramDuration ?? null,
      playGroup: (this.playGroup ?? new PlayGroupModel()).toJson(),
    };
  }
}

/** A play plan of the organisation. */
export class PlayPlanModel {
  playPlanID: string | undefined;
  orgID: string | undefined;
  playPlanName: string | undefined;
  description: string | undefined;
  playPlanItems: PlayPlanItemModel[] | undefined;

  constructor(init: RecordInit<PlayPlanModel> = {}) {
    this.playPlanID = init.playPlanID;
    this.orgID = init.orgID;
    this.playPlanName = init.playPlanName;
    this.description = init.description;
    this.playPlanItems = init.playPlanItems;
  }

  static fromJson(json: unknown): PlayPlanModel {
    return new PlayPlanModel({
      playPlanID: readText(json, 'playPlanID'),
      orgID: readText(json, 'orgID'),
      playPlanName: readText(json, 'playPlanName'),
      description: readText(json, 'description'),
      playPlanItems: readList(json, 'playPlanItems', (e) => PlayPlanItemModel.fromJson(e)),
    });
  }

  /** "playPlanItems" is always a list here. */
  toJson(): Record<string, unknown> {
    return {
      playPlanID: this.playPlanID ?? null,
      orgID: this.orgID ?? null,
      playPlanName: this.playPlanName ?? null,
      description: this.description ?? null,
      playPlanItems: (this.playPlanItems ?? []).map((i) => i.toJson()),
    };
  }
}

/** A terminal's play plan. */
export class DevicePlayPlanModel {
  thingName: string | undefined;
  playPlan: PlayPlanModel | undefined;

  constructor(init: RecordInit<DevicePlayPlanModel> = {}) {
    this.thingName = init.thingName;
    this.playPlan = init.playPlan;
  }

  /** An object always gives a plan (the empty plan when none was sent); anything else the empty record. */
  static fromJson(json: unknown): DevicePlayPlanModel {
    const map = asObject(json);
    if (!map) return new DevicePlayPlanModel();
    return new DevicePlayPlanModel({
      thingName: readText(map, 'thingName'),
      playPlan: PlayPlanModel.fromJson(readObject(map, 'playPlan')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      thingName: this.thingName ?? null,
      playPlan: this.playPlan ? this.playPlan.toJson() : null,
    };
  }
}
