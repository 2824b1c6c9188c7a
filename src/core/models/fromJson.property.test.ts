/*
 * Checks that the records in allRecords can be read from any JSON value and that what they write
 * settles into a stable form. An entry per record holds its reader, its one-way keys, its nested
 * entries and, where needed, a correction for the second reading. From these entries shaped
 * generates random inputs and fullInput builds one complete input, and both end in checkRoundTrip.
 * Key names are taken from toJson itself, so a newly written field is covered without listing it
 * here. The test functions are not imported, so the runner must provide them as globals.
 */
import fc from 'fast-check';
import {
  AppModel,
  AssetModel,
  EditAssetModel,
  EditRegionModel,
  TemplateCategoryModel,
  TemplateModel,
} from './appModels';
import {
  DeviceModel,
  DeviceNetworkModel,
  DeviceTypeModel,
  HealthModel,
  LocationDevices,
  NetworkInfoModel,
  OrgLocationModel,
} from './deviceModels';
import {
  DevicePlayPlanModel,
  PlayGroupModel,
  PlayItemModel,
  PlayPlanItemModel,
  PlayPlanModel,
} from './playPlanModels';
import { AssetStorageModel, EditorModel, OrgModel, UserModel, UserOrgModel } from './userModels';

type Json = Record<string, unknown>;

interface RecordEntry {
  name: string;
  /**
   * Asks only for a toJson on the result, so classes with quite different fields fit into one
   * list.
   */
  fromJson: (json: unknown) => { toJson(): Json };
  /** Keys read but not written, and written but not read. */
  readOnlyKeys?: string[];
  /**
   * These keys are left out of the full input and may stay null in the check for unset keys.
   */
  writeOnlyKeys?: string[];
  /** Keys holding a nested record or a list of them. */
  children?: Record<string, RecordEntry>;
  /**
   * What a second reading of the first JSON form gives, where it differs by design: a terminal's
   * organisation is read from "org" but written as "orgID"; a record read from no object writes
   * null where one read from an object has an empty list or an empty nested record.
   */
  reread?: (first: Json) => Json;
}

/**
 * Returns its argument unchanged; it is there for the type, which checks each literal below
 * against RecordEntry and lets the arrow parameters go unannotated.
 */
const entry = (e: RecordEntry) => e;

/**
 * Entries are defined from the innermost record outwards, because a children literal uses the
 * nested constant at once. Placing a parent above its child would use the constant before it is
 * initialised.
 */
const editAsset = entry({ name: 'EditAssetModel', fromJson: (j) => EditAssetModel.fromJson(j) });
const editRegion = entry({
  name: 'EditRegionModel',
  fromJson: (j) => EditRegionModel.fromJson(j),
  children: { assets: editAsset },
});
const app = entry({
  name: 'AppModel',
  fromJson: (j) => AppModel.fromJson(j),
  children: { editRegions: editRegion },
});
const template = entry({
  name: 'TemplateModel',
  fromJson: (j) => TemplateModel.fromJson(j),
  children: { editRegions: editRegion },
});
const templateCategory = entry({
  name: 'TemplateCategoryModel',
  fromJson: (j) => TemplateCategoryModel.fromJson(j),
  children: { templates: template },
});
const asset = entry({ name: 'AssetModel', fromJson: (j) => AssetModel.fromJson(j) });

const deviceType = entry({ name: 'DeviceTypeModel', fromJson: (j) => DeviceTypeModel.fromJson(j) });
/**
 * Overwriting orgID after the spread keeps the key in its old position, which matters because the
 * forms are compared as text. A value that is not an object passes through unchanged.
 */
const withoutOrg = (device: unknown): unknown =>
  device !== null && typeof device === 'object' ? { ...device, orgID: null } : device;
const device = entry({
  name: 'DeviceModel',
  fromJson: (j) => DeviceModel.fromJson(j),
  readOnlyKeys: ['org'],
  writeOnlyKeys: ['orgID'],
  children: { deviceTypeModel: deviceType },
  // For { org: 'o1' } the first form has "orgID": "o1". Reading that form finds no "org", so the
  // second has "orgID": null, and later ones stay that way.
  reread: (first) => withoutOrg(first) as Json,
});
const locationDevices = entry({
  name: 'LocationDevices',
  fromJson: (j) => LocationDevices.fromJson(j),
  children: { devices: device },
  // The nested terminals lose their orgID on the second reading as well, so the correction is
  // applied to each of them; a null list stays null.
  reread: (first) => ({
    ...first,
    devices: Array.isArray(first.devices) ? first.devices.map(withoutOrg) : first.devices,
  }),
});
const orgLocation = entry({ name: 'OrgLocationModel', fromJson: (j) => OrgLocationModel.fromJson(j) });
const health = entry({
  name: 'HealthModel',
  fromJson: (j) => HealthModel.fromJson(j),
  children: { app, avaliableApps: app },
});
const deviceNetwork = entry({ name: 'DeviceNetworkModel', fromJson: (j) => DeviceNetworkModel.fromJson(j) });
const networkInfo = entry({
  name: 'NetworkInfoModel',
  fromJson: (j) => NetworkInfoModel.fromJson(j),
  children: { eth0: deviceNetwork, wifi: deviceNetwork },
});

const userOrg = entry({ name: 'UserOrgModel', fromJson: (j) => UserOrgModel.fromJson(j) });
const user = entry({
  name: 'UserModel',
  fromJson: (j) => UserModel.fromJson(j),
  children: { orgs: userOrg },
  reread: (first) => ({ ...first, orgs: first.orgs ?? [] }),
});
const editor = entry({ name: 'EditorModel', fromJson: (j) => EditorModel.fromJson(j) });
const assetStorage = entry({ name: 'AssetStorageModel', fromJson: (j) => AssetStorageModel.fromJson(j) });
const org = entry({
  name: 'OrgModel',
  fromJson: (j) => OrgModel.fromJson(j),
  children: { editors: editor, assetsStorage: assetStorage },
});

const playItem = entry({
  name: 'PlayItemModel',
  fromJson: (j) => PlayItemModel.fromJson(j),
  children: { app },
});
const playGroup = entry({
  name: 'PlayGroupModel',
  fromJson: (j) => PlayGroupModel.fromJson(j),
  children: { playItems: playItem },
});
const playPlanItem = entry({
  name: 'PlayPlanItemModel',
  fromJson: (j) => PlayPlanItemModel.fromJson(j),
  children: { playGroup },
});
const playPlan = entry({
  name: 'PlayPlanModel',
  fromJson: (j) => PlayPlanModel.fromJson(j),
  children: { playPlanItems: playPlanItem },
});
const devicePlayPlan = entry({
  name: 'DevicePlayPlanModel',
  fromJson: (j) => DevicePlayPlanModel.fromJson(j),
  children: { playPlan },
  // For the input null the first form has "playPlan": null. That form is itself an object, so
  // reading it yields the empty plan, whose JSON is taken from PlayPlanModel here so that its keys
  // need not be repeated.
  reread: (first) => ({ ...first, playPlan: first.playPlan ?? PlayPlanModel.fromJson({}).toJson() }),
});

// Every record that reads itself from JSON (the display records and the binding request only write).
export const allRecords: RecordEntry[] = [
  user,
  userOrg,
  org,
  editor,
  assetStorage,
  device,
  deviceType,
  locationDevices,
  orgLocation,
  health,
  networkInfo,
  deviceNetwork,
  app,
  editRegion,
  editAsset,
  template,
  templateCategory,
  asset,
  playPlan,
  playPlanItem,
  playGroup,
  playItem,
  devicePlayPlan,
];

/**
 * Goes beyond what JSON text can hold: fc.double can yield NaN and the infinities, and the last
 * constant is an integer outside the exactly representable range.
 */
const scalar = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(Number.MAX_SAFE_INTEGER * 4),
);
const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Objects with the record's own keys (and those of its nested records) holding values of any type. */
function shaped(record: RecordEntry, depth = 3): fc.Arbitrary<Json> {
  // Purely random objects would hardly ever hit a real key name, so the keys come from the record,
  // including those it reads but does not write.
  const keys = [...writtenKeys(record), ...(record.readOnlyKeys ?? [])];
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const child = record.children?.[key];
    // The list variant mixes nested objects with null and scalars, so element readers also meet
    // unusable entries. depth drops by one per level, and at 0 a nested key gets a plain random
    // value, which bounds the size of the input.
    model[key] =
      child && depth > 0
        ? fc.oneof(
            shaped(child, depth - 1),
            fc.array(fc.oneof(shaped(child, depth - 1), fc.constant(null), scalar), { maxLength: 3 }),
            scalar,
          )
        : fc.oneof(scalar, anyJson);
  }
  // With no required keys, each key may also be absent, a case distinct from being null.
  return fc.record(model, { requiredKeys: [] });
}

function isJsonValue(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // JSON.stringify would silently turn NaN and the infinities into null, so they are caught here
  // before the text comparison could hide them.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  // A class instance has a different prototype and fails, which catches a nested record that
  // toJson returned without converting it. An undefined value falls through to false as well.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value).every(isJsonValue);
  }
  return false;
}

/**
 * Compares three forms: the first from the input, the second from the first after a trip through
 * text, the third from the second. The second may differ from the first only as reread describes,
 * and the third must equal the second, so one rereading is enough to settle.
 */
function checkRoundTrip(record: RecordEntry, input: unknown) {
  const first = record.fromJson(input).toJson();
  expect(isJsonValue(first)).toBe(true);
  const text = JSON.stringify(first);
  const second = record.fromJson(JSON.parse(text)).toJson();
  // Text comparison also holds the key order of every nested object.
  expect(JSON.stringify(second)).toBe(JSON.stringify(record.reread ? record.reread(first) : first));
  expect(JSON.stringify(record.fromJson(second).toJson())).toBe(JSON.stringify(second));
}

/**
 * Works because toJson writes null for unset fields instead of leaving the key out. shaped,
 * further up, may use this constant since it runs only when the tests below call it.
 */
const writtenKeys = (record: RecordEntry) => Object.keys(record.fromJson({}).toJson());

/**
 * An input in which every key holds the first value, among a few of each JSON type, that changes what
 * the record writes; a key for which none does is one that fromJson never reads.
 */
function fullInput(record: RecordEntry): { input: Json; unread: string[] } {
  const empty = JSON.stringify(record.fromJson({}).toJson());
  const input: Json = {};
  const unread: string[] = [];
  // A write-only key has to be excluded, as no candidate could change the output through it and it
  // would be reported as unread.
  const keys = [...writtenKeys(record), ...(record.readOnlyKeys ?? [])].filter(
    (k) => !record.writeOnlyKeys?.includes(k),
  );
  for (const key of keys) {
    const child = record.children?.[key];
    const full = child && fullInput(child).input;
    // An entry does not say whether a nested key holds one record or a list, so both are tried.
    // For HealthModel, "app" takes the object itself, while "avaliableApps" ignores it and takes
    // the one-element list.
    const candidates = child ? [full, [full]] : ['text', 7, true, { a: 1 }, ['text']];
    // Each candidate is tried with its key alone, so a changed output can only come from that key.
    // For macAddress, 'text' already turns null into "text" and the search stops there.
    const found = candidates.find((c) => JSON.stringify(record.fromJson({ [key]: c }).toJson()) !== empty);
    if (found === undefined) unread.push(key);
    else input[key] = found;
  }
  return { input, unread };
}

describe.each(allRecords)('$name: fromJson', (record) => {
  it('reads back every key it writes', () => {
    const { input, unread } = fullInput(record);
    expect(unread).toEqual([]);
    checkRoundTrip(record, input);
    const written = record.fromJson(input).toJson();
    // Repeats the check with all the keys set together: a null left here means a key lost its
    // value beside the others.
    const unset = Object.keys(written).filter(
      (k) => written[k] === null && !record.writeOnlyKeys?.includes(k),
    );
    expect(unset).toEqual([]);
  });

  it('reads any JSON value without failing, into a stable JSON form', () => {
    fc.assert(fc.property(anyJson, (input) => checkRoundTrip(record, input)));
  });

  it('reads objects of its own keys with values of any type without failing, into a stable JSON form', () => {
    fc.assert(fc.property(shaped(record), (input) => checkRoundTrip(record, input)));
  });

  it('reads huge texts and deep nesting without failing', () => {
    const huge = 'x'.repeat(300_000);
    let deep: unknown = huge;
    // Each turn adds an array and an object, so 2000 turns put 4000 levels around the
    // 300,000-character text.
    for (let i = 0; i < 2000; i++) deep = [{ [huge.slice(0, 8)]: deep }];
    const keys = writtenKeys(record);
    for (const value of [huge, deep]) {
      checkRoundTrip(record, value);
      // The same value is placed under all written keys at once, so that readers of single fields
      // meet it, not just the check on the outermost value.
      checkRoundTrip(record, Object.fromEntries(keys.map((k) => [k, value])));
    }
  });
});
