/*
 * Shows the template market one category at a time. The store controller owns the categories, the
 * selection and the templates, and the page keeps only whether the side bar is open. Choosing a
 * category updates the controller; as an observer the page then redraws its heading, carousel and
 * cards from the new selection. The menu button toggles the side bar without touching that
 * selection.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { AppStoreController } from '../../controllers/AppStoreController';
import type { TemplateCategoryModel } from '../../core/models/appModels';
import { useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { CategoryCarousel } from './CategoryCarousel';
import { IndustryTemplateCard } from './IndustryTemplateCard';
import styles from './AllAppTemplatePage.module.css';
import { Icon } from '../common/widgets/Icon';

/**
 * Given to the inline style as a bare number, which React writes as pixels.
 */
const SIDE_BAR_WIDTH = 80;

/** The banner addresses of a category: the texts of its image list. */
function bannerImages(category: TemplateCategoryModel): string[] {
  // Entries that are not text and empty texts are dropped, so ['a.png', '', null] gives ['a.png'].
  // A category without a list gives an empty array, and the carousel is still drawn.
  return (category.images ?? []).filter(
    (image): image is string => typeof image === 'string' && image !== '',
  );
}

/** The template catalogue by category: a side bar of categories and the chosen category's templates. */
export const AllAppTemplatePage = observer(function AllAppTemplatePage() {
  const appStoreController = useFind(AppStoreController);
  // Local state: the side bar is open each time the page is mounted, whatever was chosen earlier.
  const [sideBar, setSideBar] = useState(true);
  // A plain equality check, so a category without a key would count as current while no key is
  // selected.
  const isCurrentCategory = (key: string | undefined) => key === appStoreController.selectedCategoryKey;
  const selected = appStoreController.selectedCategory;

  // Choosing closes the side bar, which leaves the width to the templates; the menu button brings
  // it back.
  const choose = (category: TemplateCategoryModel) => {
    appStoreController.chooseCategory(category);
    setSideBar(false);
  };

  // The carousel is keyed by the category, so a change of category mounts a new one and no state
  // from the previous banners carries over. Categories and templates without an ID fall back to
  // their position, such as #2, as their key, which holds only while the order stays the same.
  return (
    <>
      <AppBar title="模版市场" />
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.layout}>
          {sideBar && (
            <nav className={styles.sideBar} style={{ width: SIDE_BAR_WIDTH }} aria-label="模版分类">
              {appStoreController.categories.map((category, index) => (
                <button
                  key={category.category ?? `#${index}`}
                  type="button"
                  className={
                    isCurrentCategory(category.category)
                      ? `${styles.category} ${styles.current}`
                      : styles.category
                  }
                  aria-current={isCurrentCategory(category.category) ? 'true' : undefined}
                  onClick={() => choose(category)}
                >
                  {category.categoryName ?? ''}
                </button>
              ))}
            </nav>
          )}
          <div className={styles.divider} />
          <main className={styles.main}>
            <div className={styles.menuRow}>
              <button
                type="button"
                className={styles.menuButton}
                aria-label="分类"
                aria-expanded={sideBar}
                onClick={() => setSideBar((shown) => !shown)}
              >
                <Icon ionic icon={menu} />
              </button>
            </div>
            <header className={styles.heading}>
              <h2 className={styles.categoryName}>{selected.categoryName ?? '模版分类'}</h2>
              <p className={styles.categoryDescription}>{selected.description ?? ''}</p>
            </header>
            <CategoryCarousel key={selected.category ?? ''} images={bannerImages(selected)} />
            <div className={styles.gap} />
            {appStoreController.categoryTemplates.map((template, index) => (
              <IndustryTemplateCard key={template.templateID ?? `#${index}`} template={template} />
            ))}
          </main>
        </div>
      </IonContent>
    </>
  );
});
