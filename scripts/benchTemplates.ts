// The templates-tab figures of `npm run bench`: 50 recommended templates in the stand-in cloud,
// the tab opened on a phone with the CPU slowed 4×, then scrolled from the first card to the last
// while the long main-thread tasks and the number of live previews are recorded.
import type { Page } from 'playwright-core';
import { createDevcloud } from '../devcloud/server';
import { ADMIN } from '../devcloud/testing';
import { phonePage, readProbe, signedInPhone } from './benchPhone';

type Row = [string, string, string?, boolean?];

const TEMPLATES = 50;
/** The seed recommends five templates; the rest are added. */
const SEEDED = 5;
const SMS_CODE = '135790';

// Records every long task, as the terminal-list probe does, and nothing else.
const TASKS_PROBE = `(() => {
  const probe = { tasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const now = (page: Page) => page.evaluate(() => performance.now());

/** Wheels the templates tab down at about 6,000 px a second until the last card's preview is made. */
async function scrollThrough(
  page: Page,
  lastName: string,
): Promise<{ from: number; to: number; mostLive: number }> {
  const last = page.getByRole('article', { name: lastName }).locator('iframe');
  await page.mouse.move(195, 420);
  const from = await now(page);
  let mostLive = 0;
  for (let step = 0; step < 1000; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    mostLive = Math.max(
      mostLive,
      await page.evaluate(() => document.querySelectorAll('article iframe').length),
    );
    if ((await last.count()) > 0) return { from, to: await now(page), mostLive };
  }
  throw new Error('the templates tab did not scroll to its last card');
}

/** The cloud runs on `cloudPort`, the address the served build was made for. */
export async function templateFigures(appUrl: string, cloudPort: number): Promise<Row[]> {
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const cloud = await createDevcloud({
    port: cloudPort,
    quiet: true,
    smsCode: SMS_CODE,
    extraTemplates: TEMPLATES - SEEDED,
  });
  try {
    const phone = await signedInPhone(appUrl, cloudUrl, ADMIN.replace('+86', ''), SMS_CODE);
    try {
      const { page, done } = await phonePage(phone.context, TASKS_PROBE);
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '模版' }).click();
      const opened = await now(page);
      await page.getByRole('article', { name: '图片轮播' }).locator('iframe').waitFor();
      const firstPreview = (await now(page)) - opened;
      await page.waitForTimeout(1500);
      const scroll = await scrollThrough(page, `压测模版 ${TEMPLATES - SEEDED}`);
      await page.waitForTimeout(500);
      const { tasks } = await readProbe(page);
      await done();
      const during = tasks.filter(([start, length]) => start <= scroll.to && start + length >= scroll.from);
      const longest = Math.max(0, ...during.map(([, length]) => length));
      return [
        [
          `(7) templates tab, ${TEMPLATES} templates: tab tapped → first preview made`,
          `${Math.round(firstPreview)} ms`,
        ],
        [
          '(7) longest main-thread task while scrolling to the last card',
          longest === 0 ? 'none ≥ 50 ms' : `${Math.round(longest)} ms`,
          '≤ 50 ms',
          longest <= 50,
        ],
        ['(7) most live previews at once while scrolling', String(scroll.mostLive)],
      ];
    } finally {
      await phone.close();
    }
  } finally {
    await cloud.close();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}
