import { observer } from 'mobx-react-lite';
import { AssetStorageModel } from '../../core/models/userModels';
import type { CacheService } from '../../core/services/CacheService';
import shared from './orgPages.module.css';
import styles from './OrgList.module.css';

const NONE_LOADED = new AssetStorageModel();

/** The current organisation's name, counts and storage figures. */
export const CurrentOrgCard = observer(function CurrentOrgCard({ cache }: { cache: CacheService }) {
  // Figures of another organisation are never shown under this one's name.
  const known = cache.figuresOrgID === cache.currentOrgID;
  const storage = known ? cache.assetStorage : NONE_LOADED;
  const lines: [string, string | number][][] = [
    [
      ['应用数量：', known ? cache.totalApps : 0],
      ['设备数量：', known ? cache.totalTerminals : 0],
      ['用户数量：', known ? cache.totalUsers : 0],
    ],
    [
      ['资产数量：', storage.totalAssets],
      ['存储总量：', storage.assetStorageLabel],
      ['图片数量：', storage.totalImages],
      ['图片存储：', storage.imagesStorageLabel],
      ['视频数量：', storage.totalVideos],
      ['视频存储：', storage.videoStorageLabel],
    ],
  ];
  return (
    <section className={shared.card} aria-label="当前团队">
      <h2 className={styles.orgName}>{cache.currentOrgName}</h2>
      {lines.map((block, i) => (
        <div key={i}>
          <hr className={shared.divider} />
          {block.map(([label, value]) => (
            <p key={label} className={shared.line}>
              {label}
              {value}
            </p>
          ))}
        </div>
      ))}
    </section>
  );
});
