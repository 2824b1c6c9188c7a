import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { TemplateModel } from '../../core/models/appModels';
import { navigator } from '../../core/nav/Navigator';
import { CreateMyAppFromTemplate } from '../myApp/CreateMyAppFromTemplate';
import { templateFrame, templatePreviewAddress } from './templatePreview';
import { TemplateItemWebViewWidget } from './TemplateItemWebViewWidget';
import { useInView } from './useInView';
import styles from './AppTemplatesPage.module.css';

/**
 * A recommended template: its live preview in a screen-shaped frame, its name and description, and
 * "创建应用". The preview's page is made only once the frame has come on the screen; the list
 * drops the card (and its preview with it) once it is scrolled far away.
 */
export function AppCard({
  template,
  screenWidth,
  previewKey,
}: {
  template: TemplateModel;
  screenWidth: number;
  /** A new value restarts the preview (a new list of recommendations). */
  previewKey: number;
}) {
  const [frameRef, inView] = useInView<HTMLDivElement>();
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
        {inView && (
          <TemplateItemWebViewWidget key={previewKey} address={address} templateID={template.templateID} />
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.text}>
          <p className={styles.name}>{name}</p>
          <p className={styles.description}>{template.description ?? ''}</p>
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
