// The demo data the stand-in cloud starts with (and goes back to on reset).
import { appForm } from './forms';
import { pictureFor, placeholderVideo } from './png';
import {
  imageRegion,
  seedCatalogue,
  seedConfig,
  seedCustApps,
  textRegion,
  videoRegion,
} from './seedCatalogue';
import type { AssetRec, DevcloudState, Json, LocationRec, Seeded, TerminalRec } from './state';
import { newHealth } from './terminals';

/**
 * Builds a complete starting state in memory from fixed IDs and the given clock. Small local
 * helpers fill shared records for media, apps, locations and terminals, and later steps read what
 * earlier ones stored, so the order matters: the catalogue comes before apps, locations before
 * terminals, and apps before the copies installed on terminals and the play plans. The result
 * comes in two parts, the plain state and a map with the file bytes, linked by the same object
 * keys. SEED names the records that callers may want to refer to.
 */
export const SEED = {
  org: 'org-demo',
  org2: 'org-second',
  admin: 'u-admin',
  member: 'u-member',
  noOrg: 'u-noorg',
  owner2: 'u-owner2',
  macs: [
    '02:5A:00:00:00:01',
    '02:5A:00:00:00:02',
    '02:5A:00:00:00:03',
    '02:5A:00:00:00:04',
    '02:5A:00:00:00:05',
    '02:5A:00:00:00:06',
  ] as string[],
  offlineMac: '02:5A:00:00:00:05',
  noResolutionMac: '02:5A:00:00:00:04',
  org2Mac: '02:5A:00:00:02:01',
  unbound: { 'ACT-1001': '02:5A:00:00:01:01', 'ACT-1002': '02:5A:00:00:01:02' } as Record<string, string>,
} as const;

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const zhDate = (ms: number) =>
  new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' }).format(ms);

/**
 * Times are counted back from now, so a fixed now gives the same ages and dates on every run. The
 * two extra counts add bulk data and default to none.
 */
export function seedState(base: string, extraTerminals = 0, now = Date.now(), extraTemplates = 0): Seeded {
  const resized = `${base}/resized`;
  const objects = new Map<string, Buffer>();
  const objectMeta: DevcloudState['objects'] = {};
  const assetUrl = (orgID: string, fullName: string) => `${base}/${orgID}/assets/${fullName}`;
  // Swaps the extension for .png, so a video points to a still picture: seed-video-01.mp4 becomes
  // seed-video-01.png under /resized.
  const thumbUrl = (orgID: string, fullName: string) =>
    `${resized}/${orgID}/assets/${fullName.replace(/\.\w+$/, '.png')}`;

  // Media.
  const assets: Record<string, AssetRec> = {};
  // One call writes three records that must agree: the bytes and the metadata share a storage key,
  // and the asset's fileSize is the length of those same bytes. That key has the form the asset
  // routes build from orgID and fullName, so a seeded file counts as uploaded there.
  const asset = (orgID: string, assetID: string, name: string, fullName: string, age: number) => {
    const video = fullName.endsWith('.mp4');
    const bytes = video ? placeholderVideo(fullName) : pictureFor(fullName, 320, 180);
    // The slice starts at the last dot and keeps it, giving .png and not png, the same form
    // newAsset accepts.
    const extension = fullName.slice(fullName.lastIndexOf('.'));
    const type = video ? 'video/mp4' : 'image/png';
    objects.set(`${orgID}/assets/${fullName}`, bytes);
    objectMeta[`${orgID}/assets/${fullName}`] = { contentType: type, size: bytes.length };
    assets[assetID] = {
      orgID,
      name,
      type,
      extension,
      assetID,
      updateTime: now - age,
      fullName,
      fileSize: bytes.length,
    };
  };
  asset(SEED.org, 'asset-img-1', 'shop-front.png', 'seed-image-01.png', HOUR);
  asset(SEED.org, 'asset-img-2', 'new-arrival.png', 'seed-image-02.png', 2 * HOUR);
  asset(SEED.org, 'asset-img-3', 'promo-poster.png', 'seed-image-03.png', DAY + HOUR);
  asset(SEED.org, 'asset-vid-1', 'store-tour.mp4', 'seed-video-01.mp4', 3 * HOUR);
  asset(SEED.org, 'asset-vid-2', 'product-demo.mp4', 'seed-video-02.mp4', 2 * DAY);
  asset(SEED.org2, 'asset2-img-1', 'notice.png', 'seed2-image-01.png', HOUR);

  const slot = (orgID: string, fullName: string, pos: number) => ({
    attribute: assetUrl(orgID, fullName),
    pos,
    thumbnail: thumbUrl(orgID, fullName),
    name: fullName,
  });
  // Has to run before the first app() call, which looks its template up in the templates returned
  // here.
  const { templates, categories, recommendations, customizedTemplateIDs } = seedCatalogue(
    base,
    SEED.org,
    extraTemplates,
  );

  // Apps.
  const apps: Record<string, Json> = {};
  // Registers an app built from a seeded template. The template must exist, because its type,
  // repo, name and orientation are read without a check and an unknown ID would throw. The
  // createdAt value is in microseconds, as in newApp, while createdDate is the same moment as
  // readable text.
  const app = (
    appID: string,
    orgID: string,
    templateID: string,
    appName: string,
    description: string,
    age: number,
    extra: Json,
  ) => {
    const t = templates[templateID];
    apps[appID] = appForm({
      appID,
      appName,
      appType: t.templateType,
      description,
      remoteUrl: `${base}/public/templates/${templateID}/index.html?appID=${appID}`,
      category: 'template',
      templateID,
      templateRepo: t.templateRepo,
      templateName: t.templateName,
      preferScreenOrientation: t.preferScreenOrientation,
      orgID,
      createdAt: (now - age) * 1000,
      createdDate: zhDate(now - age),
      fromTemplate: true,
      isEnabled: true,
      ...extra,
    });
  };
  app('app-welcome', SEED.org, 'VueImageTemplate', '欢迎页', '门店欢迎图片轮播', 3 * DAY, {
    thumbnail: thumbUrl(SEED.org, 'seed-image-01.png'),
    editRegions: [
      imageRegion('轮播图片', 9, [
        slot(SEED.org, 'seed-image-01.png', 0),
        slot(SEED.org, 'seed-image-02.png', 1),
      ]),
    ],
  });
  app('app-promo-video', SEED.org, 'VueSingleVideoTemplate', '宣传视频', '门店宣传视频循环播放', 2 * DAY, {
    thumbnail: thumbUrl(SEED.org, 'seed-video-01.mp4'),
    editRegions: [videoRegion('视频', 1, [slot(SEED.org, 'seed-video-01.mp4', 0)])],
  });
  app('app-mixed', SEED.org, 'VueMixedTemplate', '门店综合屏', '图片、视频和欢迎语', DAY, {
    thumbnail: thumbUrl(SEED.org, 'seed-image-03.png'),
    editRegions: [
      imageRegion('图片区', 5, [slot(SEED.org, 'seed-image-03.png', 0)]),
      videoRegion('视频区', 3, [slot(SEED.org, 'seed-video-02.mp4', 0)]),
      textRegion('文字区', '欢迎光临朔澜商显演示门店'),
    ],
  });
  // extra is spread last in app(), so this remoteUrl replaces the template page address that the
  // helper would otherwise set.
  app('app-website', SEED.org, 'OnlineWebTemplate', '官网', '品牌官网', 12 * HOUR, {
    remoteUrl: `${base}/public/demo/`,
    editRegions: [],
  });
  app('app2-notice', SEED.org2, 'VueImageTemplate', '通知栏', '第二团队的通知图片', DAY, {
    thumbnail: thumbUrl(SEED.org2, 'seed2-image-01.png'),
    editRegions: [imageRegion('轮播图片', 9, [slot(SEED.org2, 'seed2-image-01.png', 0)])],
  });
  // The copy is shallow: it has its own thingName, but nested values are still the same objects as
  // in the organisation's app. Replace such values instead of editing them in place, or both would
  // change.
  const copyFor = (appID: string, mac: string) => ({ ...apps[appID], thingName: mac });

  // Locations and terminals.
  const locations: Record<string, LocationRec> = {};
  // Locations must be registered before the terminals placed in them, because terminal() copies
  // the name from this record and would throw on an unknown ID.
  const location = (locationID: string, orgID: string, locationName: string, isDefault = false) => {
    locations[locationID] = { locationID, locationName, orgID, isDefault };
  };
  location('loc-default', SEED.org, '默认位置', true);
  location('loc-hall', SEED.org, '一楼大厅');
  location('loc-meeting', SEED.org, '会议室');
  location('loc2-default', SEED.org2, '默认位置', true);

  const terminals: Record<string, TerminalRec> = {};
  // Adds an active, online terminal without apps or plan. Whatever differs is passed in extra,
  // which is spread last and so overrides the defaults.
  const terminal = (
    mac: string,
    orgID: string | null,
    name: string | null,
    locationID: string | null,
    res: string | null,
    extra: Partial<TerminalRec> = {},
  ) => {
    // The two halves stay strings: 1920x1080 gives '1920' and '1080'. Without a resolution both
    // are null.
    const [w, h] = res ? res.split('x') : [null, null];
    // The number of terminals is read before this one is stored, so the first address ends in 10
    // and the second in 11.
    terminals[mac] = {
      macAddress: mac,
      org: orgID,
      terminalName: name,
      isDisabled: false,
      status: 'active',
      locationID,
      locationName: locationID ? locations[locationID].locationName : null,
      resolution: res,
      rHorizon: w,
      rVertical: h,
      isVertical: false,
      terminalType: 'linux',
      deviceTypeModel: {
        modelID: 'SL-P100',
        os: 'linux',
        cpu: 'RK3568',
        ram: '4GB',
        hd: '32GB',
        osversion: 'Debian 11',
        hardType: 'player',
      },
      activateCode: null,
      online: true,
      health: newHealth({ mac, timeStamp: now, ip: `192.168.1.${10 + Object.keys(terminals).length}` }),
      screen: { rotation: 'normal', resolution: res, sleeping: false, release: null },
      commands: [],
      deviceApps: [],
      playPlan: null,
      ...extra,
    };
    return terminals[mac];
  };
  // Needs the terminal and the named apps to exist already. It records the apps in two places, the
  // health report and deviceApps, with separate copies for each, so that what the terminal reports
  // and what is recorded for it start out equal.
  const installed = (mac: string, running: string | null, appIDs: string[], playFunc = 'app') => {
    const t = terminals[mac];
    // Merges into the report that newHealth made, so its other fields, such as the time stamp, are
    // kept.
    Object.assign(t.health, {
      app: running ? copyFor(running, mac) : null,
      avaliableApps: appIDs.map((id) => copyFor(id, mac)),
      playFunc,
    });
    t.deviceApps = appIDs.map((id) => copyFor(id, mac));
  };
  // The positions in SEED.macs carry meaning: the fourth address is also noResolutionMac and the
  // fifth offlineMac, so m4 must keep its null resolution and m5 its online: false. Reordering the
  // list would break that link.
  const [m1, m2, m3, m4, m5, m6] = SEED.macs;
  terminal(m1, SEED.org, '大厅主屏', 'loc-hall', '1920x1080');
  installed(m1, 'app-welcome', ['app-welcome', 'app-promo-video', 'app-website']);
  terminal(m2, SEED.org, '大厅竖屏', 'loc-hall', '1080x1920', { isVertical: true });
  installed(m2, 'app-promo-video', ['app-promo-video']);
  terminal(m3, SEED.org, '会议室屏', 'loc-meeting', '3840x2160');
  installed(m3, 'app-mixed', ['app-mixed', 'app-welcome']);
  terminal(m4, SEED.org, '前台屏', 'loc-default', null, { terminalType: 'android' });
  terminal(m5, SEED.org, '仓库屏', 'loc-default', '1920x1080', { online: false });
  installed(m5, 'app-welcome', ['app-welcome']);
  // Set after terminal(), which stamps the report with now, so the offline terminal appears to
  // have last reported an hour ago.
  terminals[m5].health.timeStamp = String(now - HOUR);
  terminal(m6, SEED.org, '橱窗屏', 'loc-meeting', '1920x1080');
  terminal(SEED.org2Mac, SEED.org2, '第二团队屏', 'loc2-default', '1920x1080');
  installed(SEED.org2Mac, 'app2-notice', ['app2-notice']);
  // These terminals have no organisation, name or location. The null org is what lets
  // activateDevice accept their code; once one is bound, the same code is refused.
  for (const [code, mac] of Object.entries(SEED.unbound)) {
    terminal(mac, null, null, null, '1920x1080', { activateCode: code, status: 'inactive' });
  }

  // Play plans.
  const item = (playItemID: string, appID: string, duration: number) => ({
    playItemID,
    app: apps[appID],
    appName: apps[appID].appName,
    description: apps[appID].description,
    duration,
  });
  // totalDuration is the sum of the items' durations: the evening group has 45 + 15 = 60. The
  // reduce starts at 0, so a group without items would give 0.
  const group = (playGroupID: string, groupName: string, items: Json[]) => ({
    playGroupID,
    groupName,
    orgID: SEED.org,
    description: `${groupName}的节目`,
    totalDuration: items.reduce((n, i) => n + Number(i.duration), 0),
    playItems: items,
  });
  // Shared by entry and pixelEntry, so keys never repeat across the plans: the weekday plan gets
  // entry-1 to entry-3 and the weekend plan entry-4 to entry-6.
  let entries = 0;
  // Takes whole hours and draws them at 32 px each, with the duration in minutes. For 8 to 12 that
  // gives top '256.0', height '128.0' and 240 minutes. The hour isn't padded, so the start reads
  // 8:00.
  const entry = (start: number, end: number, playGroup: Json) => ({
    key: `entry-${++entries}`,
    start: `${start}:00`,
    end: `${end}:00`,
    top: (start * 32).toFixed(1),
    height: ((end - start) * 32).toFixed(1),
    totalProgramDuration: (end - start) * 60,
    playGroup,
  });
  const morning = group('group-morning', '上午轮播', [
    item('pi-1', 'app-welcome', 30),
    item('pi-2', 'app-promo-video', 30),
  ]);
  const noon = group('group-noon', '午间视频', [item('pi-3', 'app-promo-video', 20)]);
  const evening = group('group-evening', '晚间促销', [
    item('pi-4', 'app-mixed', 45),
    item('pi-5', 'app-website', 15),
  ]);
  // Leaves out start and end, so a reader must derive them from top and height at 32 px an hour.
  // The duration comes from the height alone: 80 px is 2.5 hours, or 150 minutes, and 64 px is
  // 120.
  const pixelEntry = (top: string, height: string, playGroup: Json) => ({
    key: `entry-${++entries}`,
    top,
    height,
    totalProgramDuration: Math.round((Number(height) / 32) * 60),
    playGroup,
  });
  const early = group('group-early', '清晨问候', [item('pi-6', 'app-welcome', 10)]);
  const night = group('group-night', '深夜轮播', [item('pi-7', 'app-website', 60)]);
  // Both plans hold the same evening group object, so editing it in place through one would show
  // in the other.
  const playPlans: Record<string, Json> = {
    'plan-weekday': {
      playPlanID: 'plan-weekday',
      orgID: SEED.org,
      playPlanName: '工作日计划',
      description: '周一至周五的节目安排',
      playPlanItems: [entry(8, 12, morning), entry(12, 14, noon), entry(18, 22, evening)],
    },
    'plan-weekend': {
      playPlanID: 'plan-weekend',
      orgID: SEED.org,
      playPlanName: '周末计划',
      description: '周末全天促销',
      // Two entries placed by their pixels alone, as a console may leave them: the phone works out
      // their times (20 px → 0:38, 100 px → 3:07, 768 px → 24:00).
      playPlanItems: [pixelEntry('20', '80', early), entry(10, 20, evening), pixelEntry('704', '64', night)],
    },
  };
  // m6 is left until now because its plan has to exist first. It is the one seeded terminal whose
  // playFunc is 'plan' instead of the default 'app'.
  installed(m6, 'app-welcome', ['app-welcome', 'app-promo-video'], 'plan');
  // A deep clone, so that a later change inside the terminal's plan can't reach the organisation's
  // plan or the apps it refers to.
  terminals[m6].playPlan = structuredClone(playPlans['plan-weekday']);

  // Extra terminals for benchmarks, a hundred per location.
  if (extraTerminals > 0) {
    // Rounds up, so a partly filled location still counts: 250 terminals need 3 locations.
    const count = Math.ceil(extraTerminals / 100);
    for (let l = 1; l <= count; l++)
      location(`loc-bench-${String(l).padStart(2, '0')}`, SEED.org, `压测门店 ${String(l).padStart(2, '0')}`);
    for (let i = 1; i <= extraTerminals; i++) {
      // Six hex digits make the last three pairs of the address: terminal 300 is 12C, padded to
      // 00012C and split into 00, 01 and 2C. The 5B in the prefix keeps these apart from the
      // seeded addresses, which have 5A there.
      const hex = i.toString(16).toUpperCase().padStart(6, '0');
      const mac = `02:5B:00:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4)}`;
      // Deals the terminals out in turn instead of filling one location after another. With 3
      // locations, terminals 1, 2 and 3 go to 01, 02 and 03, and terminal 4 goes back to 01, so no
      // location gets more than a hundred.
      const loc = `loc-bench-${String(((i - 1) % count) + 1).padStart(2, '0')}`;
      terminal(mac, SEED.org, `压测终端 ${i}`, loc, '1920x1080');
    }
  }

  // The memberships cover the different roles: SEED.admin is root in the first organisation but a
  // plain member with one granted terminal in the second, SEED.member sees only m1 and m2, and
  // SEED.noOrg belongs to neither. tokens starts empty, so nobody is signed in yet.
  const state: DevcloudState = {
    base,
    users: {
      [SEED.admin]: {
        userID: SEED.admin,
        mobile: '+8613800000000',
        nickName: '管理员',
        email: 'admin@example.com',
      },
      [SEED.member]: { userID: SEED.member, mobile: '+8613800000001', nickName: '店员小李', email: null },
      [SEED.noOrg]: { userID: SEED.noOrg, mobile: '+8613900000000', nickName: '新用户', email: null },
      [SEED.owner2]: {
        userID: SEED.owner2,
        mobile: '+8613800000002',
        nickName: '第二团队管理员',
        email: null,
      },
    },
    orgs: {
      [SEED.org]: {
        orgID: SEED.org,
        orgName: '演示团队',
        orgDescription: '朔澜商显的演示团队',
        rootID: SEED.admin,
        members: [
          { userID: SEED.admin, roleType: 'root', devices: [] },
          { userID: SEED.member, roleType: 'member', devices: [m1, m2] },
        ],
        reported: {},
      },
      [SEED.org2]: {
        orgID: SEED.org2,
        orgName: '第二团队',
        orgDescription: '',
        rootID: SEED.owner2,
        members: [
          { userID: SEED.owner2, roleType: 'root', devices: [] },
          { userID: SEED.admin, roleType: 'member', devices: [SEED.org2Mac] },
        ],
        reported: {},
      },
    },
    locations,
    terminals,
    apps,
    templates,
    recommendations,
    categories,
    customizedTemplates: { [SEED.org]: customizedTemplateIDs },
    custApps: seedCustApps(SEED.org),
    assets,
    objects: objectMeta,
    playPlans,
    config: seedConfig(base),
    suggestions: [],
    events: [],
    tokens: {},
  };
  // The bytes are returned beside the state, whose own objects field holds just the content type
  // and size under the same keys.
  return { state, objects };
}
