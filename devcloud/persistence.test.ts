// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SMS_CODE, startDevcloud, tempDataFile } from './cloudTestKit';
import { pictureFor } from './png';
import { SEED } from './seed';
import { createDevcloud } from './server';
import { ADMIN, call, signIn } from './testing';

describe('--data', () => {
  // The first cloud makes one change of each kind, closes, and a second cloud on the same file
  // must give all of them back. The second start gets no smsCode and nobody signs in again, so
  // every later call rests on the old token.
  it('keeps changes, tokens and uploaded files across a restart on another port', async () => {
    const dataFile = tempDataFile();
    const first = await startDevcloud({ dataFile, smsCode: SMS_CODE });
    // The data file must exist as soon as the cloud has started, before any change is made.
    expect(existsSync(dataFile)).toBe(true);
    const token = await signIn(first.url, ADMIN);
    const location = (
      await call(first.url, 'newLocation', { orgID: SEED.org, locationName: '二楼', isDefault: false }, token)
    ).json.data as { locationID: string };
    // Leaves a trace in the terminal's own state: the quickcast action is read back after the
    // restart as playFunc.
    await call(
      first.url,
      'publishTopic',
      {
        topic: `thing/${SEED.macs[0]}/action`,
        payload: { action: 'quickcast', actionData: { url: 'u', type: 'image', asset: 'a.png' } },
      },
      token,
    );
    // The asset is registered with the exact byte count. The same buffer is compared with the
    // served file at the end, so a damaged or re-encoded upload would show.
    const picture = pictureFor('persisted', 16, 9);
    const { fullName } = (
      await call(
        first.url,
        'newAsset',
        { orgID: SEED.org, name: 'p.png', extension: '.png', type: 'image/png', fileSize: picture.length },
        token,
      )
    ).json.data as { fullName: string };
    // Has to follow newAsset: the form is only given for a fullName already registered in that
    // organisation, otherwise the answer is 404.
    const form = (
      await call(
        first.url,
        'newAssetPresignedPost',
        { fullName, type: 'image/png', orgID: SEED.org, size: picture.length },
        token,
      )
    ).json.data as { url: string; fields: Record<string, string> };
    // Multipart parts are sent in the order they are appended, so the form's fields reach the
    // server ahead of the file's bytes.
    const body = new FormData();
    for (const [k, v] of Object.entries(form.fields)) body.append(k, v);
    body.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'p.png');
    expect((await fetch(form.url, { method: 'POST', body })).status).toBe(204);
    // Awaited before the file is read and opened again, so closing must have written everything
    // that was still pending.
    await first.close();
    // Tokens are kept as hashes only.
    expect(readFileSync(dataFile, 'utf8')).not.toContain(token);

    const second = await startDevcloud({ dataFile });
    // The address check at the end proves something only if the two addresses differ.
    expect(second.url).not.toBe(first.url);
    const locations = (await call(second.url, 'getLocations', { orgID: SEED.org }, token)).json.data as {
      locationID: string;
    }[];
    expect(locations.map((l) => l.locationID)).toContain(location.locationID);
    const health = (await call(second.url, 'getDeviceHealth', { thingName: SEED.macs[0] }, token)).json
      .data as { healthData: { playFunc: string } };
    expect(health.healthData.playFunc).toBe('quickcast');
    // Uploaded files are served under the same key they were presigned for: organisation,
    // "assets", stored name.
    const served = await fetch(`${second.url}/${SEED.org}/assets/${fullName}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    const app = (
      (await call(second.url, 'getOrgApps', { orgID: SEED.org }, token)).json.data as {
        appID: string;
        remoteUrl: string;
      }[]
    )[0];
    // An app's remoteUrl must follow the cloud's present address. One kept word for word from the
    // first run would point to a port that is closed.
    expect(app.remoteUrl.startsWith(second.url)).toBe(true);
  });

  // The text is valid JSON, so it is the shape of the content that must be refused, and already
  // while the cloud is being created.
  it('refuses a file that is not one of its data files', async () => {
    const dataFile = tempDataFile();
    writeFileSync(dataFile, '{"something": "else"}');
    await expect(createDevcloud({ port: 0, quiet: true, dataFile })).rejects.toThrow(
      /not a devcloud data file/,
    );
  });
});

describe('start-up options', () => {
  // With 250 extra terminals, 250 / 100 rounds up to 3 locations. Dealt out evenly that makes 84 +
  // 83 + 83, the first taking the one left over.
  it('spreads extra terminals over one extra location per hundred', async () => {
    const cloud = await startDevcloud({ extraTerminals: 250, smsCode: SMS_CODE });
    const token = await signIn(cloud.url, ADMIN);
    const terminals = (
      await call(
        cloud.url,
        'getOrgUserDevices',
        { orgID: SEED.org, userID: SEED.admin, roleType: 'root' },
        token,
      )
    ).json.data as { locationID: string }[];
    // The 250 extra terminals come on top of 6 seeded ones.
    expect(terminals).toHaveLength(256);
    const locations = (await call(cloud.url, 'getLocations', { orgID: SEED.org }, token)).json.data as {
      locationID: string;
    }[];
    // The id prefix tells the added locations from the seeded ones, which get none of the extra
    // terminals in this count.
    const bench = locations.filter((l) => l.locationID.startsWith('loc-bench-'));
    expect(bench).toHaveLength(3);
    expect(bench.map((l) => terminals.filter((t) => t.locationID === l.locationID).length)).toEqual([
      84, 83, 83,
    ]);
  });

  it('sends a new random six-digit code per request when no code is fixed', async () => {
    const cloud = await startDevcloud({});
    // A set drops repeats, so more than one entry means the code changed at least once. Three
    // equal draws from a million codes would fail the test by chance, about once in 10^12 runs.
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await call(cloud.url, 'getVerifyCode', { mobile: ADMIN });
      const { code } = (await (
        await fetch(`${cloud.url}/__devcloud/sms/${encodeURIComponent(ADMIN)}`)
      ).json()) as { code: string };
      // Leading zeros count: a draw of 42 has to arrive as 000042.
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
    }
    expect(codes.size).toBeGreaterThan(1);
    // Signing in must also work when the code cannot be known beforehand.
    expect((await signIn(cloud.url, ADMIN)).length).toBeGreaterThan(20);
  });
});
