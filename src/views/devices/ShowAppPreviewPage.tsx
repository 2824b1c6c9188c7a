/*
 * Shows one app of the selected terminal full screen and lets the user edit it, switch the
 * terminal to it or remove it. The app comes from the preview controller, which must be filled
 * before this page opens; the terminal comes from the detail controller. Switching and removing
 * first ask the detail controller whether the same command is already under way. Both hold a flow
 * of this page, so an answer that arrives after the page has gone changes nothing on screen.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { faArrowRightArrowLeft, faPen, faTrashCan, faXmark } from '@fortawesome/free-solid-svg-icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { alerts } from '../../core/nav/alerts';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { logFailure } from '../../logFailure';
import { FlowContext } from '../../core/utils/FlowContext';
import { noticeWhenTaken } from './commandNotice';
import { ActionButton } from './ActionButton';
import { DeviceAppEditPage } from './DeviceAppEditPage';
import { ExpandableFab } from './ExpandableFab';
import { PreviewFrame } from './PreviewFrame';
import fabStyles from './ExpandableFab.module.css';
import styles from './ShowAppPreviewPage.module.css';
import { Icon } from '../common/widgets/Icon';

/** One app of the selected terminal, full screen, with the actions that fit the terminal's state. */
export const ShowAppPreviewPage = observer(function ShowAppPreviewPage() {
  const detail = useFind(DeviceDetailController);
  const preview = useFind(AppPreviewController);
  const own = useEntryNav();
  // Height over width, taken once when the page mounts, so a later resize does not alter it: 844
  // by 390 gives about 2.16. The lower bound of 1 avoids dividing by a width of zero.
  const [ratio] = useState(() => window.innerHeight / Math.max(1, window.innerWidth));
  const app = preview.previewApp;
  const thingName = detail.thingName;
  const appID = app.appID ?? '';

  // App and thing name are fixed at the time of the tap, so the edit page keeps its terminal even
  // if another is selected later.
  const edit = () => void appNavigator.to(() => <DeviceAppEditPage app={app} thingName={thingName} />);

  // The terminal's own guard: a second switch to the same app while one runs sends nothing.
  const switchTo = async () => {
    if (detail.isSending(thingName, 'switchApp', appID)) return;
    const page = own.flow();
    await noticeWhenTaken(
      detail.switchApp(appID, thingName),
      ['切换应用', `当前应用切换为${app.appName ?? ''}`],
      {
        what: 'switchApp',
        // Asked as a function, because the answer can change while the command is still running.
        shows: () => !page.ended,
      },
    );
  };

  const remove = () =>
    void alerts.confirm({
      title: '删除设备应用',
      text: '确认删除设备应用',
      confirmText: '确认',
      cancelText: '取消',
      confirmColour: 'var(--app-confirm-green)',
      buttonTextSize: 14,
      // The order matters: the guard comes first, then the page's flow and the context are
      // captured, and only then is the request sent. The dialog stays open until `close` is
      // called.
      onConfirm: (close) => {
        // A second 确认 while the removal runs sends nothing (the terminal's own guard).
        if (detail.isSending(thingName, 'removeApp', appID)) return;
        const page = own.flow();
        // The terminal's stored record follows what the backend took, once the page is gone too.
        const org = FlowContext.now();
        detail.removeApp(appID, thingName, org).then(
          (removed) => {
            // A false result leaves the stored record, the dialog and the page as they are.
            if (!removed) return;
            // Done before the test for an ended page, because the stored record must match the
            // terminal even when nobody is looking. Closing the dialog and going back concern only
            // a page that is still there.
            detail.removeAppToLocalStorage(app, thingName);
            if (page.ended) return;
            close();
            own.back();
          },
          (error: unknown) => {
            // Not removed: the app stays listed, and the preview stays open.
            logFailure('app not removed from terminal', error);
            // This handler is the second argument of `then`, so it answers a failed request, not
            // an error thrown in the success branch above.
            if (!page.ended) close();
          },
        );
      },
    });

  // Stays null while the terminal is offline, and then no action area is drawn. The running app
  // can only be edited; switching to it or removing it is offered just for apps that are not
  // running.
  let actions = null;
  if (detail.isRunning) {
    actions = preview.isRunningApp ? (
      <button type="button" className={fabStyles.yellow} aria-label="编辑" onClick={edit}>
        <Icon icon={faPen} size={20} />
      </button>
    ) : (
      <ExpandableFab distance={80}>
        <ActionButton onPressed={edit} icon={<Icon icon={faPen} size={18} />} tooltip="编辑" />
        <ActionButton
          onPressed={() => void switchTo()}
          icon={<Icon icon={faArrowRightArrowLeft} size={18} />}
          tooltip="切换应用"
        />
        <ActionButton onPressed={remove} icon={<Icon icon={faTrashCan} size={18} />} tooltip="删除" />
      </ExpandableFab>
    );
  }

  return (
    <IonContent className={styles.content} scrollY={false}>
      <div className={styles.page}>
        <div className={styles.backdrop} />
        <div className={styles.frameSlot}>
          <PreviewFrame
            app={app}
            thingName={thingName}
            portrait={detail.device.isVertical === true}
            ratio={ratio}
          />
        </div>
        <button
          type="button"
          className={styles.closeIcon}
          aria-label="关闭"
          onClick={() => appNavigator.back()}
        >
          <Icon icon={faXmark} size={26} />
        </button>
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
    </IonContent>
  );
});
