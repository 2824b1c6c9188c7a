/*
 * Shows one app in a frame fitted to the screen, with actions to turn it, open its menu and send
 * it to terminals. The app is held by the shared AppPreviewController, while the turning is local
 * state and is lost when the page closes. Every render derives the frame from the app's
 * orientation, that state and the screen width, and the result sizes both the frame and the stage
 * around it.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { phonePortraitOutline, swapHorizontal } from 'ionicons/icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeviceController } from '../../controllers/DeviceController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { BarIconButton } from '../common/widgets/BarIconButton';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import { AppOperationDropDownMenu } from './AppOperationDropDownMenu';
import { DeployDeviceList } from './DeployDeviceList';
import { OnlyAppWebViewWidget } from './OnlyAppWebViewWidget';
import { previewFrame } from './previewFrame';
import { useScreenWidth } from '../common/hooks/useScreenWidth';
import styles from './AppPreviewPage.module.css';

/** Previews `previewApp` of `AppPreviewController`, which every opener sets before it pushes this page. */
export const AppPreviewPage = observer(function AppPreviewPage() {
  const appPreview = useFind(AppPreviewController);
  const deviceController = useFind(DeviceController);
  // This records only the user's wish. previewFrame decides whether the frame really turns: a
  // portrait app stays as it is after a click, while an app without an orientation turns like a
  // landscape one.
  const [upright, setUpright] = useState(true);
  const screenWidth = useScreenWidth();
  const app = appPreview.previewApp;
  const frame = previewFrame(app.preferScreenOrientation, upright, screenWidth);

  // When turned, the stage takes the frame's sizes swapped, while the frame keeps its own: a frame
  // 320 wide and 180 high gets a stage 180 wide and 320 high. The height is also handed to the
  // style sheet as --turned-shift, with its unit, since a custom property gets no px added by
  // React.
  return (
    <>
      <AppBar
        title="应用预览"
        actions={
          <>
            <BarIconButton
              icon={phonePortraitOutline}
              label="旋转预览"
              onClick={() => setUpright((value) => !value)}
            />
            <AppOperationDropDownMenu app={app} />
          </>
        }
      />
      <IonContent className={styles.content}>
        <div
          className={styles.stage}
          style={frame.turned ? { width: frame.height, height: frame.width } : undefined}
        >
          <div
            className={`${styles.frame} ${frame.turned ? styles.turned : ''}`}
            style={
              {
                width: frame.width,
                height: frame.height,
                '--turned-shift': `${frame.height}px`,
              } as CSSProperties
            }
            data-testid="preview-frame"
            data-turned={frame.turned}
          >
            <OnlyAppWebViewWidget app={app} />
          </div>
        </div>
        <div className={styles.bottomSpace} />
        <ExtendedFab
          icon={swapHorizontal}
          label="发布"
          onClick={() =>
            void appNavigator.to(() => <DeployDeviceList app={app} deviceController={deviceController} />)
          }
        />
      </IonContent>
    </>
  );
});
