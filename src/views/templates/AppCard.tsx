import { memo } from 'react';
import type { TemplateModel } from '../../core/models/appModels';
import { templateFrame, templatePreviewAddress } from './templatePreview';
import { CreateAppButton } from './CreateAppButton';
import { TemplateItemWebViewWidget } from './TemplateItemWebViewWidget';
import { usePreviewLive } from './usePreviewLive';
import styles from './AppTemplatesPage.module.css';

/**
 * A recommended template: its live preview in a screen-shaped frame, its name and description, and
 * "创建应用". The preview's page is made once the card has stayed on the screen a moment and dropped
 * once the card is far off it.
 */
// Drawn again only when its own values change: scrolling redraws the list, never the cards.
export const AppCard = memo(function AppCard({
  template,
  screenWidth,
  previewKey,
}: {
  template: TemplateModel;
  screenWidth: number;
  /** A new value restarts the preview (a new list of recommendations). */
  previewKey: number;
}) {
  const [frameRef, live] = usePreviewLive<HTMLDivElement>();
  const frame = templateFrame(template.preferScreenOrientation, screenWidth);
  const address = templatePreviewAddress(template);
  const name = template.templateName ?? template.templateID ?? '';

  return (
    <article className={styles.card} aria-label={name}>
      <div
        ref={frameRef}
        className={styles.frame}
        style={{ width: frame.width, height: frame.height, marginTop: frame.top }}
        data-testid="template-frame"
      >
        {live !== 'none' && (
          <TemplateItemWebViewWidget
            key={previewKey}
            address={address}
            templateID={template.templateID}
            unloading={live === 'unloading'}
          />
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.text}>
          <p className={styles.name}>{name}</p>
          <p className={styles.description}>{template.description ?? ''}</p>
        </div>
        <span className={styles.create}>
          <CreateAppButton template={template} />
        </span>
      </div>
    </article>
  );
});
