/*
 * Pins down how terminals, locations, binding requests, health reports and network details are
 * read from JSON and written back. Most cases feed fromJson a complete, partial or wrongly typed
 * value and check the fields or the toJson result, often as JSON text so that key order counts.
 * Several forms are deliberately not symmetrical: a terminal's organisation is read under one key
 * and written under another, and a report's time is read as a number or text but written as text.
 */
import { AppModel } from './appModels';
import {
  DeviceModel,
  DeviceNetworkModel,
  DeviceTypeModel,
  HealthModel,
  LocationDevices,
  NetworkInfoModel,
  OrgLocationModel,
  PreActivateDevice,
} from './deviceModels';

/**
 * Makes key order part of the comparison, which toEqual would ignore.
 */
const ordered = (value: unknown) => JSON.stringify(value);

/**
 * The seven texts stand in the order DeviceTypeModel writes them, so this sample can be compared
 * as JSON text.
 */
const hardware = {
  modelID: 'M1',
  os: 'android',
  cpu: 'rk3568',
  ram: '2G',
  hd: '16G',
  osversion: '11',
  hardType: 'box',
};

/**
 * This is the incoming form, with the organisation under "org"; the written form has "orgID" in
 * the same place.
 */
const fullTerminal = {
  macAddress: 'AA:BB:CC:00:11:22',
  org: 'org-demo',
  terminalName: '大堂',
  isDisabled: true,
  status: 'active',
  locationID: 'loc-1',
  locationName: '一楼',
  resolution: '1920x1080',
  rHorizon: '1920',
  rVertical: '1080',
  isVertical: false,
  terminalType: 'screen',
  deviceTypeModel: hardware,
};

describe('DeviceModel', () => {
  it('reads the organisation from "org" and writes it as "orgID"', () => {
    const device = DeviceModel.fromJson({ macAddress: 'M', org: 'O' });
    expect(device.orgID).toBe('O');
    // A terminal that does not say so counts as enabled, and its location name defaults to an
    // empty text. The other missing fields stay undefined and are written as null.
    expect(device.isDisabled).toBe(false);
    expect(device.locationName).toBe('');
    expect(ordered(device.toJson())).toBe(
      ordered({
        macAddress: 'M',
        orgID: 'O',
        terminalName: null,
        isDisabled: false,
        status: null,
        locationID: null,
        locationName: '',
        resolution: null,
        rHorizon: null,
        rVertical: null,
        isVertical: null,
        terminalType: null,
        deviceTypeModel: null,
      }),
    );
  });

  // Feeding toJson output back into fromJson loses the organisation, because only "org" is read.
  // Code that stores the written form and reads it again must restore orgID by other means.
  it('does not read "orgID", so its own JSON form reads back without orgID', () => {
    expect(DeviceModel.fromJson({ orgID: 'O' }).orgID).toBeUndefined();
    const again = DeviceModel.fromJson(DeviceModel.fromJson(fullTerminal).toJson());
    expect(again.orgID).toBeUndefined();
    expect(again.macAddress).toBe(fullTerminal.macAddress);
  });

  it('survives toJson and fromJson with the seven hardware texts', () => {
    const once = DeviceModel.fromJson(fullTerminal).toJson();
    expect(once.deviceTypeModel).toEqual(hardware);
    const twice = DeviceModel.fromJson(once);
    expect(twice.deviceTypeModel).toBeInstanceOf(DeviceTypeModel);
    // The second pass differs from the first only in orgID. Overriding a key after the spread
    // keeps its original position, so the text comparison still checks the order.
    expect(ordered(twice.toJson())).toBe(ordered({ ...once, orgID: null }));
  });

  // Wrong types are not converted: the text "true" does not disable a terminal, 1 does not make it
  // vertical, and a list is not accepted as the hardware object even when its first entry would be
  // valid.
  it.each([
    ['null flags and name', { isDisabled: null, locationName: null }],
    [
      'wrong-typed fields',
      { isDisabled: 'true', locationName: 5, isVertical: 1, deviceTypeModel: 'box', macAddress: {} },
    ],
    ['a list for the hardware', { deviceTypeModel: [hardware] }],
  ])('reads %s as the defaults', (_label, json) => {
    const device = DeviceModel.fromJson(json);
    expect([
      device.isDisabled,
      device.locationName,
      device.isVertical,
      device.deviceTypeModel,
      device.macAddress,
    ]).toEqual([false, '', undefined, undefined, undefined]);
  });

  // A value that is not an object raises no error; it gives the same record as the constructor
  // without arguments.
  it.each([undefined, null, [], 'M'])('reads %j as the empty record', (json) => {
    expect(DeviceModel.fromJson(json)).toEqual(new DeviceModel());
  });
});

describe('DeviceTypeModel', () => {
  it('writes its keys in order whatever order they were read in', () => {
    // Reversing the entries proves that the output order comes from toJson and not from the input.
    const reversed = Object.fromEntries(Object.entries(hardware).reverse());
    expect(ordered(DeviceTypeModel.fromJson(reversed).toJson())).toBe(ordered(hardware));
    // Null input still gives all seven keys, each with null.
    expect(Object.values(DeviceTypeModel.fromJson(null).toJson())).toEqual(Array(7).fill(null));
  });
});

describe('LocationDevices', () => {
  // A group without a list and a group with an empty list stay distinct: the first is written as
  // null, the second as [].
  it.each([
    ['absent', {}, undefined, null],
    ['null', { devices: null }, undefined, null],
    ['an empty list', { devices: [] }, [], []],
  ])('devices %s', (_label, extra, devices, written) => {
    const group = LocationDevices.fromJson({ locationID: 'loc-1', ...extra });
    expect(group.devices).toEqual(devices);
    expect(ordered(group.toJson())).toBe(
      ordered({ locationID: 'loc-1', locationName: null, isDefault: null, devices: written }),
    );
  });

  // The null entry is kept as a terminal without a macAddress, so two entries in give two out, and
  // callers must expect an undefined address.
  it('reads each terminal map, a null one as the empty terminal, and writes their JSON forms', () => {
    const group = LocationDevices.fromJson({
      locationID: 'favLocation',
      locationName: '常用终端',
      isDefault: false,
      devices: [fullTerminal, null],
    });
    expect(group.devices?.map((d) => d.macAddress)).toEqual([fullTerminal.macAddress, undefined]);
    const written = group.toJson().devices as Record<string, unknown>[];
    // The nested hardware must be a plain object with all its keys by now, which shows that toJson
    // goes down through terminal and hardware.
    expect(written[0].deviceTypeModel).toEqual(hardware);
    // The hardware is compared and not the whole terminal, since the terminal's orgID does not
    // survive being read back.
    expect(LocationDevices.fromJson(group.toJson()).devices?.[0].deviceTypeModel).toEqual(
      group.devices?.[0].deviceTypeModel,
    );
  });
});

describe('OrgLocationModel', () => {
  it('survives toJson and fromJson, keys in order', () => {
    const json = { locationID: 'l', locationName: 'n', orgID: 'o', isDefault: true };
    // The input has its keys in reverse order, so equal text means that toJson sets the order
    // itself.
    expect(
      ordered(
        OrgLocationModel.fromJson({
          isDefault: true,
          orgID: 'o',
          locationName: 'n',
          locationID: 'l',
        }).toJson(),
      ),
    ).toBe(ordered(json));
    // A text in place of the object gives a record with nothing set, and isDefault is then null,
    // not false as a terminal's isDisabled would be.
    expect(OrgLocationModel.fromJson('x').toJson()).toEqual({
      locationID: null,
      locationName: null,
      orgID: null,
      isDefault: null,
    });
  });
});

describe('PreActivateDevice', () => {
  it('writes the binding request in order, absent texts as null', () => {
    // The fields are given out of order, and terminalName and locationID are left out, so this one
    // request checks both the fixed order and the null for absent texts.
    const request = new PreActivateDevice({
      locationName: '一楼',
      deviceMAC: 'AA',
      activateCode: '123456',
      orgID: 'o',
    });
    expect(ordered(request.toJson())).toBe(
      ordered({
        deviceMAC: 'AA',
        activateCode: '123456',
        orgID: 'o',
        terminalName: null,
        locationID: null,
        locationName: '一楼',
      }),
    );
  });
});

describe('HealthModel', () => {
  // The time is the odd one out: when missing it becomes the four-letter text "null", not the
  // value null, so a test for null or undefined does not detect it. The app list is empty instead
  // of absent.
  it('reads {} as app none, no installed apps and timeStamp "null"', () => {
    const health = HealthModel.fromJson({});
    expect(health.avaliableApps).toEqual([]);
    expect(ordered(health.toJson())).toBe(
      ordered({
        app: null,
        avaliableApps: [],
        thingName: null,
        timeStamp: 'null',
        temperature: null,
        playFunc: null,
        network: null,
        playerVersion: null,
        quickcast: null,
      }),
    );
  });

  // Numbers and texts are kept as text, so 1700000000000 and "1700000000000" give the same result
  // and a negative number keeps its sign. Booleans, objects and lists count as missing, even a
  // list holding one valid number.
  it.each([
    [1700000000000, '1700000000000'],
    ['1700000000000', '1700000000000'],
    [-5, '-5'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'null'],
    [{ ms: 1 }, 'null'],
    [[1700000000000], 'null'],
  ])('reads timeStamp %j as the text %j', (timeStamp, text) => {
    expect(HealthModel.fromJson({ timeStamp }).timeStamp).toBe(text);
  });

  // The unusual spelling is the key that is read and written; renaming it in the model would make
  // the list come out empty for reports that use it.
  it('keeps a full report through toJson and fromJson, with the key spelt "avaliableApps"', () => {
    const report = {
      app: { appID: 'a1', appName: 'Menu' },
      avaliableApps: [{ appID: 'a1' }, null, { appID: 'a2' }],
      thingName: 'AA:BB',
      timeStamp: 1700000000000,
      temperature: '41',
      playFunc: 'quickcast',
      network: { ssid: 'shop', rssi: -40 },
      playerVersion: '1.0.4',
      quickcast: { type: 'image', asset: 'x.png' },
    };
    const health = HealthModel.fromJson(report);
    expect(health.app).toBeInstanceOf(AppModel);
    // A null entry becomes an app without an appID and keeps its place, so the list still has
    // three entries.
    expect(health.avaliableApps?.map((a) => a.appID)).toEqual(['a1', undefined, 'a2']);
    const json = health.toJson();
    expect(json.timeStamp).toBe('1700000000000');
    expect(json).not.toHaveProperty('availableApps');
    // The written form is stable from here on: the time is already text, so reading and writing it
    // once more changes nothing.
    expect(ordered(HealthModel.fromJson(JSON.parse(ordered(json))).toJson())).toBe(ordered(json));
  });

  // Both cases also pass an object where the list of installed apps belongs. It is not wrapped
  // into a list of one but read as no apps.
  it.each([
    ['not an object', 'a1'],
    ['a list', [{ appID: 'a1' }]],
  ])('reads a running app that is %s as none', (_label, app) => {
    expect(HealthModel.fromJson({ app, avaliableApps: { appID: 'a1' } }).toJson()).toMatchObject({
      app: null,
      avaliableApps: [],
    });
  });

  // The method takes the list itself, not the report around it, and answers anything without
  // usable entries with [], so its result can be looped over unchecked.
  it.each([undefined, null, {}, 'x', []])('generateAppList(%j) gives a new empty list', (list) => {
    expect(HealthModel.generateAppList(list)).toEqual([]);
  });
});

describe('NetworkInfoModel', () => {
  // The two interfaces are read independently: a missing eth0 stays undefined, and a wifi object
  // with only an ip is still a full record whose mac and name are written as null.
  it('reads {"wifi": {"ip": "0.0.0.0"}} as eth0 none and a wifi interface', () => {
    const info = NetworkInfoModel.fromJson({ wifi: { ip: '0.0.0.0' } });
    expect(info.eth0).toBeUndefined();
    expect(info.wifi).toBeInstanceOf(DeviceNetworkModel);
    expect(ordered(info.toJson())).toBe(
      ordered({ eth0: null, wifi: { ip: '0.0.0.0', mac: null, name: null } }),
    );
  });

  // The last case has both keys but with a text and a list as values; each is dropped on its own,
  // which leaves the same result as no input at all.
  it.each([undefined, null, 'eth0', [], { eth0: 'x', wifi: [{ ip: '1' }] }])(
    'reads %j as the empty record',
    (json) => {
      expect(NetworkInfoModel.fromJson(json).toJson()).toEqual({ eth0: null, wifi: null });
    },
  );
});
