// The app bar of a pushed page: a back arrow that closes the page, the title (at the start unless
// centred) and the page's actions. Height, colours and title size come from the theme.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../../core/nav/Navigator';
import { APP_BAR_ATTRIBUTE } from '../../../core/nav/NoticeHost';
import styles from './AppBar.module.css';
import { Icon } from './Icon';

interface AppBarProps {
  title?: ReactNode;
  /** Whether a back arrow shows; default true. */
  back?: boolean;
  /** What the back arrow does; default one back step. */
  onBack?: () => void;
  centreTitle?: boolean;
  actions?: ReactNode;
  /** Extra class of the header, e.g. to set the bar's colour variables. */
  className?: string;
}

export function AppBar({ title, back = true, onBack, centreTitle = false, actions, className }: AppBarProps) {
  return (
    <IonHeader
      className={className ? `${styles.header} ${className}` : styles.header}
      {...{ [APP_BAR_ATTRIBUTE]: '' }}
    >
      <IonToolbar className={styles.bar}>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={onBack ?? (() => appNavigator.back())}>
              <Icon slot="icon-only" icon={arrowBack} className={styles.icon} />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle className={`${styles.title} ${centreTitle ? styles.centred : ''}`}>{title}</IonTitle>
        )}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
