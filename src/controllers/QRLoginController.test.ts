// @vitest-environment node
import { readText } from '../core/utils/readers';
import { MOBILES, withTestCloud } from '../testing/controllerTestKit';
import { QRLoginController } from './QRLoginController';
import { cloudApi } from '../testing/builtControllers';

const cloud = withTestCloud();

/** A sign-in waiting on another screen, as its QR code would carry it. */
async function pendingSignIn(): Promise<string> {
  return readText(await cloud.control('POST', '/__devcloud/qrlogin'), 'clientID') ?? '';
}

const statusOf = async (clientID: string) => cloud.control('GET', `/__devcloud/qrlogin/${clientID}`);

describe('QR sign-in', () => {
  it('turns the scanned code into a token and confirms the sign-in with it', async () => {
    await cloud.signIn(MOBILES.admin);
    const clientID = await pendingSignIn();
    const c = new QRLoginController(cloudApi());

    await c.mobileScanLoginQR(clientID);
    expect(c.lgToken).not.toBe('');
    // Scanning alone signs nobody in; the other screen's sign-in moves on to "confirmed" only with
    // the call below.
    expect(await statusOf(clientID)).toEqual({ status: 'scanned' });

    expect(await c.confirmMobileScanLogin()).toBe(true);
    expect(await statusOf(clientID)).toEqual({ status: 'confirmed', userID: 'u-admin' });
    // The recorded body is compared with the masked form of the token, not with the token itself.
    expect((await cloud.requests()).map((r) => [r.path, r.body])).toEqual([
      ['/client-prod/mobileScanLoginQR', { clientID }],
      ['/client-prod/confirmMobileScanLogin', { lgToken: cloud.masked(c.lgToken) }],
    ]);
  });

  it('confirms with "" when no scan succeeded, and the backend refuses it', async () => {
    await cloud.signIn(MOBILES.admin);
    const c = new QRLoginController(cloudApi());

    expect(await c.confirmMobileScanLogin()).toBe(false);
    // The controller sends the empty token as it is, without a check of its own, so the false
    // above comes from the backend's refusal.
    expect((await cloud.requestsTo('confirmMobileScanLogin'))[0].body).toEqual({ lgToken: '' });
  });

  // The third column picks the failure: undefined lets the backend refuse the code, so the scan
  // gives false, while "cut" breaks the connection, so the scan rejects.
  it.each([
    ['is refused', 'no-such-client', undefined],
    ['cannot reach the backend', 'unreachable', 'cut'],
  ])(
    'a second code whose request %s leaves no token: the first screen is not signed in by the confirmation',
    async (_label, secondCode, cut) => {
      await cloud.signIn(MOBILES.admin);
      const c = new QRLoginController(cloudApi());
      const first = await pendingSignIn();
      expect(await c.mobileScanLoginQR(first)).toBe(true);
      const firstToken = c.lgToken;

      if (cut) await cloud.hold('mobileScanLoginQR', { times: 1, cut: true });
      const second = c.mobileScanLoginQR(secondCode);
      // Checked before the second scan is awaited: the earlier token is cleared as the scan
      // starts, so a confirmation made while the request is under way cannot send it.
      expect(c.lgToken).toBe('');
      if (cut) await expect(second).rejects.toThrow();
      else expect(await second).toBe(false);

      expect(c.lgToken).toBe('');
      expect(await c.confirmMobileScanLogin()).toBe(false);
      expect((await cloud.requestsTo('confirmMobileScanLogin')).map((r) => r.body)).toEqual([
        { lgToken: '' },
      ]);
      // Had the first token been kept, the confirmation would have turned this status into
      // "confirmed" and signed in the wrong screen.
      expect(await statusOf(first)).toEqual({ status: 'scanned' });
      // Guards the setup: the first scan did give a token, so the empty values above are the
      // second scan's doing.
      expect(firstToken).not.toBe('');
    },
  );
});
