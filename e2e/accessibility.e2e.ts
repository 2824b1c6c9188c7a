// Every screen can be read and reached: axe-core's WCAG 2.1 A/AA checks over a representative set
// of screens in both themes, failing on what it rates serious or critical.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import {
  agreeToPrivacy,
  cloud,
  codeField,
  E2E_SMS_CODE,
  launchBrowser,
  newPhone,
  openApp,
  pageTitle,
  putBoxEntry,
  requestCode,
  restartDark,
  SEED_DIGITS,
  shot,
  signIn,
  tabBar,
} from './harness';
import { openTerminal, seedListShown } from './devicesKit';
import { openOrgList, orgEntry } from './orgsKit';

/**
 * The read starts once, when the module loads, and every page awaits the same promise. The path is
 * resolved through require, so it follows wherever the package is installed.
 */
const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours that the product's look fixes and that stay although they fall short of 4.5 : 1. Text in
 * one of these colours (laid over whatever background it stands on), or white text on one of these
 * backgrounds, is let through; every other finding of the contrast rule counts.
 */
const FIXED_TEXT = [
  { what: 'the selected bottom tab, light', rgba: [0x16, 0xb6, 0x31, 1] },
  { what: 'text buttons, light', rgba: [0x44, 0x8a, 0xff, 1] },
  { what: 'text buttons and the selected bottom tab, dark: pink at 80 %', rgba: [233, 30, 99, 0.8] },
  { what: 'the agree button of the privacy statement', rgba: [0x21, 0x96, 0xf3, 1] },
];
/**
 * These apply to white text only; any other text colour on the same backgrounds still counts as a
 * finding.
 */
const FIXED_BACKGROUND = [
  { what: 'the teal code button', rgb: [0x00, 0x96, 0x88] },
  { what: 'the blue sync dialog', rgb: [0x21, 0x96, 0xf3] },
];

/**
 * One entry stands for one element that breaks one rule, so a rule broken by three elements gives
 * three. The colours are filled in for the contrast rule alone.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  colours?: { fgColor?: string; bgColor?: string };
}

/**
 * Turns "#ff8000" into 255, 128, 0. A missing colour or another notation gives undefined, which
 * fixedColour takes as no match.
 */
const channels = (hex: string | undefined) =>
  hex && /^#[0-9a-f]{6}$/i.test(hex) ? [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) : undefined;
/**
 * One step of difference per channel is allowed, because blending a translucent colour and
 * rounding it can come out one off from what axe reports.
 */
const near = (a: number[], b: number[]) => a.every((c, i) => Math.abs(c - b[i]) <= 1);

function fixedColour(colours: Finding['colours']): boolean {
  const fg = channels(colours?.fgColor);
  const bg = channels(colours?.bgColor);
  // Without both colours nothing can be matched, so the finding is kept and not let through.
  if (!fg || !bg) return false;
  // Works out how a translucent text colour looks on the reported background, since axe gives the
  // blended colour. The pink at 80 % on black becomes 186, 24, 79; an opaque colour comes out
  // unchanged on any background.
  const laid = (rgba: number[]) => bg.map((c, i) => Math.round(rgba[i] * rgba[3] + c * (1 - rgba[3])));
  return (
    FIXED_TEXT.some((t) => near(fg, laid(t.rgba))) ||
    (near(fg, [255, 255, 255]) && FIXED_BACKGROUND.some((b) => near(bg, b.rgb)))
  );
}

/** The serious and critical findings of axe on the page as it stands, less the fixed colours. */
async function findings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await axeSource);
  // Let the page transition end, so nothing is measured half faded in (spinners turn for ever).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // This function runs inside the page, so it can use nothing from this module but types, and what
  // it returns must be plain data that can be passed back.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; html: string; failureSummary: string; any: { data?: unknown }[] }[];
      }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    // Flattens the rules into one entry per element. The markup is cut to 160 characters to keep a
    // failing comparison readable, and the colours come from the data of the first contrast check.
    return results.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact,
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: n.failureSummary,
        colours: v.id === 'color-contrast' ? (n.any[0]?.data as Finding['colours']) : undefined,
      })),
    );
  });
  // Findings rated minor or moderate are dropped. Of the rest, only contrast findings can be
  // excused by a fixed colour; a missing label on a button of that colour still fails.
  return found.filter(
    (f) =>
      (f.impact === 'serious' || f.impact === 'critical') &&
      !(f.rule === 'color-contrast' && fixedColour(f.colours)),
  );
}

/**
 * The exact match matters, since Playwright otherwise accepts any name that contains the given
 * text.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true }).click();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Waits for the button without pressing it, for screens that are recognised by a button they show.
 */
const buttonShown = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).waitFor();

/** Screens of a signed-in administrator, each opened from the home shell's devices tab. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'devices tab', open: async () => undefined },
  {
    name: 'device page',
    open: (page) => openTerminal(page, '会议室', '橱窗屏'),
  },
  {
    name: 'device page sync dialog',
    open: async (page) => {
      await openTerminal(page, '会议室', '橱窗屏');
      await button(page, '状态同步');
      // The dialog's own text is awaited, so that axe examines the dialog and not the page before
      // it opens.
      await page.getByText('设备数据同步中......').waitFor();
    },
  },
  {
    name: 'device settings',
    open: async (page) => {
      await openTerminal(page, '会议室', '橱窗屏');
      await page.getByRole('button', { name: '设备操作' }).click();
      await page.getByRole('menuitem', { name: '设备' }).click();
      await pageTitle(page, '设备详情页').waitFor();
    },
  },
  {
    name: 'device search',
    open: async (page) => {
      await button(page, '搜索终端');
      await page.getByRole('searchbox', { name: '设备名或位置' }).waitFor();
    },
  },
  {
    name: 'templates tab',
    open: async (page) => {
      await tab(page, '模版');
      // Waits until the preview frame of this one template card is visible, so the cards are part
      // of what is checked and not just the empty tab.
      await page.getByRole('article', { name: '图片轮播' }).locator('iframe').waitFor();
    },
  },
  {
    name: 'apps tab',
    open: async (page) => {
      await tab(page, '应用');
      await page.getByRole('list', { name: '应用列表' }).getByText('欢迎页').waitFor();
    },
  },
  {
    name: 'app editor',
    open: async (page) => {
      await tab(page, '应用');
      // The app's name may stand in more than one place, and Playwright refuses to click a locator
      // with several matches, so the first is taken.
      await page.getByText('欢迎页', { exact: true }).first().click();
      await page.getByRole('button', { name: '应用操作' }).click();
      await page.getByRole('menuitem', { name: '编辑' }).click();
      await pageTitle(page, '编辑应用').last().waitFor();
    },
  },
  {
    name: 'customised app deployment',
    open: async (page) => {
      await tab(page, '应用');
      await page.getByRole('tab', { name: '定制应用' }).click();
      // The button is looked up within one app's card, because its label does not say which app it
      // deploys.
      await page
        .getByRole('article', { name: '排队叫号' })
        .getByRole('button', { name: '部署至设备' })
        .click();
      await button(page, '会议室屏');
      await pageTitle(page, '部署定制应用').waitFor();
    },
  },
  {
    name: 'plan timeline',
    open: async (page) => {
      await tab(page, '应用');
      await page.getByRole('tab', { name: '播放计划' }).click();
      // Matches part of the button's text, so whatever else the plan's row shows does not matter.
      await page.getByRole('button').filter({ hasText: '计划名:周末计划' }).click();
      await page
        .getByTestId('timeline-canvas')
        .getByRole('button', { name: /清晨问候/ })
        .waitFor();
    },
  },
  {
    name: 'assets tab',
    open: async (page) => {
      await tab(page, '素材');
      // The total doubles as the sign that the assets have loaded. It is the seed's count, so
      // adding a seeded asset means changing this text too.
      await page.getByText('媒体总数:5').waitFor();
    },
  },
  {
    name: 'image library',
    open: async (page) => {
      await tab(page, '素材');
      // The pattern covers only the start of the label, leaving open what follows the colon.
      await page.getByRole('button', { name: /图片：/ }).click();
      await pageTitle(page, '图片库').waitFor();
    },
  },
  {
    name: 'image preview',
    open: async (page) => {
      await tab(page, '素材');
      await page.getByRole('button', { name: /图片：/ }).click();
      await button(page, 'seed-image-01.png');
      await buttonShown(page, '投屏');
    },
  },
  {
    name: 'video library',
    open: async (page) => {
      await tab(page, '素材');
      await page.getByRole('button', { name: /视频：/ }).click();
      await page.getByRole('button', { name: 'seed-video-01.mp4', exact: true }).waitFor();
    },
  },
  {
    name: 'video preview',
    open: async (page) => {
      await tab(page, '素材');
      await page.getByRole('button', { name: /视频：/ }).click();
      await button(page, 'seed-video-01.mp4');
      // Unlike an image, which opens its preview at once, a video first opens a menu from which
      // the preview is chosen.
      await page.getByRole('menuitem', { name: '预览' }).click();
      await pageTitle(page, '预览视频').waitFor();
    },
  },
  {
    name: 'the "+" menu',
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '位置' }).waitFor();
    },
  },
  {
    name: 'device operations menu',
    open: async (page) => {
      await openTerminal(page, '会议室', '橱窗屏');
      await page.getByRole('button', { name: '设备操作' }).click();
      await page.getByRole('menuitem', { name: '网络' }).waitFor();
    },
  },
  {
    name: 'cloud Wi-Fi page',
    open: async (page) => {
      await openTerminal(page, '会议室', '橱窗屏');
      await page.getByRole('button', { name: '设备操作' }).click();
      await page.getByRole('menuitem', { name: '网络' }).click();
      await page.getByText('设备：橱窗屏').waitFor();
    },
  },
  {
    name: 'Bluetooth search',
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '设备网络' }).click();
      // Waits for a particular terminal in the list of nearby devices, so the search page is
      // checked with a result in it.
      await page.getByRole('list', { name: '附近的设备' }).getByText('xtessonet-A1B2C3').waitFor();
    },
  },
  {
    name: 'terminal network page and its recovery menu',
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '设备网络' }).click();
      await page.getByRole('button', { name: /^xtessonet-A1B2C3/ }).click();
      // The title has to show before the next click: the home shell has a button of the same name,
      // and pressing that one would open the wrong menu.
      await pageTitle(page, '设备网络信息').waitFor();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '急救' }).waitFor();
    },
  },
  {
    name: 'mine tab',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '问题与建议');
    },
  },
  {
    name: 'personal page',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '个人资料');
      // The code image is awaited, so its text alternative is part of the check.
      await page.getByRole('img', { name: 'qr code' }).waitFor();
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '问题与建议');
      await pageTitle(page, '问题与建议').waitFor();
    },
  },
  {
    name: 'deletion request',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '个人资料');
      await page.getByRole('button', { name: /注销帐号和数据/ }).click();
      await pageTitle(page, '注销账号').waitFor();
    },
  },
  {
    name: 'nickname editor',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '个人资料');
      await page.getByRole('button', { name: /昵称/ }).click();
      await pageTitle(page, '编辑昵称').waitFor();
    },
  },
  {
    name: 'user settings',
    open: async (page) => {
      await tab(page, '我的');
      await button(page, '设置');
      await page.getByRole('switch', { name: '暗色模式' }).waitFor();
    },
  },
  {
    name: 'organisation list',
    open: (page) => openOrgList(page, '演示团队'),
  },
  {
    name: 'members',
    open: async (page) => {
      await openOrgList(page, '演示团队');
      // The button is sought within the entry of one organisation, as other entries may carry the
      // same one.
      await orgEntry(page, '演示团队').getByRole('button', { name: '成员列表' }).click();
      await page.getByRole('region', { name: '成员列表' }).getByRole('button').first().waitFor();
    },
  },
  {
    name: 'organisation information',
    open: async (page) => {
      await openOrgList(page, '演示团队');
      await orgEntry(page, '演示团队').getByRole('button', { name: '信息维护' }).click();
      await page.getByRole('button', { name: '保存修改' }).waitFor();
    },
  },
  {
    name: 'locations',
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '位置' }).click();
      await pageTitle(page, '位置信息').waitFor();
    },
  },
];

/**
 * Stays undefined until the launch succeeds, which is why the closing step and phone() both allow
 * for its absence.
 */
let browser: Browser | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

async function phone(): ReturnType<typeof newPhone> {
  if (!browser) throw new Error('the browser of this file is not running');
  // The cloud goes back to its starting state before the new phone opens, so nothing left by an
  // earlier test shows up on the screens.
  await cloud.reset();
  return newPhone(browser);
}

describe.each(['light', 'dark'] as const)('%s theme', (theme) => {
  it('the first start, sign-in and the no-organisation page', async () => {
    const { page, context } = await phone();
    await openApp(page);
    await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
    if (theme === 'dark') {
      // The theme is stored as the text "true" and takes effect at the next start, hence the
      // reload.
      await putBoxEntry(page, 'themeKey', 'true');
      await page.reload();
    }
    // Collects the findings of each screen by name and compares them only at the end, so one run
    // reports on all four screens even if the first has faults.
    const seen: Record<string, Finding[]> = {};
    await page.getByRole('button', { name: '拒绝并退出' }).waitFor();
    // Moves the page's own clock eleven seconds on without really waiting; the agree button is
    // expected under its final label only after that.
    await page.clock.runFor(11_000);
    await page.getByRole('button', { name: '阅读并同意' }).waitFor();
    seen['privacy statement'] = await findings(page);
    await agreeToPrivacy(page);
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
    seen['mobile number'] = await findings(page);
    // This number belongs to a user without an organisation, so the sign-in ends on the page that
    // offers to create a team.
    await requestCode(page, SEED_DIGITS.noOrg);
    await codeField(page).waitFor();
    seen['code page'] = await findings(page);
    await codeField(page).fill(E2E_SMS_CODE);
    await page.getByRole('button', { name: '创建团队' }).waitFor();
    seen['no organisation'] = await findings(page);
    await shot(page, `a11y-${theme}-no-organisation`);
    // The expected value has the same names with empty lists, so a failure shows which screen each
    // finding belongs to.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
    await context.close();
  });

  // One administrator's session for all of them: each screen is opened from a fresh start.
  describe('signed in', () => {
    // Shared by all the cases below, which therefore run one after another on the same session and
    // must not depend on what the previous one opened.
    let page: Page;
    beforeAll(async () => {
      ({ page } = await phone());
      await signIn(page, SEED_DIGITS.admin);
      // Signing in comes first and the dark restart after it, so every screen of the dark run is
      // opened in that theme.
      if (theme === 'dark') await restartDark(page);
    });
    afterAll(() => page.context().close());

    it.each(SCREENS)('$name', async ({ name, open }) => {
      // The reload clears any menu, dialog or page the previous case left open but keeps the
      // session. The cloud is not reset here, so an entry in SCREENS should only open things and
      // save nothing.
      await page.reload();
      // Each way in starts from the devices tab, so its list must be there before the first click.
      await seedListShown(page);
      await open(page);
      expect(await findings(page)).toEqual([]);
      // Taken after the check, so a screen with findings fails before its picture is made.
      await shot(page, `a11y-${theme}-${name}`);
    });
  });
});
