import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { TemplateModel } from '../../core/models/appModels';
import { navigator } from '../../core/nav/Navigator';
import { BRAND_PICTURE } from '../common/widgets/appRows';
import { CreateMyAppFromTemplate } from '../myApp/CreateMyAppFromTemplate';
import styles from './AllAppTemplatePage.module.css';

/** A template of the catalogue: its picture, name and description, and "创建应用". */
export function IndustryTemplateCard({ template }: { template: TemplateModel }) {
  const [failed, setFailed] = useState(false);
  const picture = !template.thumbnail || failed ? BRAND_PICTURE : template.thumbnail;
  const name = template.templateName ?? template.templateID ?? '';
  return (
    <article className={styles.card} aria-label={name}>
      <img
        className={styles.cardPicture}
        src={picture}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
      />
      <div className={styles.cardInfo}>
        <div className={styles.cardText}>
          <p className={styles.cardName}>{name}</p>
          <p className={styles.cardDescription}>{template.description ?? ''}</p>
        </div>
        <button
          type="button"
          className={styles.create}
          onClick={() =>
            void navigator.to(() => <CreateMyAppFromTemplate template={template} fromAssetLibrary={false} />)
          }
        >
          <IonIcon icon={add} aria-hidden="true" />
          创建应用
        </button>
      </div>
    </article>
  );
}
