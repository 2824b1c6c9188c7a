// Sign-in by SMS code, the signed-in user, looking users up, and the QR sign-in confirmed from a phone.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nanoid } from 'nanoid';
import { readText } from '../../src/core/utils/readers';
import { publicUserForm, userForm } from '../forms';
import { api, fail, needName, needText, publicApi, type Ctx } from '../http';
import type { OrgRec } from '../state';

/**
 * Signs a user in by SMS code, and lets that signed-in user approve another sign-in by QR. A code
 * request leaves one record per mobile in store.sms; a matching login uses it up, creates the user
 * on first sign-in and returns a token. The QR half moves a record already in store.qr to scanned
 * and then to confirmed, so mobileScanLoginQR has to run before confirmMobileScanLogin, with the
 * same user behind both calls.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const QR_LIFETIME_MS = 5 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
/**
 * Wrong tries are counted per code record, not per mobile: the key is the object held in
 * store.sms, so a newly requested code starts again at zero and the count can be collected
 * together with a dropped record.
 */
const attempts = new WeakMap<object, number>();

/** "+8613900000000" as "+86139****0000". */
const maskedMobile = (mobile: string) => `${mobile.slice(0, -8)}****${mobile.slice(-4)}`;

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  publicApi(app, ctx, 'getVerifyCode', (body) => {
    const mobile = needText(body, 'mobile');
    if (!/^\+\d{6,15}$/.test(mobile)) fail(400, '手机号格式不正确');
    const code = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.sms.set(mobile, { code, sentAt: Date.now() });
    ctx.print(`SMS code for ${mobile}: ${code}`);
    return { mobile, sent: true };
  });

  publicApi(app, ctx, 'mobileVerifylogin', (body) => {
    const mobile = needText(body, 'mobile');
    const sent = store.sms.get(mobile);
    const fresh = sent && Date.now() - sent.sentAt <= CODE_LIFETIME_MS;
    if (!sent || !fresh || readText(body, 'verifyCode') !== sent.code) {
      // A code that was guessed at too often is dropped, so a new one must be asked for.
      if (sent) {
        const tries = (attempts.get(sent) ?? 0) + 1;
        attempts.set(sent, tries);
        if (!fresh || tries >= MAX_CODE_ATTEMPTS) store.sms.delete(mobile);
      }
      return fail(401, '验证码不正确');
    }
    store.sms.delete(mobile);
    let user = store.userByMobile(mobile);
    if (!user) {
      user = { userID: `u-${nanoid(10)}`, mobile, nickName: `用户${mobile.slice(-4)}`, email: null };
      store.state.users[user.userID] = user;
    }
    return { user: userForm(store, user), token: store.issueToken(user.userID) };
  });

  api(app, ctx, 'GET', 'getFullUserInfo', (_body, user) => userForm(store, user));

  api(app, ctx, 'POST', 'updateUserProfile', (body, user) => {
    user.nickName = needName(body, 'nickName', 32);
    return userForm(store, user);
  });

  // Who an invitation code names, for an administrator about to add them. The mobile is given in
  // full to the user themself and to an administrator of an organisation the user belongs to; any
  // other administrator (adding someone new) sees it masked, enough to tell whom they scanned.
  api(app, ctx, 'POST', 'getUserByID', (body, user) => {
    const userID = needText(body, 'userID');
    const orgs = Object.values(store.state.orgs);
    const rootIn = (org: OrgRec) =>
      org.members.some((m) => m.userID === user.userID && m.roleType === 'root');
    if (userID !== user.userID && !orgs.some(rootIn)) fail(403, '需要团队管理员权限');
    const found = store.state.users[userID] ?? fail(404, '用户不存在');
    const sharesOrg = orgs.some((org) => rootIn(org) && org.members.some((m) => m.userID === userID));
    const form = publicUserForm(found);
    return userID === user.userID || sharesOrg ? form : { ...form, mobile: maskedMobile(found.mobile) };
  });

  api(app, ctx, 'POST', 'mobileScanLoginQR', (body, user) => {
    const login = store.qr.get(needText(body, 'clientID')) ?? fail(404, '二维码无效');
    if (Date.now() - login.createdAt > QR_LIFETIME_MS) fail(400, '二维码已过期');
    if (login.status === 'confirmed') fail(400, '二维码已使用');
    if (login.status === 'scanned' && login.scannedBy !== user.userID) fail(400, '二维码已被扫描');
    login.status = 'scanned';
    login.scannedBy = user.userID;
    login.lgToken ??= randomBytes(18).toString('base64url');
    return { lgToken: login.lgToken };
  });

  api(app, ctx, 'POST', 'confirmMobileScanLogin', (body, user) => {
    const lgToken = needText(body, 'lgToken');
    const login =
      [...store.qr.values()].find((l) => lgToken !== '' && l.lgToken === lgToken) ??
      fail(404, '登录请求无效');
    if (login.scannedBy !== user.userID || login.status !== 'scanned') fail(403, '无法确认该登录');
    login.status = 'confirmed';
    login.userID = user.userID;
    return true;
  });
}
