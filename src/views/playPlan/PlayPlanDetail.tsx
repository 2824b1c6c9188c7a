/*
 * Shows one play plan and starts its deployment. The plan arrives as a prop and supplies the
 * title; pressing the deploy action copies it into the shared device plan controller and then
 * opens the device list. The timeline view is given no plan here, so changing the prop alone does
 * not tell it which plan to draw.
 */
import { IonContent } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { DevicePlayPlanController } from '../../controllers/DevicePlayPlanController';
import type { PlayPlanModel } from '../../core/models/playPlanModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { Icon } from '../common/widgets/Icon';
import { DeployPlayPlanDeviceListPage } from './DeployPlayPlanDeviceListPage';
import { PlanDateView } from './PlanDateView';
import styles from './PlayPlanDetail.module.css';

/** One plan: its name, the way to deploy it, and its day timeline. */
export function PlayPlanDetail({ playPlan }: { playPlan: PlayPlanModel }) {
  const devicePlans = useFind(DevicePlayPlanController);
  const deploy = () => {
    // The device list page takes no props, so the plan has to be set before that page opens.
    devicePlans.setDevicePlayPlan(playPlan);
    void appNavigator.to(() => <DeployPlayPlanDeviceListPage />);
  };
  return (
    <>
      <AppBar
        title={<span className={styles.title}>{playPlan.playPlanName ?? ''}</span>}
        actions={
          <BarTextButton icon={<Icon icon={downloadOutline} />} onClick={deploy}>
            部署至设备
          </BarTextButton>
        }
      />
      <IonContent>
        <PlanDateView />
      </IonContent>
    </>
  );
}
