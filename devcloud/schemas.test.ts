// @vitest-environment node
// Bodies are checked by their schemas before a handler runs: a wrong one is refused as the handlers
// refuse (400 {"message"}), while everything the app sends, nulls and plain-text bodies included, goes in.
import { describe, expect, it } from 'vitest';
import { withDevcloud } from './cloudTestKit';
import { SEED } from './seed';
import { ADMIN } from './testing';

/**
 * Runs bodies through a running cloud over HTTP to pin down which ones the schemas refuse and
 * which they let in. The first group expects a 400 with an exact message, and checks that sign-in
 * comes before the body and that a refusal changes nothing. The second group sends nulls, empty
 * values and plain-text JSON and expects success. Calls are made as the seeded administrator, so
 * that missing rights do not cause the refusals under test.
 */
const cloud = withDevcloud({ users: { admin: ADMIN } });
const { call, tokens } = cloud;

const [mac] = SEED.macs;
/**
 * Valid as it stands. Cases spread it and override single members, so a refusal comes from the
 * overridden member and not from the rest.
 */
const settings = {
  deviceMac: mac,
  terminalName: '大厅屏',
  locationID: 'loc-hall',
  locationName: '一楼大厅',
  resolution: '1920x1080',
  rHorizon: '1920',
  rVertical: '1080',
  isVertical: false,
};
/**
 * The valid event that the cases vary in the same way, by eventName or data.
 */
const event = {
  eventID: 'abcdefghijklmnop',
  thingName: mac,
  eventName: 'activateNotify',
  timestamp: 1714528800000,
  triggerDate: '2024-05-01 10:00:00.000',
};

describe('a body its schema refuses', () => {
  // Each row holds a label, the endpoint, the body and the expected message. Limits are tested one
  // step beyond: 33 characters where 32 are allowed, 101 where 100 are.
  it.each([
    ['a missing member', 'getLocations', {}, '缺少参数 orgID'],
    ['a required member sent as null', 'getLocations', { orgID: null }, '缺少参数 orgID'],
    ['a number for text, not turned into text', 'getLocations', { orgID: 5 }, '缺少参数 orgID'],
    ['a list for the body', 'getLocations', [SEED.org], '缺少参数 orgID'],
    ['a blank name', 'updateUserProfile', { nickName: ' \t ' }, 'nickName 不能为空'],
    ['a long name', 'updateUserProfile', { nickName: '名'.repeat(33) }, 'nickName 最多 32 个字'],
    ['an optional member of the wrong type', 'newAsset', { orgID: SEED.org, name: 7 }, '参数 name 不正确'],
    ['a malformed mobile', 'getVerifyCode', { mobile: '13800000000' }, '手机号格式不正确'],
    ['a malformed resolution', 'modifyDeviceName', { ...settings, resolution: 'big' }, '分辨率格式不正确'],
    ['a malformed topic', 'publishTopic', { topic: mac, payload: { action: 'reboot' } }, '主题格式不正确'],
    [
      'a command that is no object',
      'publishTopic',
      { topic: `thing/${mac}/action`, payload: null },
      '缺少指令',
    ],
    ['an unknown event', 'events/newEvent', { ...event, eventName: 'explode' }, '未知事件'],
    [
      'a long feedback field',
      'newSuggestion',
      { content: 'x', postDate: 'd'.repeat(101) },
      'postDate 最多 100 个字',
    ],
    [
      'a picture address that is no text',
      'newSuggestion',
      { content: 'x', attachImgs: [1] },
      '附件过多或地址过长',
    ],
    [
      'a grant that is no list',
      'updateDevicesToOrgUser',
      { orgID: SEED.org, userID: SEED.member, devices: null },
      '缺少参数 devices',
    ],
  ])('%s is a 400 with the message a handler gives', async (_case, path, body, message) => {
    // The whole answer is compared, so an extra member beside message would fail as well.
    expect(await call(path, body, tokens.admin)).toEqual({ status: 400, json: { message } });
  });

  it('is refused without changing anything', async () => {
    // The name is three blanks while the other settings are valid, so a handler that wrote before
    // checking would show up in the list read next.
    await call('modifyDeviceName', { ...settings, terminalName: '   ' }, tokens.admin);
    const after = await call('getDevicesByOrg', { orgID: SEED.org }, tokens.admin);
    expect(
      (after.json.data as { macAddress: string; terminalName: string }[]).find((t) => t.macAddress === mac),
    ).not.toMatchObject({ terminalName: '   ' });
  });

  it('from a caller who is not signed in is a 401 first', async () => {
    // The empty body would be a 400 by itself; getting 401 shows that the token is checked first.
    expect((await call('getLocations', {}, 'no-such-token')).status).toBe(401);
  });

  it('that is no body at all is a 400', async () => {
    // Uses fetch directly to send neither a body nor a content type. A missing body is treated as
    // lacking every member, so the message names the first required one, orgID.
    const res = await fetch(`${cloud.url}/client-prod/getLocations`, {
      method: 'POST',
      headers: { Authorization: `bearer ${tokens.admin}` },
    });
    expect([res.status, await res.json()]).toEqual([400, { message: '缺少参数 orgID' }]);
  });
});

describe('a body the app sends', () => {
  // The emoji row shows how length is counted: each of the 32 takes two UTF-16 units, so 64 units
  // plus three blanks still count as 32 characters.
  it.each([
    [
      'terminal settings with absent values as null',
      'modifyDeviceName',
      {
        ...settings,
        resolution: null,
        rHorizon: null,
        rVertical: null,
        isVertical: null,
        locationName: null,
      },
    ],
    ['terminal settings with an empty resolution', 'modifyDeviceName', { ...settings, resolution: '' }],
    [
      'a registration without names',
      'newAsset',
      { orgID: SEED.org, name: null, extension: null, type: null },
    ],
    [
      'an app update without regions',
      'updateApp',
      {
        appID: 'app-mixed',
        appName: 'X',
        description: null,
        remoteUrl: null,
        thumbnail: null,
        editRegions: null,
      },
    ],
    ['an event without data', 'events/newEvent', { ...event, data: null }],
    [
      'feedback without pictures',
      'newSuggestion',
      { content: 'x', userID: null, nickName: null, attachImgs: null, postDate: null, suggestionID: null },
    ],
    [
      'a name of 32 characters beyond four-byte ones and blanks',
      'updateUserProfile',
      { nickName: ` ${'😀'.repeat(32)}  ` },
    ],
    ['a member query without a role', 'getOrgUserDevices', { orgID: SEED.org, userID: null, roleType: null }],
  ])('is taken: %s', async (_case, path, body) => {
    // Only acceptance is checked here, not what the handler stored.
    expect((await call(path, body, tokens.admin)).status).toBe(200);
  });

  it('keeps a name trimmed, as the handlers did', async () => {
    const answer = await call('updateUserProfile', { nickName: '  新名字 ' }, tokens.admin);
    expect(answer.json.data).toMatchObject({ nickName: '新名字' });
  });

  it('is read from plain text as from JSON', async () => {
    // The token and JSON are as usual; only the content type differs, so this covers the parsing
    // of text bodies.
    const res = await fetch(`${cloud.url}/client-prod/getLocations`, {
      method: 'POST',
      headers: { Authorization: `bearer ${tokens.admin}`, 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ orgID: SEED.org }),
    });
    expect(res.status).toBe(200);
    // The seeded organisation has three locations, which shows that orgID was really read from the
    // text.
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(3);
  });

  it('is logged as sent, members its schema drops included', async () => {
    await call('newSuggestion', { content: 'x', extra: 1 }, tokens.admin);
    // Exactly one entry is expected, so the log must hold no calls from earlier tests or from
    // signing in. The member "extra" has to appear, which means the body is logged as it was
    // before the schema dropped anything.
    expect((await cloud.requests()).map((r) => r.body)).toEqual([{ content: 'x', extra: 1 }]);
  });
});
