// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevcloud } from './cloudTestKit';
import { SEED } from './seed';
import { ADMIN, MEMBER, NO_ORG } from './testing';

/**
 * Exercises the cloud end to end over HTTP: sign-in by code and by QR, rights, terminals,
 * organisations, cross-origin answers, the request log and the control routes. The administrator's
 * and member's tokens come from withDevcloud, and further users sign in through signIn where a
 * test needs them. Many tests change state and then read it back through another endpoint, so the
 * order of calls inside a test matters. Expected lists and totals come from the seed data, and a
 * change to the seed can break them.
 */
const cloud = withDevcloud({ users: { admin: ADMIN, member: MEMBER } });
const { call, signIn, tokens } = cloud;

describe('sign-in', () => {
  it('goes from code to token to the full user', async () => {
    // The code has to be requested first; the login that follows uses it up.
    const sent = await call('getVerifyCode', { mobile: ADMIN });
    expect(sent.status).toBe(200);
    const login = await call('mobileVerifylogin', { mobile: ADMIN, verifyCode: '123456' });
    expect(login.status).toBe(200);
    const { user, token } = login.json.data as { user: Record<string, unknown>; token: string };
    expect(user).toMatchObject({ userID: SEED.admin, mobile: ADMIN, nickName: '管理员' });
    // Only the form is fixed: at least 20 letters, digits, underscores or hyphens.
    expect(token).toMatch(/^[\w-]{20,}$/);

    // With undefined as the body, call sends a GET, as the request log test further down shows.
    const full = await call('getFullUserInfo', undefined, token);
    expect(full.status).toBe(200);
    expect(full.json.data).toMatchObject({
      userID: SEED.admin,
      orgs: [
        { orgID: SEED.org, orgName: '演示团队', roleType: 'root' },
        { orgID: SEED.org2, roleType: 'member' },
      ],
    });
    // The earlier token of the same user stays valid beside the new one.
    expect((await call('getFullUserInfo', undefined, tokens.admin)).status).toBe(200);
  });

  it('refuses a wrong code and a code used once already', async () => {
    await call('getVerifyCode', { mobile: ADMIN });
    // A wrong attempt does not use up the pending code: 000000 is refused, 123456 then succeeds,
    // and the same code a second time is refused.
    expect((await call('mobileVerifylogin', { mobile: ADMIN, verifyCode: '000000' })).status).toBe(401);
    expect((await call('mobileVerifylogin', { mobile: ADMIN, verifyCode: '123456' })).status).toBe(200);
    expect((await call('mobileVerifylogin', { mobile: ADMIN, verifyCode: '123456' })).status).toBe(401);
  });

  it('accepts JSON sent as plain text and a new number as a new user without organisations', async () => {
    // Posts with fetch directly in order to set the plain-text content type, and without a token,
    // since both calls come before sign-in.
    const post = (path: string, body: unknown) =>
      fetch(`${cloud.url}/client-prod/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=utf-8' },
        body: JSON.stringify(body),
      });
    await post('getVerifyCode', { mobile: '+8613700000009' });
    const res = await post('mobileVerifylogin', { mobile: '+8613700000009', verifyCode: '123456' });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { user: { orgs: unknown[]; userID: string } } };
    expect(data.user.orgs).toEqual([]);
    // The number belongs to no seeded user, so the login itself creates one, with a generated id
    // starting with "u-".
    expect(data.user.userID).toMatch(/^u-/);
  });
});

describe('refusals', () => {
  // A function, so the tokens are read when a case runs and not while the table below is being
  // built.
  const who = () => ({ admin: tokens.admin, member: tokens.member, none: undefined });
  // 401 stands for a missing or unknown token, 403 for a known user without the right. An unknown
  // organisation also gives 403, the same as one the caller does not belong to. The bodies are
  // otherwise well formed, so that the caller's rights decide the outcome; the activation row even
  // uses a code that works for an administrator.
  it.each([
    ['no token', 'none', 'getFullUserInfo', undefined, 401],
    ['no token', 'none', 'getLocations', { orgID: SEED.org }, 401],
    ['a bad token', 'bad', 'getOrgApps', { orgID: SEED.org }, 401],
    ['another organisation', 'member', 'getLocations', { orgID: SEED.org2 }, 403],
    ['an unknown organisation', 'admin', 'getFullOrgInfo', { orgID: 'org-nope' }, 403],
    [
      'a member adding a location',
      'member',
      'newLocation',
      { orgID: SEED.org, locationName: 'X', isDefault: false },
      403,
    ],
    ['a member listing members', 'member', 'getUsersInOrg', { orgID: SEED.org }, 403],
    [
      'a member setting a counter',
      'member',
      'updateOrgSubAttributes',
      { orgID: SEED.org, totalApps: 0 },
      403,
    ],
    ['a member looking another user up', 'member', 'getUserByID', { userID: SEED.admin }, 403],
    [
      'a member toggling roles',
      'member',
      'toggleOrgRoot',
      { orgID: SEED.org, userID: SEED.member, roleType: 'member' },
      403,
    ],
    [
      'a member removing an asset',
      'member',
      'removeAsset',
      { orgID: SEED.org, assetID: 'asset-img-1', fullName: 'x' },
      403,
    ],
    ['a member removing an app', 'member', 'forceRemoveApp', { appID: 'app-welcome' }, 403],
    ['a non-root admin elsewhere', 'admin', 'updateOrgInfo', { orgID: SEED.org2, orgName: '改名' }, 403],
    [
      'a member binding a terminal',
      'member',
      'activateDevice',
      {
        deviceMAC: null,
        activateCode: 'ACT-1001',
        orgID: SEED.org,
        terminalName: 'T',
        locationID: 'loc-hall',
        locationName: '一楼大厅',
      },
      403,
    ],
  ])('%s: %s calling %s gets %i', async (_what, as, path, body, status) => {
    // The "bad" caller gets a made-up token, while "none" gives undefined and so sends no token.
    const token = as === 'bad' ? 'not-a-token' : who()[as as 'admin' | 'member' | 'none'];
    const answer = await call(path, body, token);
    expect(answer.status).toBe(status);
    // The wording is left open; a refusal only has to carry some text.
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it('binds a terminal once; an unknown or used activation code is a 400 with a message', async () => {
    // Everything but the code is valid, so the outcomes below depend on the code alone.
    const activation = (activateCode: string) => ({
      deviceMAC: null,
      activateCode,
      orgID: SEED.org,
      terminalName: '新终端',
      locationID: 'loc-hall',
      locationName: '一楼大厅',
    });
    const unknown = await call('activateDevice', activation('ACT-9999'), tokens.admin);
    expect(unknown).toEqual({ status: 400, json: { message: '激活码无效' } });

    const bound = await call('activateDevice', activation('ACT-1001'), tokens.admin);
    expect(bound.status).toBe(200);
    // SEED.unbound maps an activation code to the address of its terminal, which shows that the
    // code selected the right one.
    expect(bound.json.data).toMatchObject({
      macAddress: SEED.unbound['ACT-1001'],
      org: SEED.org,
      terminalName: '新终端',
      locationID: 'loc-hall',
    });

    // The same request as before: binding has kept the code, so it is now reported as used and not
    // as unknown.
    const again = await call('activateDevice', activation('ACT-1001'), tokens.admin);
    expect(again).toEqual({ status: 400, json: { message: '激活码已被使用' } });
    // Reads the terminals back through another endpoint to show that the binding was stored and
    // not merely answered.
    const listed = await call(
      'getOrgUserDevices',
      { orgID: SEED.org, userID: SEED.admin, roleType: 'root' },
      tokens.admin,
    );
    expect((listed.json.data as { macAddress: string }[]).map((d) => d.macAddress)).toContain(
      SEED.unbound['ACT-1001'],
    );
  });
});

describe('terminal lists', () => {
  // Keeps the order of the answer, so the comparisons below check the order of the terminals as
  // well as which ones are listed.
  const macs = async (token: string, body: unknown) =>
    ((await call('getOrgUserDevices', body, token)).json.data as { macAddress: string; org: string }[]).map(
      (d) => d.macAddress,
    );

  it('gives an administrator every terminal and a member only the granted ones, whatever role is claimed', async () => {
    expect(await macs(tokens.admin, { orgID: SEED.org, userID: SEED.admin, roleType: 'root' })).toEqual(
      SEED.macs,
    );
    // The member claims the root role here and still gets only the two granted terminals, because
    // the stored role decides.
    expect(await macs(tokens.member, { orgID: SEED.org, userID: SEED.member, roleType: 'root' })).toEqual(
      SEED.macs.slice(0, 2),
    );
    // The administrator asks about the member and gets the member's view, not their own.
    expect(await macs(tokens.admin, { orgID: SEED.org, userID: SEED.member, roleType: 'member' })).toEqual(
      SEED.macs.slice(0, 2),
    );
  });

  it('lists terminals in the device form, the organisation under "org"', async () => {
    const list = (
      await call('getOrgUserDevices', { orgID: SEED.org, userID: SEED.admin, roleType: 'root' }, tokens.admin)
    ).json.data as Record<string, unknown>[];
    // Object.keys compares names and order, so adding, removing or moving a field in the device
    // form fails here.
    expect(Object.keys(list[0])).toEqual([
      'macAddress',
      'org',
      'terminalName',
      'isDisabled',
      'status',
      'locationID',
      'locationName',
      'resolution',
      'rHorizon',
      'rVertical',
      'isVertical',
      'terminalType',
      'deviceTypeModel',
    ]);
    // Had the terminal not been found, this would be undefined and fail; it passes only when the
    // field is present and null.
    expect(list.find((d) => d.macAddress === SEED.noResolutionMac)?.resolution).toBeNull();
  });

  it('grants terminals to a member', async () => {
    // The member starts with the first two terminals. Afterwards only the fourth is listed, so a
    // grant replaces the earlier list and does not add to it.
    const grant = await call(
      'updateDevicesToOrgUser',
      { orgID: SEED.org, userID: SEED.member, devices: [SEED.macs[3]] },
      tokens.admin,
    );
    expect(grant.status).toBe(200);
    expect(await macs(tokens.member, { orgID: SEED.org, userID: SEED.member, roleType: 'member' })).toEqual([
      SEED.macs[3],
    ]);
  });
});

describe('organisations and members', () => {
  it('invites a user: look-up, addition once, and the user then belongs to the organisation', async () => {
    // Someone not yet in the organisation is shown with a masked mobile.
    const found = await call('getUserByID', { userID: SEED.noOrg }, tokens.admin);
    // The middle four digits are masked: the country code and the first three digits stay in
    // front, the last four behind.
    expect(found.json.data).toMatchObject({ userID: SEED.noOrg, mobile: '+86139****0000', orgs: [] });
    const add = {
      userID: SEED.noOrg,
      orgID: SEED.org,
      orgName: '演示团队',
      nickName: '新用户',
      mobile: NO_ORG,
    };
    expect((await call('addUserToOrg', add, tokens.admin)).status).toBe(200);
    // The identical request is refused the second time, so a repeated invitation cannot produce a
    // second entry.
    expect(await call('addUserToOrg', add, tokens.admin)).toEqual({
      status: 400,
      json: { message: '用户已存在' },
    });

    // The invited user signs in after being added and sees the new organisation with the plain
    // member role and no terminals granted.
    const invited = await signIn(NO_ORG);
    const user = (await call('getFullUserInfo', undefined, invited)).json.data as { orgs: unknown[] };
    expect(user.orgs).toEqual([{ orgID: SEED.org, orgName: '演示团队', roleType: 'member', devices: [] }]);
    const members = (await call('getUsersInOrg', { orgID: SEED.org }, tokens.admin)).json.data as {
      userID: string;
    }[];
    // A new member is appended, so the invited user comes last.
    expect(members.map((m) => m.userID)).toEqual([SEED.admin, SEED.member, SEED.noOrg]);
  });

  it('creates an organisation with the caller as administrator and a default location', async () => {
    const none = await signIn(NO_ORG);
    const created = await call('newOrg', { orgName: '新团队' }, none);
    const { orgs } = created.json.data as { orgs: { orgID: string; roleType: string; orgName: string }[] };
    // The array has one element, so the new organisation is the only one this user belongs to.
    expect(orgs).toEqual([expect.objectContaining({ orgName: '新团队', roleType: 'root' })]);
    // The default location is read with the creator's own token, which also shows that the creator
    // counts as a member at once.
    const locations = await call('getLocations', { orgID: orgs[0].orgID }, none);
    expect(locations.json.data).toEqual([
      expect.objectContaining({ locationName: '默认位置', isDefault: true }),
    ]);
    // Two blanks pass as text but not as a name.
    expect((await call('newOrg', { orgName: '  ' }, none)).status).toBe(400);
  });

  // The app sets no length limit on these names, so the stand-in backend takes them whole.
  it.each([
    ['an app', 'updateApp', { appID: 'app-welcome', appName: '应'.repeat(40) }, 'admin'],
    ['a new organisation', 'newOrg', { orgName: '团'.repeat(40) }, 'none'],
  ])('keeps a long name of %s', async (_, endpoint, body, who) => {
    // Forty characters exceed the 32 allowed for renaming an organisation, so these rows show that
    // creating one, or naming an app, has no such limit.
    const token = who === 'admin' ? tokens.admin : await signIn(NO_ORG);
    expect((await call(endpoint, body, token)).status).toBe(200);
  });

  it('toggles a role but never leaves an organisation without an administrator', async () => {
    // At this point the seeded administrator is the only one, so giving up the role would leave
    // none.
    expect(
      (await call('toggleOrgRoot', { orgID: SEED.org, userID: SEED.admin, roleType: 'root' }, tokens.admin))
        .status,
    ).toBe(400);
    // Promotes the member. The roleType sent is the current role, not the wanted one.
    expect(
      (
        await call(
          'toggleOrgRoot',
          { orgID: SEED.org, userID: SEED.member, roleType: 'member' },
          tokens.admin,
        )
      ).status,
    ).toBe(200);
    // The member's token was issued before the promotion and now passes an administrator's check,
    // so the role is looked up for each request and not fixed at sign-in.
    expect((await call('getUsersInOrg', { orgID: SEED.org }, tokens.member)).status).toBe(200);
    // Removing the first administrator works because the promoted member is a second one.
    expect(
      (await call('removeUserFromOrg', { orgID: SEED.org, userID: SEED.admin }, tokens.member)).status,
    ).toBe(200);
    // The removed user's token is still recognised, so the answer is 403 for lost membership and
    // not 401.
    expect((await call('getFullOrgInfo', { orgID: SEED.org }, tokens.admin)).status).toBe(403);
  });

  it("gives the members' mobiles to administrators only; a member sees the rest of the organisation", async () => {
    const info = async (token: string) =>
      (await call('getFullOrgInfo', { orgID: SEED.org }, token)).json.data as Record<string, unknown>;
    // Separates the member list from the rest, so that the member's answer can be compared with
    // everything the administrator sees except that list.
    const { editors, ...rest } = await info(tokens.admin);
    expect(editors).toEqual([
      { userID: SEED.admin, mobile: ADMIN, nickName: '管理员', role: 'root' },
      expect.objectContaining({ userID: SEED.member, mobile: MEMBER, role: 'member' }),
    ]);
    // editors is expected as an empty list, not left out, so the shape is the same for both roles.
    expect(await info(tokens.member)).toEqual({ ...rest, editors: [] });
  });

  it('gives a looked-up user without e-mail address, and a member only themselves', async () => {
    const found = await call('getUserByID', { userID: SEED.member }, tokens.admin);
    // The member belongs to the administrator's organisation, so the mobile is shown in full,
    // unlike the masked one of the user without an organisation above.
    expect(found.json.data).toMatchObject({ userID: SEED.member, mobile: MEMBER, email: null });
    expect((await call('getUserByID', { userID: SEED.member }, tokens.member)).status).toBe(200);
  });

  it('reports the organisation with its real totals', async () => {
    const info = (await call('getFullOrgInfo', { orgID: SEED.org }, tokens.admin)).json.data as Record<
      string,
      unknown
    >;
    // These totals follow from the seed: six terminals, four apps and the two members. Seeding
    // more of any changes them.
    expect(info).toMatchObject({
      orgID: SEED.org,
      rootID: SEED.admin,
      rootName: '管理员',
      totalTerminals: 6,
      totalApps: 4,
      totalUsers: 2,
    });
    // The total is the sum of the kinds, 3 images and 2 videos making 5. The label needs two
    // decimals and an M, as in "12.34M".
    expect(info.assetsStorage).toMatchObject({
      totalImages: 3,
      totalVideos: 2,
      totalAssets: 5,
      imagesStorageLabel: expect.stringMatching(/^\d+\.\d\dM$/),
    });
  });

  it('removes a location only once no terminal is left in it, and never the default one', async () => {
    // Returns just the status, since the three attempts below differ only in whether they are
    // refused.
    const remove = async (locationID: string) =>
      (await call('removeLocation', { orgID: SEED.org, locationID }, tokens.admin)).status;
    expect(await remove('loc-default')).toBe(400);
    // Refused because two terminals are still placed there, whereas the line before is refused
    // because the location is the default one.
    expect(await remove('loc-hall')).toBe(400);
    // A function, so each use asks the server again and sees the state left by the calls before
    // it.
    const list = async () =>
      (await call('getDevicesByOrg', { orgID: SEED.org }, tokens.admin)).json.data as {
        macAddress: string;
        terminalName: string;
        locationID: string;
      }[];
    // Nothing moved by the refusal.
    const inHall = (await list()).filter((d) => d.locationID === 'loc-hall');
    // Both terminals are still in the hall, so the refused removal did not move them.
    expect(inHall.map((d) => d.macAddress)).toEqual(SEED.macs.slice(0, 2));
    for (const d of inHall) {
      // Sends back the terminal's own name, because modifyDeviceName requires one; the settings
      // left out are optional.
      const move = {
        deviceMac: d.macAddress,
        terminalName: d.terminalName,
        locationID: 'loc-default',
        locationName: '默认位置',
      };
      expect((await call('modifyDeviceName', move, tokens.admin)).status).toBe(200);
    }
    // The same call that was refused above succeeds now that the location is empty.
    expect(await remove('loc-hall')).toBe(200);
    expect((await list()).filter((d) => d.locationID === 'loc-hall')).toEqual([]);
  });
});

describe('QR sign-in', () => {
  it('is scanned and confirmed by the same signed-in user', async () => {
    // The session is opened through a control route without a token, playing the part of the
    // screen that shows the code.
    const { clientID } = (await (
      await fetch(`${cloud.url}/__devcloud/qrlogin`, { method: 'POST' })
    ).json()) as {
      clientID: string;
    };
    // Asks afresh each time, so the three checks follow the session from pending to scanned to
    // confirmed.
    const status = async () => (await fetch(`${cloud.url}/__devcloud/qrlogin/${clientID}`)).json();
    expect(await status()).toEqual({ status: 'pending' });

    // Scanning ties the session to the administrator and yields the lgToken that the confirmation
    // needs.
    const scanned = await call('mobileScanLoginQR', { clientID }, tokens.admin);
    const { lgToken } = scanned.json.data as { lgToken: string };
    expect(lgToken).toEqual(expect.any(String));
    expect(await status()).toEqual({ status: 'scanned' });

    // A different signed-in user is refused even with the right lgToken. The attempt does not
    // spend it, since the administrator confirms with the same one two lines later.
    expect((await call('confirmMobileScanLogin', { lgToken }, tokens.member)).status).toBe(403);
    expect((await call('confirmMobileScanLogin', { lgToken: '' }, tokens.admin)).status).toBe(404);
    expect((await call('confirmMobileScanLogin', { lgToken }, tokens.admin)).status).toBe(200);
    expect(await status()).toEqual({ status: 'confirmed', userID: SEED.admin });
  });
});

describe('cross-origin requests', () => {
  it('answers a preflight that asks for the Authorization header, and marks answers for the origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    // The preflight is sent by hand, because fetch in Node does not make one by itself as a
    // browser would.
    const preflight = await fetch(`${cloud.url}/client-prod/getLocations`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so the value is put in lower case before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

    // A browser also wants the origin on the real answer, not just on the preflight, so both are
    // checked.
    const answer = await fetch(`${cloud.url}/client-prod/getFullUserInfo`, {
      headers: { Origin: origin, Authorization: `bearer ${tokens.admin}` },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('request log', () => {
  it('records API calls in order with headers and parsed bodies, and can be cleared', async () => {
    // Made only to be cleared: the log below must start after it.
    await call('getVerifyCode', { mobile: ADMIN });
    await cloud.clearRequests();
    await call('getLocations', { orgID: SEED.org }, tokens.admin);
    await call('getFullUserInfo', undefined, tokens.admin);
    const log = await cloud.requests();
    // The exact list shows three things: the cleared call is gone, the order is kept, and neither
    // clearing nor reading the log is recorded itself.
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/client-prod/getLocations'],
      ['GET', '/client-prod/getFullUserInfo'],
    ]);
    // The body is compared as an object, so it is logged parsed and not as raw text.
    expect(log[0].body).toEqual({ orgID: SEED.org });
  });

  it('keeps no bearer token, Wi-Fi password or sign-in token, only masks that tell them apart', async () => {
    const wifi = { action: 'wifiConfig', actionData: { ssid: 'shop-wifi', password: 'secret-pass' } };
    await call('publishTopic', { topic: `thing/${SEED.macs[0]}/action`, payload: wifi }, tokens.admin);
    // This lgToken belongs to no scan and the answer is ignored; what matters is that even a
    // failing call is logged with its token masked.
    await call('confirmMobileScanLogin', { lgToken: 'lg-secret' }, tokens.member);
    const log = await cloud.requests();
    // Searches the whole log as text, so a secret left in any header or body field is found, not
    // just in the fields checked below.
    for (const secret of [tokens.admin, tokens.member, 'secret-pass', 'lg-secret'])
      expect(JSON.stringify(log)).not.toContain(secret);

    expect(log.map((e) => e.headers.authorization)).toEqual([
      `bearer ${cloud.masked(tokens.admin)}`,
      `bearer ${cloud.masked(tokens.member)}`,
    ]);
    // Two different tokens must give different masks, otherwise the log could not tell which user
    // made a call.
    expect(cloud.masked(tokens.admin)).not.toBe(cloud.masked(tokens.member));
    // Only the secret values change: the topic, the action and the ssid stay readable, and the
    // password is masked although it sits two levels down in the payload.
    expect(log.map((e) => e.body)).toEqual([
      {
        topic: `thing/${SEED.macs[0]}/action`,
        payload: { ...wifi, actionData: { ssid: 'shop-wifi', password: cloud.masked('secret-pass') } },
      },
      { lgToken: cloud.masked('lg-secret') },
    ]);
  });
});

describe('control routes', () => {
  const APP = 'http://127.0.0.1:5114';
  // A second cloud with a single allowed origin, so that these cases do not depend on the settings
  // of the shared one.
  const guarded = withDevcloud({ cloud: { appOrigins: [APP] } });

  // A request without an Origin header is let in, but the text "null" that a sandboxed page sends
  // counts as a foreign origin. The port is part of an origin, so 5115 is refused where 5114 is
  // allowed.
  it.each([
    ['no Origin (a tool of this machine)', undefined, 'GET', 'requests', 200],
    ["the app's origin", APP, 'GET', 'requests', 200],
    ['another site', 'https://evil.example', 'GET', 'requests', 403],
    ['another port of this machine', 'http://127.0.0.1:5115', 'GET', `sms/${encodeURIComponent(ADMIN)}`, 403],
    ['a sandboxed page', 'null', 'POST', 'reset', 403],
    ['another site, before it asks', 'https://evil.example', 'OPTIONS', 'requests', 403],
  ])('answer %s', async (_who, origin, method, route, status) => {
    // Leaves a code waiting for this number, so the sms route has something to answer with and its
    // 403 is about the origin.
    await guarded.call('getVerifyCode', { mobile: ADMIN });
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    // A preflight is recognised by this header; without it the OPTIONS request would be an
    // ordinary one.
    if (method === 'OPTIONS') headers['Access-Control-Request-Method'] = 'GET';
    const answer = await fetch(`${guarded.url}/__devcloud/${route}`, { method, headers });
    expect(answer.status).toBe(status);
    // The header repeats the origin only when one was sent and accepted. In the other cases it
    // must be absent, which headers.get reports as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(status === 200 && origin ? origin : null);
  });

  it('still serves the API to any origin', async () => {
    const answer = await fetch(`${guarded.url}/client-prod/getFullUserInfo`, {
      headers: { Origin: 'https://elsewhere.example', Authorization: 'bearer nope' },
    });
    // A 401 and not a 403: the foreign origin got as far as the token check, so the origin limit
    // covers the control routes and not the API.
    expect(answer.status).toBe(401);
  });
});
