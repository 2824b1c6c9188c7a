// The user's two settings: the dark theme and signing out.
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import { ThemeService } from '../../config/ThemeService';
import { signOut } from '../../controllers/signOut';
import { LocalStorage } from '../../core/data/LocalStorage';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import styles from './accountPages.module.css';
import settings from './UserSettingsPage.module.css';
import { PlainDialog } from '../common/widgets/PlainDialog';

const SIGN_OUT_DIALOG = {
  dialog: settings.dialog,
  title: settings.dialogTitle,
  text: settings.dialogText,
  buttons: settings.actions,
  button: settings.action,
};

/**
 * Cancelling uses the close function that the dialog hands to its button. Confirming closes
 * nothing here: it only calls onConfirm, so that callback has to bring about the dialog's end, as
 * signing out does by leaving the page.
 */
function SignOutDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <PlainDialog
      title="退出登陆"
      text="确认退出？"
      classes={SIGN_OUT_DIALOG}
      buttons={[
        { label: '取消', onPress: (close) => close() },
        { label: '确认', onPress: () => onConfirm() },
      ]}
    />
  );
}

export function UserSettingsPage() {
  // The initialiser function makes the stored theme be read once, at the first render; from then
  // on this state alone drives the switch.
  const [dark, setDark] = useState(() => LocalStorage.loadThemeModel());
  const cache = useFind(CacheService);

  // switchTheme is given no value, so the service works out the new theme by itself. The switch
  // and the theme agree because both start from the same stored setting and each change calls the
  // service exactly once; a second call would set them apart.
  const changeTheme = (value: boolean) => {
    setDark(value);
    new ThemeService().switchTheme();
  };

  // Opening the dialog signs nobody out; signOut runs only from the confirm button. The cache is
  // found during render and captured here, because a hook cannot be called from an event handler.
  const askSignOut = () =>
    void appNavigator.showDialog(() => <SignOutDialog onConfirm={() => signOut(cache)} />, {
      label: '退出登陆',
    }).closed;

  return (
    <>
      <AppBar title="用户设置" centreTitle />
      <IonContent className={styles.content}>
        <div className={styles.page}>
          <div className={styles.card}>
            <label className={styles.row} htmlFor="dark-mode">
              <Icon icon={colorPaletteOutline} className={styles.rowIcon} />
              <span className={styles.rowText}>暗色模式</span>
              <input
                id="dark-mode"
                type="checkbox"
                role="switch"
                className={settings.switch}
                checked={dark}
                onChange={(e) => changeTheme(e.target.checked)}
              />
            </label>
          </div>
          <div className={styles.grow} />
          <button type="button" className={`${styles.footButton} ${styles.plain}`} onClick={askSignOut}>
            退出登陆
          </button>
          <div className={styles.footGap} />
        </div>
      </IonContent>
    </>
  );
}
