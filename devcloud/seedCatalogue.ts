// The template store, customised apps and configuration maps of the seed.
import { templateForm } from './forms';
import type { DevcloudState, Json } from './state';

/**
 * The limit is only recorded; nothing here compares it with the number of slots. The slots array
 * is used as given, not copied, so a caller that changes it later changes the region too.
 */
export const imageRegion = (regionName: string, limit: number, slots: Json[]) => ({
  regionName,
  limit,
  type: 'image',
  params: { duration: 5000, effection: 'fade' },
  assets: slots,
});
export const videoRegion = (regionName: string, limit: number, slots: Json[]) => ({
  regionName,
  limit,
  type: 'video',
  params: { muted: true },
  assets: slots,
});
/**
 * The text itself sits in the attribute of the single asset, the field that holds an address in
 * the placeholder slots. There is one text per region, hence the fixed limit of 1.
 */
export const textRegion = (regionName: string, text: string) => ({
  regionName,
  limit: 1,
  type: 'text',
  params: {},
  assets: [{ attribute: text, pos: 0, thumbnail: null, name: 'text' }],
});

/**
 * Addresses are built from base as strings during the call, so base must already be the final
 * address; changing it afterwards has no effect on the result. The maps and lists are made anew on
 * each call, so adding to one result leaves another untouched.
 */
export function seedCatalogue(base: string, orgID: string, extraTemplates = 0) {
  const placeholder = `${base}/publicAssets/placeholder/placeholder.png`;
  // This one object is handed to the image regions of several templates, so it must not be altered
  // to suit one of them.
  const placeholderImage = {
    attribute: placeholder,
    pos: 0,
    thumbnail: placeholder,
    name: 'placeholder.png',
  };
  const placeholderVideoSlot = { attribute: placeholder, pos: 0, thumbnail: null, name: 'placeholder.png' };

  // Templates and the store's categories.
  const templates: Record<string, Json> = {};
  // Because extra is spread last, it overrides the defaults above it: VuePortraitPoster turns
  // 'horizontal' into 'vertical', while VueImageTemplate keeps the default. The record is stored
  // under its ID, so a second call with the same ID replaces the first.
  const template = (templateID: string, templateName: string, description: string, extra: Json) => {
    templates[templateID] = templateForm({
      templateID,
      templateName,
      description,
      thumbnail: `${base}/publicAssets/templates/${templateID}.png`,
      templateRepo: `${base}/public/templates/${templateID}`,
      preferScreenOrientation: 'horizontal',
      templateType: 'offline',
      images: [
        `${base}/publicAssets/templates/${templateID}-1.png`,
        `${base}/publicAssets/templates/${templateID}-2.png`,
      ],
      ...extra,
    });
  };
  template('VueImageTemplate', '图片轮播', '多张图片按时长轮播，支持渐变和滑动效果。', {
    editRegions: [imageRegion('轮播图片', 9, [placeholderImage])],
  });
  template('VueSingleVideoTemplate', '单视频播放', '全屏循环播放一个视频。', {
    editRegions: [videoRegion('视频', 1, [placeholderVideoSlot])],
  });
  template('VueMixedTemplate', '图文视频组合', '左侧视频、右侧图片轮播，底部滚动文字。', {
    editRegions: [
      imageRegion('图片区', 5, [placeholderImage]),
      videoRegion('视频区', 3, [placeholderVideoSlot]),
      textRegion('文字区', '欢迎光临'),
    ],
  });
  template('VuePortraitPoster', '竖屏海报', '竖屏安装的终端上播放的海报轮播。', {
    preferScreenOrientation: 'vertical',
    editRegions: [imageRegion('海报', 5, [placeholderImage])],
  });
  // The repository has to be set to null explicitly; if it were left out, the default address
  // under public/templates would stay in place.
  template('OnlineWebTemplate', '在线网页', '在终端上打开一个网页地址。', {
    templateType: 'online',
    templateRepo: null,
    editRegions: [],
  });
  // This template is in neither the categories nor the recommendations; callers learn of it
  // through customizedTemplateIDs. The appID in its demo address is the key of an app in
  // seedCustApps, so the two must change together.
  template('CustMenuBoard', '定制菜单板', '为演示团队定制的餐厅菜单板。', {
    templateType: 'customized',
    templateRepo: `${base}/${orgID}/customized`,
    demoSite: `${base}/public/custpreview/#/?appID=cust-menu`,
    editRegions: [],
  });
  const banner = (name: string) => `${base}/publicAssets/banners/${name}.png`;
  // The IDs are plain strings that nothing checks against the templates registered above, so a
  // renamed template must be renamed here too. One template may appear under several categories,
  // as VueMixedTemplate does.
  const categories = [
    {
      category: 'retail',
      categoryName: '零售门店',
      description: '门店橱窗、促销和新品展示',
      images: [banner('retail-1'), banner('retail-2')],
      templateIDs: ['VueImageTemplate', 'VueMixedTemplate', 'VuePortraitPoster'],
    },
    {
      category: 'catering',
      categoryName: '餐饮美食',
      description: '菜单、套餐和品牌视频',
      images: [banner('catering-1')],
      templateIDs: ['VueSingleVideoTemplate', 'VueMixedTemplate'],
    },
    {
      category: 'online',
      categoryName: '在线应用',
      description: '网页和在线服务',
      images: [],
      templateIDs: ['OnlineWebTemplate'],
    },
  ];
  // The extras are appended behind these five, and the test counts on exactly five coming first.
  const recommendations = [
    'VueImageTemplate',
    'VueSingleVideoTemplate',
    'VueMixedTemplate',
    'VuePortraitPoster',
    'OnlineWebTemplate',
  ];
  // Extra recommended templates for benchmarks, every fourth one a portrait one.
  for (let i = 1; i <= extraTemplates; i++) {
    // Padding gives at least two digits and never cuts: 7 becomes BenchTemplate07, 100 becomes
    // BenchTemplate100.
    const id = `BenchTemplate${String(i).padStart(2, '0')}`;
    template(id, `压测模版 ${i}`, '压测用的图片轮播模版。', {
      preferScreenOrientation: i % 4 === 0 ? 'vertical' : 'horizontal',
      editRegions: [imageRegion('轮播图片', 9, [placeholderImage])],
    });
    // Extras join the recommendations only; no category lists them.
    recommendations.push(id);
  }
  // The customised IDs come back as a flat list, whereas DevcloudState keeps them per
  // organisation, so the caller has to file them under the right orgID.
  return { templates, categories, recommendations, customizedTemplateIDs: ['CustMenuBoard'] };
}

/**
 * Each key repeats the custID inside its record, and the two must stay equal. No base is needed
 * because the records hold file names, not addresses.
 */
export function seedCustApps(orgID: string): DevcloudState['custApps'] {
  return {
    'cust-queue': {
      appName: '排队叫号',
      description: '餐厅取号和叫号大屏',
      parameters: { shopID: 'S001', refreshSeconds: 30 },
      custID: 'cust-queue',
      orgID,
      fileName: 'queue-board.1.2.0.zip',
    },
    'cust-menu': {
      appName: '电子菜单',
      description: '按时段切换的电子菜单',
      parameters: { menu: 'lunch', columns: 3 },
      custID: 'cust-menu',
      orgID,
      fileName: 'menu-board.zip',
    },
  };
}

/**
 * Each key repeats the configID of its record. As in seedCatalogue, base is written into the
 * addresses at once, so it has to be final by then.
 */
export function seedConfig(base: string): Record<string, Json> {
  const pic = (name: string) => `${base}/publicAssets/players/${name}.png`;
  return {
    MyProfile: {
      configID: 'MyProfile',
      banner: `${base}/publicAssets/banners/profile.png`,
      items: [
        { title: '使用帮助', icon: 'help' },
        { title: '设计服务', icon: 'design' },
        { title: '客户服务', icon: 'service' },
      ],
    },
    HelpAndCustomerService: {
      configID: 'HelpAndCustomerService',
      phone: '400-000-0000',
      workTime: '工作日 9:00-18:00',
      wechatQR: `${base}/publicAssets/placeholder/tessonet-wxcs.jpg`,
      guides: [{ title: '如何绑定终端', url: `${base}/public/demo/` }],
    },
    LinuxPlayers: {
      configID: 'LinuxPlayers',
      items: [
        {
          thumbnails: [pic('p100-1'), pic('p100-2'), pic('p100-3')],
          productName: '朔澜智能播放盒',
          modelName: 'SL-P100',
          description: '4K 解码，千兆网口和双频无线，适合门店和会议室。',
          price: 1999,
        },
        {
          thumbnails: [pic('p200-1'), pic('p200-2')],
          productName: '朔澜一体机',
          modelName: 'SL-A200',
          description: '55 寸商用显示一体机，内置播放终端。',
          price: 6999,
        },
      ],
    },
  };
}
