import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { AppStoreController } from '../../controllers/AppStoreController';
import type { TemplateModel } from '../../core/models/appModels';
import { useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { VirtualList } from '../common/widgets/VirtualList';
import { useScreenWidth } from '../common/hooks/useScreenWidth';
import { AppCard } from './AppCard';
import { templateCardHeight } from './templatePreview';
import styles from './AppTemplatesPage.module.css';

/** A new number for each new list of recommendations, which restarts every preview. */
function useListKey(list: readonly unknown[]): number {
  const last = useRef({ list, key: 0 });
  // Compares the arrays by identity, not by content: a reloaded list with equal templates still
  // raises the key, say from 0 to 1, while a redraw with the same array keeps it.
  if (last.current.list !== list) last.current = { list, key: last.current.key + 1 };
  return last.current.key;
}

/** The templates tab: the store's recommended templates, each with a live preview. */
export const AppTemplatesPage = observer(function AppTemplatesPage() {
  const appStoreController = useFind(AppStoreController);
  const cacheService = useFind(CacheService);
  const screenWidth = useScreenWidth();
  const recommendations: readonly TemplateModel[] = appStoreController.recommendations;
  const previewKey = useListKey(recommendations);
  const cardHeight = useCallback(
    (template: TemplateModel) => templateCardHeight(template.preferScreenOrientation, screenWidth),
    [screenWidth],
  );

  useOnce(() => {
    // The stored catalogue shows until the store answers, and stays when it does not.
    if (appStoreController.recommendations.length === 0) appStoreController.getTemplatesFromLocalStorage();
    appStoreController.getTemplateCategory().catch(failureLogger('templates not loaded'));
    appStoreController
      .getOrgCustomizedTemplates(cacheService.currentOrgID)
      .catch(failureLogger('customised templates not loaded'));
  });

  return (
    <IonContent className={styles.content}>
      <div className={styles.page}>
        <h1 className={styles.heading}>应用模版</h1>
        <VirtualList
          items={recommendations}
          estimateSize={cardHeight}
          measure={false}
          // Cards far enough past the screen stay drawn that their previews are dropped before they go.
          overscan={4}
          gap={12}
          itemKey={(template, index) => `${previewKey}-${template.templateID ?? index}`}
          renderItem={(template) => (
            <AppCard template={template} screenWidth={screenWidth} previewKey={previewKey} />
          )}
        />
        <div className={styles.bottomSpace} />
      </div>
    </IonContent>
  );
});
