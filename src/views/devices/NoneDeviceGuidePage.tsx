/*
 * Draws three cards of fixed text and keeps no state. The texts sit in arrays at module level, so
 * adding a row means adding an entry. Rows of the first two cards are plain text; those of the
 * service card are buttons that push a lazily loaded page on the navigator.
 */
import type { ReactNode } from 'react';
import { checkmarkCircle, clipboardOutline, libraryOutline } from '../common/widgets/firstScreenIcons';
import { appNavigator } from '../../core/nav/Navigator';
import { lazyPage } from '../../core/nav/lazyPage';
import { Icon } from '../common/widgets/Icon';
import styles from './NoneDeviceGuidePage.module.css';

// The guide is a first screen (an organisation without terminals); the pages it links to are not.
const HardWareListPage = lazyPage(() => import('../valueAdded/HardWareListPage'), 'HardWareListPage');
const DesignServicePage = lazyPage(() => import('../valueAdded/DesignServicePage'), 'DesignServicePage');
/**
 * The literal path in each `import()` lets the bundler give the page its own chunk; a helper
 * building the path from the name could lose that.
 */
const CustomerServiceContactPage = lazyPage(
  () => import('../valueAdded/CustomerServiceContactPage'),
  'CustomerServiceContactPage',
);

/**
 * The texts serve as React keys too, so no two entries of one array may be equal.
 */
const welcomeRows = [
  '商业显示设备和数字媒体管理SAAS解决方案',
  '媒体素材管理，播放节目编排，硬件终端管理等功能',
  '适用于零售，餐饮，公共服务，教育，广告，展会，商业各种行业应用场景',
  '提供专业的设计和安装维护服务',
  '您的专属场景数字化解决方案',
];

const appRows = [
  '众多的应用模版方便您快速创建并即时发布媒体节目',
  '支持HTML类型动态应用，您可以自行构建自有的动态应用，亦可以通过我们的专业服务定制贴合业务场景的应用',
  '即插即用的低功耗物联网终端',
  'SAAS服务，无需投入计算存储设备和技术运维人员',
  '通过移动APP，网页，桌面端管理软件，随时随地管理任意地点终端屏幕',
];

/**
 * `open` is a function, so a page's element is created when the navigator calls it and not when
 * this module loads. The label is both the key and the button's text, so it must be unique.
 */
const serviceRows: { label: string; open: () => ReactNode }[] = [
  { label: '智能播放终端', open: () => <HardWareListPage /> },
  { label: '媒体设计', open: () => <DesignServicePage /> },
  { label: '行业应用定制', open: () => <CustomerServiceContactPage /> },
];

interface Backdrop {
  src: string;
  /**
   * Runs from 0 to 1; the cards below use 0.05 and 0.04, which leaves the picture barely visible.
   */
  opacity: number;
}

function GuideCard({
  title,
  backdrop,
  children,
}: {
  title: string;
  /**
   * Without it the card draws no image element at all.
   */
  backdrop?: Backdrop;
  children: ReactNode;
}) {
  // The picture is decoration: the empty `alt` and `aria-hidden` keep it from screen readers,
  // which get the heading and the rows.
  return (
    <section className={styles.card}>
      {backdrop && (
        <img
          className={styles.picture}
          src={backdrop.src}
          style={{ opacity: backdrop.opacity }}
          alt=""
          aria-hidden="true"
        />
      )}
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A plain div with no handler, so a tap does nothing; rows that open something are written as
 * buttons instead.
 */
function GuideRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.row}>
      <Icon className={styles.icon} icon={icon} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}

/** The guide to the service, shown in place of an empty terminal list and as the user-guide page. */
export function NoneDeviceGuidePage() {
  // The pictures' addresses start with the base so that they resolve when the app is served below
  // a path: "/app/" gives "/app/assets/images/tech_bg.svg". No slash is added, so the base must
  // end with one.
  return (
    <div className={styles.guide}>
      <GuideCard
        title="欢迎使用"
        backdrop={{ src: `${import.meta.env.BASE_URL}assets/images/tech_bg.svg`, opacity: 0.05 }}
      >
        {welcomeRows.map((text) => (
          <GuideRow key={text} icon={checkmarkCircle} text={text} />
        ))}
      </GuideCard>
      <GuideCard title="多样的应用和模版">
        {appRows.map((text) => (
          <GuideRow key={text} icon={libraryOutline} text={text} />
        ))}
      </GuideCard>
      <GuideCard
        title="我们的服务"
        backdrop={{ src: `${import.meta.env.BASE_URL}assets/images/customer_service.svg`, opacity: 0.04 }}
      >
        {serviceRows.map(({ label, open }) => (
          <button
            key={label}
            type="button"
            className={`${styles.row} ${styles.link}`}
            onClick={() => void appNavigator.to(open)}
          >
            <Icon className={styles.icon} icon={clipboardOutline} />
            <span className={styles.text}>{label}</span>
          </button>
        ))}
      </GuideCard>
    </div>
  );
}
