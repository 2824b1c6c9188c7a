// Organisations, their members and grants, and their locations.
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { asObject, readTextList } from '../../src/core/utils/readers';
import { locationForm, orgForm, userForm } from '../forms';
import { api, fail, memberOf, needName, needText, rootOf, type Ctx } from '../http';
import type { MemberRec, OrgRec } from '../state';

const COUNTERS = ['totalTerminals', 'totalApps', 'totalUsers', 'assetsStorage'];

function targetMember(org: OrgRec, userID: string): MemberRec {
  return org.members.find((m) => m.userID === userID) ?? fail(404, '该用户不是团队成员');
}

/** An organisation always keeps at least one administrator. */
function keepsARoot(org: OrgRec, losing: MemberRec): void {
  if (losing.roleType === 'root' && org.members.filter((m) => m.roleType === 'root').length <= 1) {
    fail(400, '团队至少需要一位管理员');
  }
}

export function orgRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const locationsOf = (orgID: string) =>
    Object.values(store.state.locations).filter((l) => l.orgID === orgID);

  // The member list with its mobiles is the administrators' (as getUsersInOrg is): others get none.
  api(app, ctx, 'POST', 'getFullOrgInfo', (body, user) => {
    const { org, member } = memberOf(ctx, user, needText(body, 'orgID'));
    const form = orgForm(store, org);
    return member.roleType === 'root' ? form : { ...form, editors: [] };
  });

  api(app, ctx, 'POST', 'updateOrgSubAttributes', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    for (const key of COUNTERS)
      if (asObject(body)?.[key] !== undefined) org.reported[key] = asObject(body)?.[key];
    return orgForm(store, org);
  });

  api(app, ctx, 'POST', 'newOrg', (body, user) => {
    const orgID = `org-${nanoid(10)}`;
    store.state.orgs[orgID] = {
      orgID,
      orgName: needName(body, 'orgName'),
      orgDescription: '',
      rootID: user.userID,
      members: [{ userID: user.userID, roleType: 'root', devices: [] }],
      reported: {},
    };
    const locationID = `loc-${nanoid(10)}`;
    store.state.locations[locationID] = { locationID, locationName: '默认位置', orgID, isDefault: true };
    return userForm(store, user);
  });

  api(app, ctx, 'POST', 'updateOrgInfo', (body, user) => {
    rootOf(ctx, user, needText(body, 'orgID')).org.orgName = needName(body, 'orgName', 32);
    return true;
  });

  api(app, ctx, 'POST', 'getUsersInOrg', (body, user) =>
    rootOf(ctx, user, needText(body, 'orgID')).org.members.map((m) => ({
      userID: m.userID,
      nickName: store.state.users[m.userID]?.nickName ?? '',
      mobile: store.state.users[m.userID]?.mobile ?? '',
      role: m.roleType,
    })),
  );

  // The organisation, name and mobile are the backend's own; what the phone sends alongside is not trusted.
  api(app, ctx, 'POST', 'addUserToOrg', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const added = store.state.users[needText(body, 'userID')] ?? fail(404, '用户不存在');
    if (org.members.some((m) => m.userID === added.userID)) fail(400, '用户已存在');
    org.members.push({ userID: added.userID, roleType: 'member', devices: [] });
    return true;
  });

  api(app, ctx, 'POST', 'removeUserFromOrg', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const removed = targetMember(org, needText(body, 'userID'));
    keepsARoot(org, removed);
    org.members = org.members.filter((m) => m !== removed);
    return true;
  });

  api(app, ctx, 'POST', 'toggleOrgRoot', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const target = targetMember(org, needText(body, 'userID'));
    keepsARoot(org, target);
    target.roleType = target.roleType === 'root' ? 'member' : 'root';
    return true;
  });

  api(app, ctx, 'POST', 'updateDevicesToOrgUser', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const target = targetMember(org, needText(body, 'userID'));
    const devices = readTextList(body, 'devices') ?? fail(400, '缺少参数 devices');
    target.devices = [...new Set(devices)];
    return true;
  });

  api(app, ctx, 'POST', 'getLocations', (body, user) => {
    const { org } = memberOf(ctx, user, needText(body, 'orgID'));
    return locationsOf(org.orgID).map(locationForm);
  });

  // New locations are never default: an organisation has one default location, made with it.
  api(app, ctx, 'POST', 'newLocation', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const locationID = `loc-${nanoid(10)}`;
    const location = {
      locationID,
      locationName: needName(body, 'locationName', 32),
      orgID: org.orgID,
      isDefault: false,
    };
    store.state.locations[locationID] = location;
    return locationForm(location);
  });

  const ownLocation = (orgID: string, locationID: string) => {
    const location = store.state.locations[locationID];
    return location && location.orgID === orgID ? location : fail(404, '位置不存在');
  };

  api(app, ctx, 'POST', 'editLocation', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const location = ownLocation(org.orgID, needText(body, 'locationID'));
    if (location.isDefault) fail(400, '默认位置不能修改');
    location.locationName = needName(body, 'locationName', 32);
    for (const t of Object.values(store.state.terminals)) {
      if (t.locationID === location.locationID) t.locationName = location.locationName;
    }
    return locationForm(location);
  });

  // Terminals still placed there move to the default location, so none is left without a place.
  api(app, ctx, 'POST', 'removeLocation', (body, user) => {
    const { org } = rootOf(ctx, user, needText(body, 'orgID'));
    const location = ownLocation(org.orgID, needText(body, 'locationID'));
    if (location.isDefault) fail(400, '默认位置不能删除');
    // The app moves a location's terminals first; a location that still holds one stays.
    if (Object.values(store.state.terminals).some((t) => t.locationID === location.locationID))
      fail(400, '该位置下还有设备');
    delete store.state.locations[location.locationID];
    return true;
  });
}
