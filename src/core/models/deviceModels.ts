/*
 * Turns loosely typed JSON about terminals, their hardware, locations, network interfaces and
 * health reports into typed records and back. Input enters through the static fromJson methods,
 * which pull out the values key by key with the shared readers and hand them to the constructor.
 * toJson goes the other way and builds a plain object in a fixed key order, with null standing for
 * an undefined field. Nested records go through their own fromJson and toJson, so a location
 * writes its terminals and a terminal its hardware. The records share no state, and the activation
 * request is only written, not read.
 */
import { AppModel } from './appModels';
import {
  asList,
  asObject,
  readBool,
  readList,
  readNumOrText,
  readObject,
  readText,
  type JsonMap,
} from '../utils/readers';
import type { RecordInit } from './recordInit';

/** A terminal's hardware. */
export class DeviceTypeModel {
  modelID: string | undefined;
  os: string | undefined;
  cpu: string | undefined;
  ram: string | undefined;
  hd: string | undefined;
  osversion: string | undefined;
  hardType: string | undefined;

  /**
   * The default argument lets a record be made from nothing; all its fields are then undefined.
   */
  constructor(init: RecordInit<DeviceTypeModel> = {}) {
    this.modelID = init.modelID;
    this.os = init.os;
    this.cpu = init.cpu;
    this.ram = init.ram;
    this.hd = init.hd;
    this.osversion = init.osversion;
    this.hardType = init.hardType;
  }

  /**
   * Accepts unknown, so a caller need not check the shape first: a key that is missing simply
   * leaves its field undefined.
   */
  static fromJson(json: unknown): DeviceTypeModel {
    return new DeviceTypeModel({
      modelID: readText(json, 'modelID'),
      os: readText(json, 'os'),
      cpu: readText(json, 'cpu'),
      ram: readText(json, 'ram'),
      hd: readText(json, 'hd'),
      osversion: readText(json, 'osversion'),
      hardType: readText(json, 'hardType'),
    });
  }

  /**
   * The nulls keep the set of keys constant. JSON.stringify drops keys whose value is undefined,
   * so without them an unset field would vanish from the text.
   */
  toJson(): Record<string, unknown> {
    return {
      modelID: this.modelID ?? null,
      os: this.os ?? null,
      cpu: this.cpu ?? null,
      ram: this.ram ?? null,
      hd: this.hd ?? null,
      osversion: this.osversion ?? null,
      hardType: this.hardType ?? null,
    };
  }
}

/** One terminal, identified by its MAC address (also its thing name towards the backend). */
export class DeviceModel {
  macAddress: string | undefined;
  orgID: string | undefined;
  terminalName: string | undefined;
  /**
   * Has no undefined state, unlike isVertical: the constructor fills it in, so callers can test it
   * directly.
   */
  isDisabled: boolean;
  status: string | undefined;
  locationID: string | undefined;
  locationName: string;
  /** Width "x" height in pixels. */
  resolution: string | undefined;
  /** Pixel count across the screen as mounted. */
  rHorizon: string | undefined;
  /** Pixel count down the screen as mounted. */
  rVertical: string | undefined;
  /** Portrait mounting. */
  isVertical: boolean | undefined;
  terminalType: string | undefined;
  deviceTypeModel: DeviceTypeModel | undefined;

  constructor(init: RecordInit<DeviceModel> = {}) {
    this.macAddress = init.macAddress;
    this.orgID = init.orgID;
    this.terminalName = init.terminalName;
    // The ?? operator replaces only null and undefined, so a false or true that was passed in is
    // kept. A terminal whose JSON lacks the key counts as enabled.
    this.isDisabled = init.isDisabled ?? false;
    this.status = init.status;
    this.locationID = init.locationID;
    // Filled in for the same reason as isDisabled. Using || here instead would behave alike for
    // texts, but for isDisabled above the two operators should not be confused with a general
    // "falsy" test.
    this.locationName = init.locationName ?? '';
    this.resolution = init.resolution;
    this.rHorizon = init.rHorizon;
    this.rVertical = init.rVertical;
    this.isVertical = init.isVertical;
    this.terminalType = init.terminalType;
    this.deviceTypeModel = init.deviceTypeModel;
  }

  /**
   * The backend names the organisation "org"; it is written back as "orgID", so a terminal read from its
   * own JSON form has no orgID (nothing uses a terminal's orgID).
   */
  static fromJson(json: unknown): DeviceModel {
    // Checked for being an object before it is parsed. A missing or non-object value therefore
    // leaves deviceTypeModel undefined and is written as null, whereas calling
    // DeviceTypeModel.fromJson regardless would give a record of undefined fields, written as an
    // object full of nulls.
    const type = readObject(json, 'deviceTypeModel');
    return new DeviceModel({
      macAddress: readText(json, 'macAddress'),
      orgID: readText(json, 'org'),
      terminalName: readText(json, 'terminalName'),
      isDisabled: readBool(json, 'isDisabled'),
      status: readText(json, 'status'),
      locationID: readText(json, 'locationID'),
      locationName: readText(json, 'locationName'),
      resolution: readText(json, 'resolution'),
      rHorizon: readText(json, 'rHorizon'),
      rVertical: readText(json, 'rVertical'),
      isVertical: readBool(json, 'isVertical'),
      terminalType: readText(json, 'terminalType'),
      deviceTypeModel: type ? DeviceTypeModel.fromJson(type) : undefined,
    });
  }

  /**
   * isDisabled and locationName need no null fallback because the constructor has filled them. A
   * terminal made with no arguments thus writes "isDisabled": false but "macAddress": null.
   */
  toJson(): Record<string, unknown> {
    return {
      macAddress: this.macAddress ?? null,
      orgID: this.orgID ?? null,
      terminalName: this.terminalName ?? null,
      isDisabled: this.isDisabled,
      status: this.status ?? null,
      locationID: this.locationID ?? null,
      locationName: this.locationName,
      resolution: this.resolution ?? null,
      rHorizon: this.rHorizon ?? null,
      rVertical: this.rVertical ?? null,
      isVertical: this.isVertical ?? null,
      terminalType: this.terminalType ?? null,
      deviceTypeModel: this.deviceTypeModel ? this.deviceTypeModel.toJson() : null,
    };
  }
}

/** A location with the terminals placed there. */
export class LocationDevices {
  locationID: string | undefined;
  locationName: string | undefined;
  isDefault: boolean | undefined;
  /**
   * Undefined and an empty list are kept apart: toJson writes null for the first and [] for the
   * second.
   */
  devices: DeviceModel[] | undefined;

  /**
   * The devices array is stored as passed, not copied, so a later change to the caller's array
   * also shows in this record.
   */
  constructor(init: RecordInit<LocationDevices> = {}) {
    this.locationID = init.locationID;
    this.locationName = init.locationName;
    this.isDefault = init.isDefault;
    this.devices = init.devices;
  }

  /**
   * Each list element becomes a DeviceModel, whatever it holds; a null element gives a terminal
   * with only the constructor's defaults. Code that uses the list must therefore allow for
   * terminals without a macAddress.
   */
  static fromJson(json: unknown): LocationDevices {
    return new LocationDevices({
      locationID: readText(json, 'locationID'),
      locationName: readText(json, 'locationName'),
      isDefault: readBool(json, 'isDefault'),
      devices: readList(json, 'devices', (e) => DeviceModel.fromJson(e)),
    });
  }

  /**
   * Converts the terminals one by one, so the result holds plain objects rather than class
   * instances. Reading {} leaves devices undefined and gives "devices": null here, while reading {
   * devices: [] } gives "devices": [].
   */
  toJson(): Record<string, unknown> {
    return {
      locationID: this.locationID ?? null,
      locationName: this.locationName ?? null,
      isDefault: this.isDefault ?? null,
      devices: this.devices ? this.devices.map((d) => d.toJson()) : null,
    };
  }
}

/** A location of the organisation. */
export class OrgLocationModel {
  locationID: string | undefined;
  locationName: string | undefined;
  orgID: string | undefined;
  /** The default location, to which the terminals of a deleted location move. */
  isDefault: boolean | undefined;

  constructor(init: RecordInit<OrgLocationModel> = {}) {
    this.locationID = init.locationID;
    this.locationName = init.locationName;
    this.orgID = init.orgID;
    this.isDefault = init.isDefault;
  }

  /**
   * Unlike DeviceModel, this reads the organisation under the same key that toJson writes, so
   * orgID survives a round trip.
   */
  static fromJson(json: unknown): OrgLocationModel {
    return new OrgLocationModel({
      locationID: readText(json, 'locationID'),
      locationName: readText(json, 'locationName'),
      orgID: readText(json, 'orgID'),
      isDefault: readBool(json, 'isDefault'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      locationID: this.locationID ?? null,
      locationName: this.locationName ?? null,
      orgID: this.orgID ?? null,
      isDefault: this.isDefault ?? null,
    };
  }
}

/** The request that binds a terminal to the organisation. */
export class PreActivateDevice {
  deviceMAC: string | undefined;
  activateCode: string | undefined;
  orgID: string | undefined;
  terminalName: string | undefined;
  locationID: string | undefined;
  locationName: string | undefined;

  /**
   * Nothing is checked or required here; a field the caller leaves out stays undefined and is only
   * noticed in the JSON.
   */
  constructor(init: RecordInit<PreActivateDevice> = {}) {
    this.deviceMAC = init.deviceMAC;
    this.activateCode = init.activateCode;
    this.orgID = init.orgID;
    this.terminalName = init.terminalName;
    this.locationID = init.locationID;
    this.locationName = init.locationName;
  }

  /**
   * The six keys are present in every request. A field that was not set goes out as null instead
   * of being left out.
   */
  toJson(): Record<string, unknown> {
    return {
      deviceMAC: this.deviceMAC ?? null,
      activateCode: this.activateCode ?? null,
      orgID: this.orgID ?? null,
      terminalName: this.terminalName ?? null,
      locationID: this.locationID ?? null,
      locationName: this.locationName ?? null,
    };
  }
}

/** A terminal's last health report, as relayed by the backend and kept in the store per terminal. */
export class HealthModel {
  /** The app running on the terminal. */
  app: AppModel | undefined;
  /** The apps installed on the terminal (the key is spelt so on the wire and in the store). */
  avaliableApps: AppModel[] | undefined;
  thingName: string | undefined;
  /** Epoch milliseconds as text; "null" when the report carried none (unparsable by the online rule). */
  timeStamp: string;
  temperature: string | undefined;
  /** "app", "plan" or "quickcast". */
  playFunc: string | undefined;
  /**
   * Held as an untyped map, not as a NetworkInfoModel, and written back as it stands.
   */
  network: JsonMap | undefined;
  playerVersion: string | undefined;
  /** {"type", "asset"} after a cast. */
  quickcast: JsonMap | undefined;

  constructor(init: RecordInit<HealthModel> = {}) {
    this.app = init.app;
    this.avaliableApps = init.avaliableApps;
    this.thingName = init.thingName;
    // The fallback is the four-letter text, not the null value, because the field is typed as a
    // string. toJson writes it unchanged, so the JSON holds "null" in quotes, and reading that
    // again gives the same text.
    this.timeStamp = init.timeStamp ?? 'null';
    this.temperature = init.temperature;
    this.playFunc = init.playFunc;
    this.network = init.network;
    this.playerVersion = init.playerVersion;
    this.quickcast = init.quickcast;
  }

  /**
   * The app list goes through generateAppList instead of readList, so a record read from JSON has
   * a list even when the key is missing. Only a record built directly by the constructor can have
   * avaliableApps undefined, which toJson writes as null. The optional chaining covers input that
   * is not an object at all.
   */
  static fromJson(json: unknown): HealthModel {
    const app = readObject(json, 'app');
    return new HealthModel({
      app: app ? AppModel.fromJson(app) : undefined,
      avaliableApps: HealthModel.generateAppList(asObject(json)?.avaliableApps),
      thingName: readText(json, 'thingName'),
      timeStamp: readNumOrText(json, 'timeStamp'),
      temperature: readText(json, 'temperature'),
      playFunc: readText(json, 'playFunc'),
      network: readObject(json, 'network'),
      playerVersion: readText(json, 'playerVersion'),
      quickcast: readObject(json, 'quickcast'),
    });
  }

  /** A new list of apps; empty when the value is not a list. A non-object element gives an empty app. */
  static generateAppList(list: unknown): AppModel[] {
    // map gives one record per element in the same order, so an unusable element takes up a place
    // instead of shifting those after it.
    return (asList(list) ?? []).map((e) => AppModel.fromJson(e));
  }

  /**
   * network and quickcast go into the result by reference, without a copy: changing them in the
   * returned object changes this record too. The apps, in contrast, are written out by their own
   * toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      app: this.app ? this.app.toJson() : null,
      avaliableApps: this.avaliableApps ? this.avaliableApps.map((a) => a.toJson()) : null,
      thingName: this.thingName ?? null,
      timeStamp: this.timeStamp,
      temperature: this.temperature ?? null,
      playFunc: this.playFunc ?? null,
      network: this.network ?? null,
      playerVersion: this.playerVersion ?? null,
      quickcast: this.quickcast ?? null,
    };
  }
}

/** One network interface of a terminal. */
export class DeviceNetworkModel {
  ip: string | undefined;
  mac: string | undefined;
  name: string | undefined;

  constructor(init: RecordInit<DeviceNetworkModel> = {}) {
    this.ip = init.ip;
    this.mac = init.mac;
    this.name = init.name;
  }

  static fromJson(json: unknown): DeviceNetworkModel {
    return new DeviceNetworkModel({
      ip: readText(json, 'ip'),
      mac: readText(json, 'mac'),
      name: readText(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ip: this.ip ?? null, mac: this.mac ?? null, name: this.name ?? null };
  }
}

/** A terminal's network state as read over Bluetooth LE. */
export class NetworkInfoModel {
  eth0: DeviceNetworkModel | undefined;
  wifi: DeviceNetworkModel | undefined;

  constructor(init: RecordInit<NetworkInfoModel> = {}) {
    this.eth0 = init.eth0;
    this.wifi = init.wifi;
  }

  /**
   * Each interface is read independently of the other. For { eth0: { name: 'lan' } }, eth0 becomes
   * a record with ip and mac undefined, and wifi stays undefined.
   */
  static fromJson(json: unknown): NetworkInfoModel {
    const eth0 = readObject(json, 'eth0');
    const wifi = readObject(json, 'wifi');
    return new NetworkInfoModel({
      eth0: eth0 ? DeviceNetworkModel.fromJson(eth0) : undefined,
      wifi: wifi ? DeviceNetworkModel.fromJson(wifi) : undefined,
    });
  }

  /**
   * A null interface means no object was read for it, which differs from an interface object whose
   * own fields are null.
   */
  toJson(): Record<string, unknown> {
    return {
      eth0: this.eth0 ? this.eth0.toJson() : null,
      wifi: this.wifi ? this.wifi.toJson() : null,
    };
  }
}
