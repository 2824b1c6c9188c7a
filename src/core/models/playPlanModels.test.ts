/*
 * Pins down how the play plan records treat missing, null and wrongly typed input, where
 * undefined, null and an empty record are different outcomes. A plan and a group write their lists
 * even when none was read, an entry builds an empty group, but an item without an app keeps none.
 * The shared plan is a complete written form that must come back unchanged, alone and inside a
 * terminal's record. Comparisons made through ordered also hold the key order.
 */
import { AppModel } from './appModels';
import {
  DevicePlayPlanModel,
  PlayGroupModel,
  PlayItemModel,
  PlayPlanItemModel,
  PlayPlanModel,
} from './playPlanModels';

/**
 * toEqual ignores key order and treats an undefined property as absent; comparing the text catches
 * both differences.
 */
const ordered = (value: unknown) => JSON.stringify(value);

/**
 * playItems is a list while the other keys are null, because the group's toJson replaces a missing
 * list by an empty one.
 */
const emptyGroupJson = {
  playGroupID: null,
  groupName: null,
  orgID: null,
  description: null,
  totalDuration: null,
  playItems: [],
};

/**
 * Lists its keys in the order toJson writes them, with null for unset ones. Moving or omitting a
 * key here would break the text comparisons even though the data were the same.
 */
const plan = {
  playPlanID: 'p1',
  orgID: 'o1',
  playPlanName: '工作日',
  description: null,
  playPlanItems: [
    {
      key: 'k1',
      start: '08:00',
      end: '12:00',
      top: '40.5',
      height: '120.0',
      totalProgramDuration: 240,
      playGroup: {
        playGroupID: 'g1',
        groupName: 'Morning',
        orgID: 'o1',
        description: 'd',
        totalDuration: 30,
        playItems: [
          {
            playItemID: 'i1',
            app: new AppModel({ appID: 'a1', appName: 'Menu' }).toJson(),
            appName: 'Menu',
            description: null,
            duration: 10,
          },
          { playItemID: 'i2', app: null, appName: null, description: null, duration: 20 },
        ],
      },
    },
  ],
};

describe('PlayPlanModel', () => {
  it('reads a plan with only a playPlanID as items none and writes an empty list', () => {
    const p = PlayPlanModel.fromJson({ playPlanID: 'p1' });
    expect(p.playPlanItems).toBeUndefined();
    expect(ordered(p.toJson())).toBe(
      ordered({ playPlanID: 'p1', orgID: null, playPlanName: null, description: null, playPlanItems: [] }),
    );
  });

  it('keeps a whole plan (the body of a deployment) through toJson and fromJson', () => {
    const read = PlayPlanModel.fromJson(plan);
    const group = read.playPlanItems?.[0].playGroup;
    // The instance checks show that nested parts are built as records with their own methods, not
    // passed on as the input objects.
    expect(group).toBeInstanceOf(PlayGroupModel);
    expect(group?.playItems?.[0].app).toBeInstanceOf(AppModel);
    expect(ordered(read.toJson())).toBe(ordered(plan));
  });

  it('reads a null entry as an entry with an empty group', () => {
    // The fallback list only satisfies the type: if no list were read, entry would be undefined
    // and the next line would throw, so the test would still fail.
    const [entry] = PlayPlanModel.fromJson({ playPlanItems: [null] }).playPlanItems ?? [];
    expect(entry.playGroup).toEqual(new PlayGroupModel());
  });
});

describe('PlayPlanItemModel', () => {
  // The list case wraps a group whose ID is 'g1', so the undefined ID expected below proves that
  // the list is not unwrapped.
  it.each([
    ['only a start', { start: '08:00' }],
    ['a null group', { start: '08:00', playGroup: null }],
    ['a list for the group', { start: '08:00', playGroup: [plan.playPlanItems[0].playGroup] }],
    ['no object at all', null],
  ])('reads %s with an empty group, not none', (_label, json) => {
    const entry = PlayPlanItemModel.fromJson(json);
    expect(entry.playGroup).toBeInstanceOf(PlayGroupModel);
    expect(entry.playGroup?.playGroupID).toBeUndefined();
  });

  it("writes an entry without a group with the empty group's JSON", () => {
    expect(ordered(new PlayPlanItemModel({ key: 'k' }).toJson())).toBe(
      ordered({
        key: 'k',
        start: null,
        end: null,
        top: null,
        height: null,
        totalProgramDuration: null,
        playGroup: emptyGroupJson,
      }),
    );
  });

  it('reads top and height only as text', () => {
    // The number 40.5 is dropped, not converted to '40.5', so a sender has to quote these values.
    const entry = PlayPlanItemModel.fromJson({ top: 40.5, height: '120' });
    expect([entry.top, entry.height]).toEqual([undefined, '120']);
  });
});

describe('PlayItemModel', () => {
  it.each([
    ['without app', {}],
    ['with a text for app', { app: 'a1' }],
  ])('writes "app": null %s', (_label, json) => {
    // A text is no object, so app stays undefined and becomes null. This differs from an entry's
    // playGroup, which would be written as an empty group.
    expect(ordered(PlayItemModel.fromJson(json).toJson())).toBe(
      ordered({ playItemID: null, app: null, appName: null, description: null, duration: null }),
    );
  });
});

describe('DevicePlayPlanModel', () => {
  it('reads an object holding only a thingName with an empty plan', () => {
    const dp = DevicePlayPlanModel.fromJson({ thingName: 'AA:BB' });
    expect(dp.playPlan).toEqual(new PlayPlanModel());
    expect(dp.toJson().playPlan).toEqual({
      playPlanID: null,
      orgID: null,
      playPlanName: null,
      description: null,
      playPlanItems: [],
    });
  });

  // The empty array belongs with these cases although its typeof is 'object': it does not count as
  // a map, so not even an empty plan is built.
  it.each([undefined, null, [], 'AA:BB'])('reads %j as the empty record, whose plan is none', (json) => {
    const dp = DevicePlayPlanModel.fromJson(json);
    expect(dp.playPlan).toBeUndefined();
    expect(ordered(dp.toJson())).toBe(ordered({ thingName: null, playPlan: null }));
  });

  it("keeps a terminal's plan through a round trip", () => {
    const json = { thingName: 'AA:BB', playPlan: plan };
    expect(ordered(DevicePlayPlanModel.fromJson(json).toJson())).toBe(ordered(json));
  });
});
