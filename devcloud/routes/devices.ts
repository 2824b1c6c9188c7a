// Terminals: listing, settings, binding, commands, health reports, the apps and plans recorded for them.
import type { FastifyInstance } from 'fastify';
import { asObject, readBool, readObject, readText } from '../../src/core/utils/readers';
import { appForm, deviceForm } from '../forms';
import {
  api,
  fail,
  limitedJson,
  limitedText,
  memberOf,
  needName,
  needText,
  rootOf,
  terminalOf,
  type Ctx,
} from '../http';
import type { Json } from '../state';
import { deliverCommand, healthReport } from '../terminals';

/**
 * Registers the POST handlers for terminals: listing, settings, binding, commands, health, and the
 * apps, play plans and events kept for them. A handler first resolves the caller's rights through
 * memberOf, rootOf or terminalOf, then validates the rest of the body, and changes state last, so
 * a refused call leaves the records as they were. The terminals are live objects in store.state,
 * edited in place and seen by later calls. Answers about terminals go through deviceForm, which
 * sets the shape that is sent out.
 */
const MAX_EVENTS = 1000;
const EVENT_NAMES = ['deployApp', 'activateNotify'];
const MAX_EVENT_FIELD_CHARS = 100;
// An event's data is at most an app record with its regions.
const MAX_EVENT_DATA_CHARS = 256 * 1024;

export function deviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const terminalsOf = (orgID: string) => Object.values(store.state.terminals).filter((t) => t.org === orgID);
  // Tells absent from wrong: a missing or null member gives null, text is returned unchanged even
  // when empty, and a value such as 1920 sent as a number is refused with 400.
  const optionalText = (body: unknown, key: string) => {
    const value = asObject(body)?.[key];
    return value === undefined || value === null
      ? null
      : typeof value === 'string'
        ? value
        : fail(400, `参数 ${key} 不正确`);
  };

  // The role that decides is the one the backend holds for that user, not the one the phone sends.
  api(app, ctx, 'POST', 'getOrgUserDevices', (body, user) => {
    const { org, member } = memberOf(ctx, user, needText(body, 'orgID'));
    // Without a userID the caller asks about themselves, which needs no administrator role.
    const userID = readText(body, 'userID') ?? user.userID;
    let target = member;
    if (userID !== user.userID) {
      if (member.roleType !== 'root') fail(403, '需要团队管理员权限');
      // The search stays within this organisation's members, so the id of a user elsewhere gets
      // 404.
      target = org.members.find((m) => m.userID === userID) ?? fail(404, '该用户不是团队成员');
    }
    const all = terminalsOf(org.orgID);
    // Grants are stored as MAC addresses. For an administrator the grant list is ignored and the
    // whole organisation is shown.
    const visible =
      target.roleType === 'root' ? all : all.filter((t) => target.devices.includes(t.macAddress));
    return visible.map(deviceForm);
  });

  api(app, ctx, 'POST', 'getDevicesByOrg', (body, user) =>
    terminalsOf(rootOf(ctx, user, needText(body, 'orgID')).org.orgID).map(deviceForm),
  );

  api(app, ctx, 'POST', 'modifyDeviceName', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'deviceMac'));
    // The location must belong to the terminal's own organisation; one of another organisation is
    // refused just like an unknown id.
    const location = store.state.locations[needText(body, 'locationID')];
    if (!location || location.orgID !== t.org) fail(400, '位置不存在');
    const resolution = optionalText(body, 'resolution');
    // Null and empty text both pass as "no resolution". Otherwise digits, a lower-case x and
    // digits are needed: "1920x1080" passes, "big" does not.
    if (resolution !== null && resolution !== '' && !/^\d+x\d+$/.test(resolution))
      fail(400, '分辨率格式不正确');
    // The new values are all computed before Object.assign writes the first one, so a refused name
    // or rHorizon leaves the terminal unchanged. An absent resolution is stored as null, while an
    // absent isVertical keeps its old value.
    Object.assign(t, {
      terminalName: needName(body, 'terminalName'),
      locationID: location.locationID,
      locationName: location.locationName,
      resolution,
      rHorizon: optionalText(body, 'rHorizon'),
      rVertical: optionalText(body, 'rVertical'),
      isVertical: readBool(body, 'isVertical') ?? t.isVertical,
    });
    return deviceForm(t);
  });

  api(app, ctx, 'POST', 'activateDevice', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const code = readText(body, 'activateCode') ?? '';
    // A call without a code matches no terminal, whatever codes are stored.
    const t = Object.values(store.state.terminals).find((x) => code !== '' && x.activateCode === code);
    if (!t) return fail(400, '激活码无效');
    // Binding leaves the code on the record, so a set org is what tells a used code from an
    // unknown one.
    if (t.org) return fail(400, '激活码已被使用');
    const location = store.state.locations[readText(body, 'locationID') ?? ''];
    if (!location || location.orgID !== org.orgID) fail(400, '位置不存在');
    Object.assign(t, {
      org: org.orgID,
      terminalName: needName(body, 'terminalName'),
      locationID: location.locationID,
      locationName: location.locationName,
      status: 'active',
      online: true,
    });
    t.health.timeStamp = String(Date.now());
    return deviceForm(t);
  });

  api(app, ctx, 'POST', 'publishTopic', (body, user) => {
    // Exactly one segment may stand between "thing/" and "/action"; it is the terminal's
    // identifier, so "thing/AA/action" yields "AA".
    const match = /^thing\/([^/]+)\/action$/.exec(needText(body, 'topic'));
    if (!match) fail(400, '主题格式不正确');
    deliverCommand(terminalOf(ctx, user, match?.[1]), readObject(body, 'payload') ?? fail(400, '缺少指令'));
    return true;
  });

  api(app, ctx, 'POST', 'getDeviceHealth', (body, user) => ({
    healthData: healthReport(terminalOf(ctx, user, needText(body, 'thingName'))),
  }));

  api(app, ctx, 'POST', 'updateDeviceApp', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'thingName'));
    const appID = needText(body, 'appID');
    // An app of the terminal's organisation (or a customised one), or one it already plays.
    const own = (record: Json | undefined) => record !== undefined && record.orgID === t.org;
    // The last test lets a terminal go on updating an app it already lists, even when the app is
    // in neither store under its organisation.
    const known =
      own(store.state.apps[appID]) ||
      own(store.state.custApps[appID]) ||
      t.deviceApps.some((a) => a.appID === appID);
    if (!known) fail(404, '应用不存在');
    // Dropping the old record before appending keeps one record per appID, with the latest update
    // last. thingName comes after the spread so that the terminal's own address overrides what the
    // body says.
    t.deviceApps = [
      ...t.deviceApps.filter((a) => a.appID !== appID),
      appForm({ ...asObject(body), thingName: t.macAddress }),
    ];
    return true;
  });

  api(app, ctx, 'POST', 'removeDeviceApp', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'thingName'));
    const appID = needText(body, 'appID');
    // Removing an appID that is not listed changes nothing and still answers true.
    t.deviceApps = t.deviceApps.filter((a) => a.appID !== appID);
    return true;
  });

  api(app, ctx, 'POST', 'events/newEvent', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'thingName'));
    const eventName = needText(body, 'eventName');
    if (!EVENT_NAMES.includes(eventName)) fail(400, '未知事件');
    const timestamp = asObject(body)?.timestamp ?? null;
    if (timestamp !== null && typeof timestamp !== 'number') fail(400, '参数 timestamp 不正确');
    // The entry is complete before it is pushed, so a missing eventID or an oversized field adds
    // nothing to the log.
    store.state.events.push({
      eventID: limitedText(body, 'eventID', MAX_EVENT_FIELD_CHARS) ?? fail(400, '缺少参数 eventID'),
      thingName: t.macAddress,
      eventName,
      timestamp,
      triggerDate: limitedText(body, 'triggerDate', MAX_EVENT_FIELD_CHARS),
      data: limitedJson(body, 'data', MAX_EVENT_DATA_CHARS),
      userID: user.userID,
    });
    // One event is added per call, so dropping one is enough: at 1001 entries the oldest goes and
    // 1000 remain.
    if (store.state.events.length > MAX_EVENTS) store.state.events.shift();
    return true;
  });

  api(app, ctx, 'POST', 'playPlan/getDevicePlayPlan', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'thingName'));
    return { thingName: t.macAddress, playPlan: t.playPlan };
  });

  api(app, ctx, 'POST', 'playPlan/updateDevicePlayPlan', (body, user) => {
    const t = terminalOf(ctx, user, needText(body, 'thingName'));
    // The plan is replaced as a whole, not merged with the earlier one.
    t.playPlan = readObject(body, 'playPlan') ?? fail(400, '缺少播放计划');
    return true;
  });

  api(app, ctx, 'POST', 'playPlan/getOrgPlayPlans', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    return Object.values(store.state.playPlans).filter((p) => p.orgID === org.orgID);
  });
}
