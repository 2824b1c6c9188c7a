// Organisations, their members and grants, and their locations.
import { nanoid } from 'nanoid';
import { locationForm, orgForm, userForm } from '../forms';
import { api, fail, memberOf, rootOf, type Routes } from '../http';
import { body, name, optBool, optNumber, optObject, optText, text, textList } from '../schemas';
import type { MemberRec, OrgRec } from '../state';

/**
 * Registers the handlers for organisations, their members, the terminals granted to them, and
 * their locations. Bodies are checked by the schemas beforehand, so a handler starts with the
 * caller's rights: memberOf for what any member may read, rootOf for what needs an administrator.
 * Members live inside the organisation record and are edited in place, while locations sit in
 * their own map and point back through orgID. Terminals carry copies of location data, which ties
 * the location handlers to them.
 */
const COUNTERS = ['totalTerminals', 'totalApps', 'totalUsers', 'assetsStorage'] as const;

/**
 * Returns the live member record, not a copy, so a caller that sets roleType or devices on it
 * changes the stored organisation.
 */
function targetMember(org: OrgRec, userID: string): MemberRec {
  return org.members.find((m) => m.userID === userID) ?? fail(404, '该用户不是团队成员');
}

/** An organisation always keeps at least one administrator. */
function keepsARoot(org: OrgRec, losing: MemberRec): void {
  // The count includes the member about to lose the role: with one administrator it is 1 and the
  // call is refused, with two it passes. A plain member passes without counting.
  if (losing.roleType === 'root' && org.members.filter((m) => m.roleType === 'root').length <= 1) {
    fail(400, '团队至少需要一位管理员');
  }
}

const ofOrg = body({ orgID: text() });
const ofMember = body({ orgID: text(), userID: text() });
const ofLocation = body({ orgID: text(), locationID: text() });

export const orgRoutes: Routes = async (app, { ctx }) => {
  const { store } = ctx;
  const locationsOf = (orgID: string) =>
    Object.values(store.state.locations).filter((l) => l.orgID === orgID);

  // The member list with its mobiles is the administrators' (as getUsersInOrg is): others get none.
  api(app, ctx, 'getFullOrgInfo', ofOrg, ({ orgID }, user) => {
    const { org, member } = memberOf(ctx, user, orgID);
    const form = orgForm(store, org);
    return member.roleType === 'root' ? form : { ...form, editors: [] };
  });

  const counters = body({
    orgID: text(),
    totalTerminals: optNumber(),
    totalApps: optNumber(),
    totalUsers: optNumber(),
    assetsStorage: optObject(),
  });
  api(app, ctx, 'updateOrgSubAttributes', counters, (sent, user) => {
    const { org } = rootOf(ctx, user, sent.orgID);
    // A counter left out keeps its earlier reported value; one sent as null is stored as null.
    for (const key of COUNTERS) if (sent[key] !== undefined) org.reported[key] = sent[key];
    return orgForm(store, org);
  });

  api(app, ctx, 'newOrg', body({ orgName: name() }), ({ orgName }, user) => {
    const orgID = `org-${nanoid(10)}`;
    // The creator becomes both rootID and the first member with the root role. Without that member
    // entry the organisation would have no administrator to invite anyone.
    store.state.orgs[orgID] = {
      orgID,
      orgName: orgName.trim(),
      orgDescription: '',
      rootID: user.userID,
      members: [{ userID: user.userID, roleType: 'root', devices: [] }],
      reported: {},
    };
    // The default location has to be made here, since newLocation marks what it creates as not
    // default.
    const locationID = `loc-${nanoid(10)}`;
    store.state.locations[locationID] = { locationID, locationName: '默认位置', orgID, isDefault: true };
    return userForm(store, user);
  });

  api(app, ctx, 'updateOrgInfo', body({ orgID: text(), orgName: name(32) }), ({ orgID, orgName }, user) => {
    // The schema measures the 32 characters without surrounding blanks, so trimming here stores
    // the text that was measured.
    rootOf(ctx, user, orgID).org.orgName = orgName.trim();
    return true;
  });

  // A member whose user record is missing is still listed, with empty nickname and mobile.
  api(app, ctx, 'getUsersInOrg', ofOrg, ({ orgID }, user) =>
    rootOf(ctx, user, orgID).org.members.map((m) => ({
      userID: m.userID,
      nickName: store.state.users[m.userID]?.nickName ?? '',
      mobile: store.state.users[m.userID]?.mobile ?? '',
      role: m.roleType,
    })),
  );

  // The organisation, name and mobile are the backend's own; what the phone sends alongside is not trusted.
  const member = body({
    userID: text(),
    orgID: text(),
    orgName: optText(),
    nickName: optText(),
    mobile: optText(),
  });
  api(app, ctx, 'addUserToOrg', member, ({ orgID, userID }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const added = store.state.users[userID] ?? fail(404, '用户不存在');
    // Guards the one-entry-per-user rule that lookups by userID rely on.
    if (org.members.some((m) => m.userID === added.userID)) fail(400, '用户已存在');
    org.members.push({ userID: added.userID, roleType: 'member', devices: [] });
    return true;
  });

  api(app, ctx, 'removeUserFromOrg', ofMember, ({ orgID, userID }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const removed = targetMember(org, userID);
    // Has to run before the list is filtered, while the removed member still counts as an
    // administrator.
    keepsARoot(org, removed);
    org.members = org.members.filter((m) => m !== removed);
    return true;
  });

  const toggle = body({ orgID: text(), userID: text(), roleType: optText() });
  api(app, ctx, 'toggleOrgRoot', toggle, ({ orgID, userID }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const target = targetMember(org, userID);
    // Only a demotion can be refused here; promoting a plain member passes. The new role is the
    // opposite of the stored one, and the roleType in the body is not read.
    keepsARoot(org, target);
    target.roleType = target.roleType === 'root' ? 'member' : 'root';
    return true;
  });

  const grant = body({ orgID: text(), userID: text(), devices: textList() });
  api(app, ctx, 'updateDevicesToOrgUser', grant, ({ orgID, userID, devices }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const target = targetMember(org, userID);
    // The list replaces the earlier grants, so an empty one withdraws them all. The Set drops
    // repeats and keeps first positions: a, b, a becomes a, b.
    target.devices = [...new Set(devices)];
    return true;
  });

  api(app, ctx, 'getLocations', ofOrg, ({ orgID }, user) => {
    const { org } = memberOf(ctx, user, orgID);
    return locationsOf(org.orgID).map(locationForm);
  });

  // New locations are never default: an organisation has one default location, made with it.
  const newLocation = body({ orgID: text(), locationName: name(32), isDefault: optBool() });
  api(app, ctx, 'newLocation', newLocation, ({ orgID, locationName }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const locationID = `loc-${nanoid(10)}`;
    const location = {
      locationID,
      locationName: locationName.trim(),
      orgID: org.orgID,
      isDefault: false,
    };
    store.state.locations[locationID] = location;
    return locationForm(location);
  });

  // A location of another organisation gets the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  const ownLocation = (orgID: string, locationID: string) => {
    const location = store.state.locations[locationID];
    return location && location.orgID === orgID ? location : fail(404, '位置不存在');
  };

  const edit = body({ orgID: text(), locationID: text(), locationName: name(32) });
  api(app, ctx, 'editLocation', edit, (sent, user) => {
    const { org } = rootOf(ctx, user, sent.orgID);
    const location = ownLocation(org.orgID, sent.locationID);
    if (location.isDefault) fail(400, '默认位置不能修改');
    location.locationName = sent.locationName.trim();
    // Each terminal holds its own copy of the location name, so a rename has to be written to
    // those placed there or they would go on showing the old one.
    for (const t of Object.values(store.state.terminals)) {
      if (t.locationID === location.locationID) t.locationName = location.locationName;
    }
    return locationForm(location);
  });

  // Terminals still placed there move to the default location, so none is left without a place.
  api(app, ctx, 'removeLocation', ofLocation, ({ orgID, locationID }, user) => {
    const { org } = rootOf(ctx, user, orgID);
    const location = ownLocation(org.orgID, locationID);
    if (location.isDefault) fail(400, '默认位置不能删除');
    // The app moves a location's terminals first; a location that still holds one stays.
    if (Object.values(store.state.terminals).some((t) => t.locationID === location.locationID))
      fail(400, '该位置下还有设备');
    // By now no terminal refers to this id, so the deletion leaves no locationID pointing at
    // nothing.
    delete store.state.locations[location.locationID];
    return true;
  });
};
