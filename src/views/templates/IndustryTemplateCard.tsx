/*
 * Draws one catalogue template as a card, with a brand picture whenever its own picture is missing
 * or does not load.
 */
import { useState } from 'react';
import type { TemplateModel } from '../../core/models/appModels';
import { BRAND_PICTURE } from '../../controllers/appRows';
import { CreateAppButton } from './CreateAppButton';
import styles from './AllAppTemplatePage.module.css';

/** A template of the catalogue: its picture, name and description, and "创建应用". */
export function IndustryTemplateCard({ template }: { template: TemplateModel }) {
  // Stays true once set. If the brand picture fails too, setting it again changes nothing, so
  // there is no reload loop.
  const [failed, setFailed] = useState(false);
  // An empty thumbnail counts as missing here, whereas the name below falls back only on null or
  // undefined, so an empty templateName stays empty.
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
        <CreateAppButton template={template} />
      </div>
    </article>
  );
}
