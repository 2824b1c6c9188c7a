// Helpers of the device-hub browser tests: the seed's terminals, the list's locations and rows, the
// device page's parts, answers held back at the page, and the stand-in cloud's API called directly.
import type { Page, Route } from 'playwright-core';
import { cloud, cloudUrl, pageTitle, SEED_DIGITS, signIn, tabBar } from './harness';

/** The seed's terminals of "演示团队", by what they are. */
export const MAC = {
  hallMain: '02:5A:00:00:00:01',
  hallPortrait: '02:5A:00:00:00:02',
  meeting: '02:5A:00:00:00:03',
  front: '02:5A:00:00:00:04',
  store: '02:5A:00:00:00:05',
  window: '02:5A:00:00:00:06',
} as const;

/** The seed's groups as the administrator sees them: default location first, terminals in server order. */
export const ADMIN_GROUPS = [
  { location: '默认位置', rows: ['前台屏分辨率：未设置', '仓库屏分辨率：1920x1080'] },
  { location: '一楼大厅', rows: ['大厅主屏分辨率：1920x1080', '大厅竖屏分辨率：1080x1920'] },
  { location: '会议室', rows: ['会议室屏分辨率：3840x2160', '橱窗屏分辨率：1920x1080'] },
];

/** The favourites block of the devices tab. */
export const favourites = (page: Page) => page.getByRole('region', { name: '常用终端', exact: true });

/**
 * A block of the devices tab: the favourites, or a location's heading and rows (the list's lines,
 * each with the heading before it).
 */
export const block = (page: Page, name: string) =>
  name === '常用终端'
    ? favourites(page)
    : page.locator(
        `xpath=//div[@data-index][(self::div[.//h3] | preceding-sibling::div[@data-index][.//h3][1])[last()]//h3[normalize-space()=${JSON.stringify(name)}]]`,
      );

/** The row of `terminal` under the heading of `location` on the devices tab. */
export const rowOf = (page: Page, location: string, terminal: string) =>
  block(page, location).locator('button[data-row]').filter({ hasText: terminal });

/** The devices tab as the user reads it: each location's name and its rows' texts, in order. */
export const shownGroups = (page: Page): Promise<{ location: string; rows: string[] }[]> =>
  page.evaluate(() => {
    const groups: { location: string; rows: string[] }[] = [];
    for (const line of document.querySelectorAll('h3, button[data-row]')) {
      if (line.closest('section') || !line.checkVisibility()) continue;
      const text = line.textContent?.trim() ?? '';
      if (line.tagName === 'H3') groups.push({ location: text, rows: [] });
      else groups.at(-1)?.rows.push(text);
    }
    return groups;
  });

/** The terminal names on the favourite tiles, left to right. */
export async function favouriteNames(page: Page): Promise<string[]> {
  const fav = favourites(page);
  if ((await fav.count()) === 0) return [];
  return fav
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((t) => t.firstElementChild?.textContent ?? ''));
}

/** Waits until the devices tab shows `terminal` in the block of `location`. */
export async function listShows(page: Page, location: string, terminal: string): Promise<void> {
  await rowOf(page, location, terminal).first().waitFor();
}

/** A signed-in phone's devices tab once the seed's list is on it. */
export async function seedListShown(page: Page): Promise<void> {
  await tabBar(page).waitFor();
  await listShows(page, '会议室', '橱窗屏');
}

/** Signs the seed's administrator in and waits for the devices tab to list the seed's terminals. */
export async function adminSignedIn(page: Page): Promise<void> {
  await signIn(page, SEED_DIGITS.admin);
  await seedListShown(page);
}

/** Taps a terminal's row on the devices tab and waits for its device page. */
export async function openTerminal(page: Page, location: string, terminal: string): Promise<void> {
  await rowOf(page, location, terminal).click();
  await pageTitle(page, terminal).waitFor();
}

export const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/** The live view's online label, "在线" or "离线". */
export const onlineLabel = (page: Page) =>
  page
    .getByTestId('live-frame')
    .locator('xpath=..')
    .getByText(/^(在线|离线)$/)
    .textContent();

/** The live view's play state, "投播中", "应用播放中", "节目计划执行中" or "状态不清楚". */
export const playState = (page: Page) =>
  page
    .getByTestId('live-frame')
    .locator('xpath=..')
    .getByText(/^(投播中|应用播放中|节目计划执行中|状态不清楚)$/)
    .textContent();

/** Chooses a terminal in the open cast drawer, then closes the drawer with a tap beside it. */
export async function chooseTarget(page: Page, terminal: string): Promise<void> {
  await page.getByRole('radio', { name: new RegExp(terminal) }).click();
  await page.mouse.click(15, 700);
  await page.getByRole('radiogroup', { name: '投播终端' }).waitFor({ state: 'detached' });
}

/** How far the notice's top stands below the bottom of the app bar of the page on top, px. */
export async function noticeGap(page: Page): Promise<number> {
  const bar = await page.locator('[data-nav-entry]:not([inert]) [data-app-bar]').last().boundingBox();
  const notice = await page.getByRole('status').boundingBox();
  if (!bar || !notice) throw new Error('no app bar or no notice on screen');
  return notice.y - (bar.y + bar.height);
}

/**
 * Runs the page clock over the 5 seconds after a health check and waits for the report it reads;
 * should the check still be on its way, its timer comes due on the clock's own flow.
 */
export async function reportArrives(page: Page, mac: string): Promise<void> {
  const report = page.waitForResponse(
    (r) => r.url().endsWith('/client-prod/getDeviceHealth') && r.request().postDataJSON()?.thingName === mac,
  );
  await page.clock.runFor(5000);
  await report;
}

/**
 * Holds back the answers of the API endpoints whose path matches `endpoints` (every request still
 * leaves the page; none is answered) until `release` is called.
 */
export async function holdAnswers(
  page: Page,
  endpoints: RegExp,
): Promise<{ held: string[]; release: () => Promise<void> }> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: string[] = [];
  const matches = (url: URL) => url.pathname.startsWith('/client-prod/') && endpoints.test(url.pathname);
  const handler = async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await gate;
    await route.continue().catch(() => undefined);
  };
  await page.route(matches, handler);
  return {
    held,
    release: async () => {
      open();
      await page.unroute(matches, handler);
    },
  };
}

/**
 * A bearer header of the signed-in phone's user, from a sign-in of its own (devcloud's log masks
 * the phone's token), as another client of the same user would hold.
 */
export async function phoneAuthorization(): Promise<string> {
  const signedIn = (await cloud.requests()).find((r) => r.path === '/client-prod/mobileVerifylogin');
  const mobile = (signedIn?.body as { mobile?: unknown } | undefined)?.mobile;
  if (typeof mobile !== 'string') throw new Error('no signed-in phone yet');
  await callApi('getVerifyCode', '', { mobile });
  const { code } = await cloud.smsCode(mobile);
  const { data } = await callApi('mobileVerifylogin', '', { mobile, verifyCode: code });
  return `bearer ${(data as { token: string }).token}`;
}

/** Calls devcloud's API from the test, as another client of the same user would. */
export async function callApi(
  endpoint: string,
  authorization: string,
  body: unknown,
): Promise<{ status: number; data: unknown }> {
  const res = await fetch(`${cloudUrl}/client-prod/${endpoint}`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { data?: unknown };
  return { status: res.status, data: answer.data };
}

/** The actions the simulated terminal received, oldest first, with their data as sent. */
export async function commandsTo(mac: string): Promise<{ action: string; actionData?: unknown }[]> {
  return (await cloud.terminal(mac)).commands.map(({ action, actionData }) =>
    actionData === undefined ? { action } : { action, actionData },
  );
}

/** The "quickcast" commands that `mac` received, oldest first. */
export async function quickcastsTo(mac: string): Promise<{ action: string; actionData?: unknown }[]> {
  return (await commandsTo(mac)).filter((c) => c.action === 'quickcast');
}

/** The "quickcast" command that casts the demo organisation's `asset` (an image or a video). */
export const quickcastOf = (asset: string, type: 'image' | 'video') => ({
  action: 'quickcast',
  actionData: { url: `${cloudUrl}/org-demo/assets/${asset}`, type, asset },
});

/** One entry of the app's key-value box, or undefined. */
export function boxEntry(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('tessonetSignage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('tessonetSignage').objectStore('tessonetSignage').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
