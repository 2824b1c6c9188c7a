// Terminals: listing, settings, binding, commands, health reports, the apps and plans recorded for them.
import { appForm, deviceForm } from '../forms';
import { api, fail, memberOf, rootOf, terminalOf, type Routes } from '../http';
import { anything, body, matching, name, object, optBool, optNumber, optText, text } from '../schemas';
import type { Json } from '../state';
import { deliverCommand, healthReport } from '../terminals';

const MAX_EVENTS = 1000;
const EVENT_NAMES = ['deployApp', 'activateNotify'];
const MAX_EVENT_FIELD_CHARS = 100;
// An event's data is at most an app record with its regions.
const MAX_EVENT_DATA_CHARS = 256 * 1024;

const ofOrg = body({ orgID: text() });
const ofTerminal = body({ thingName: text() });
const terminalApp = body({ thingName: text(), appID: text() });

// Only the event record's own members are kept.
const event = body(
  {
    eventID: text({ maxLength: MAX_EVENT_FIELD_CHARS }),
    thingName: text(),
    eventName: text({ enum: EVENT_NAMES, refusal: '未知事件' }),
    timestamp: optNumber(),
    triggerDate: optText(MAX_EVENT_FIELD_CHARS),
    data: anything(),
  },
  true,
);

export const deviceRoutes: Routes = async (app, { ctx }) => {
  const { store } = ctx;
  const terminalsOf = (orgID: string) => Object.values(store.state.terminals).filter((t) => t.org === orgID);

  // The role that decides is the one the backend holds for that user, not the one the phone sends.
  const query = body({ orgID: text(), userID: optText(), roleType: optText() });
  api(app, ctx, 'getOrgUserDevices', query, (sent, user) => {
    const { org, member } = memberOf(ctx, user, sent.orgID);
    const userID = sent.userID ?? user.userID;
    let target = member;
    if (userID !== user.userID) {
      if (member.roleType !== 'root') fail(403, '需要团队管理员权限');
      target = org.members.find((m) => m.userID === userID) ?? fail(404, '该用户不是团队成员');
    }
    const all = terminalsOf(org.orgID);
    const visible =
      target.roleType === 'root' ? all : all.filter((t) => target.devices.includes(t.macAddress));
    return visible.map(deviceForm);
  });

  api(app, ctx, 'getDevicesByOrg', ofOrg, ({ orgID }, user) =>
    terminalsOf(rootOf(ctx, user, orgID).org.orgID).map(deviceForm),
  );

  const settings = body({
    deviceMac: text(),
    terminalName: name(),
    locationID: text(),
    locationName: optText(),
    resolution: optText(undefined, matching('^(\\d+x\\d+)?$', '分辨率格式不正确')),
    rHorizon: optText(),
    rVertical: optText(),
    isVertical: optBool(),
  });
  api(app, ctx, 'modifyDeviceName', settings, (sent, user) => {
    const t = terminalOf(ctx, user, sent.deviceMac);
    const location = store.state.locations[sent.locationID];
    if (!location || location.orgID !== t.org) fail(400, '位置不存在');
    Object.assign(t, {
      terminalName: sent.terminalName.trim(),
      locationID: location.locationID,
      locationName: location.locationName,
      resolution: sent.resolution ?? null,
      rHorizon: sent.rHorizon ?? null,
      rVertical: sent.rVertical ?? null,
      isVertical: sent.isVertical ?? t.isVertical,
    });
    return deviceForm(t);
  });

  const activation = body({
    deviceMAC: optText(),
    activateCode: optText(),
    orgID: text(),
    terminalName: name(),
    locationID: optText(),
    locationName: optText(),
  });
  api(app, ctx, 'activateDevice', activation, (sent, user) => {
    const { org } = rootOf(ctx, user, sent.orgID);
    const code = sent.activateCode ?? '';
    const t = Object.values(store.state.terminals).find((x) => code !== '' && x.activateCode === code);
    if (!t) return fail(400, '激活码无效');
    if (t.org) return fail(400, '激活码已被使用');
    const location = store.state.locations[sent.locationID ?? ''];
    if (!location || location.orgID !== org.orgID) fail(400, '位置不存在');
    Object.assign(t, {
      org: org.orgID,
      terminalName: sent.terminalName.trim(),
      locationID: location.locationID,
      locationName: location.locationName,
      status: 'active',
      online: true,
    });
    t.health.timeStamp = String(Date.now());
    return deviceForm(t);
  });

  const envelope = body({
    topic: text(matching('^thing/[^/]+/action$', '主题格式不正确')),
    payload: object('缺少指令'),
  });
  api(app, ctx, 'publishTopic', envelope, ({ topic, payload }, user) => {
    deliverCommand(terminalOf(ctx, user, topic.split('/')[1]), payload);
    return true;
  });

  api(app, ctx, 'getDeviceHealth', ofTerminal, ({ thingName }, user) => ({
    healthData: healthReport(terminalOf(ctx, user, thingName)),
  }));

  // The rest of the app's JSON form is kept as sent.
  api(app, ctx, 'updateDeviceApp', terminalApp, (sent, user) => {
    const t = terminalOf(ctx, user, sent.thingName);
    const { appID } = sent;
    // An app of the terminal's organisation (or a customised one), or one it already plays.
    const own = (record: Json | undefined) => record !== undefined && record.orgID === t.org;
    const known =
      own(store.state.apps[appID]) ||
      own(store.state.custApps[appID]) ||
      t.deviceApps.some((a) => a.appID === appID);
    if (!known) fail(404, '应用不存在');
    t.deviceApps = [
      ...t.deviceApps.filter((a) => a.appID !== appID),
      appForm({ ...sent, thingName: t.macAddress }),
    ];
    return true;
  });

  api(app, ctx, 'removeDeviceApp', terminalApp, ({ thingName, appID }, user) => {
    const t = terminalOf(ctx, user, thingName);
    t.deviceApps = t.deviceApps.filter((a) => a.appID !== appID);
    return true;
  });

  api(app, ctx, 'events/newEvent', event, (sent, user) => {
    const t = terminalOf(ctx, user, sent.thingName);
    // JSON Schema has no bound on a value's size as text: the data's is checked here.
    const data = sent.data ?? null;
    if (JSON.stringify(data).length > MAX_EVENT_DATA_CHARS) fail(413, 'data 过大');
    store.state.events.push({
      eventID: sent.eventID,
      thingName: t.macAddress,
      eventName: sent.eventName,
      timestamp: sent.timestamp ?? null,
      triggerDate: sent.triggerDate ?? null,
      data,
      userID: user.userID,
    });
    if (store.state.events.length > MAX_EVENTS) store.state.events.shift();
    return true;
  });

  api(app, ctx, 'playPlan/getDevicePlayPlan', ofTerminal, ({ thingName }, user) => {
    const t = terminalOf(ctx, user, thingName);
    return { thingName: t.macAddress, playPlan: t.playPlan };
  });

  const plan = body({ thingName: text(), playPlan: object('缺少播放计划') });
  api(app, ctx, 'playPlan/updateDevicePlayPlan', plan, ({ thingName, playPlan }, user) => {
    const t = terminalOf(ctx, user, thingName);
    t.playPlan = playPlan;
    return true;
  });

  api(app, ctx, 'playPlan/getOrgPlayPlans', ofOrg, ({ orgID }, user) => {
    const { org } = memberOf(ctx, user, orgID);
    return Object.values(store.state.playPlans).filter((p) => p.orgID === org.orgID);
  });
};
