import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { CustAppController } from '../../controllers/CustAppController';
import { DeployController } from '../../controllers/DeployController';
import { alerts } from '../../core/nav/alerts';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { failureLogger } from '../../logFailure';
import { readText } from '../../core/utils/readers';
import { AppBar } from '../common/widgets/AppBar';
import { BarIconButton } from '../common/widgets/BarIconButton';
import { customizedAppModel, parametersText, readParameters } from './customizedApp';
import styles from './DeployCustomizedAppToDevice.module.css';
import { Icon } from '../common/widgets/Icon';
import { isContextEnded } from '../../core/utils/FlowContext';

/**
 * In milliseconds: the form's alerts close by themselves after two seconds.
 */
const ALERT_MS = 2000;

/** The name and parameters of the chosen customised app, and its deployment to the chosen terminal. */
export function DeployCustomizedAppToDevice() {
  const custAppController = useFind(CustAppController);
  const [deployController] = useState(() => putOnce(DeployController));
  const own = useEntryNav();
  const [appName, setAppName] = useState(() => readText(custAppController.selectedCustApp, 'appName') ?? '');
  const [parameters, setParameters] = useState(() =>
    parametersText(custAppController.selectedCustApp.parameters),
  );
  const [errors, setErrors] = useState<{ name?: string; parameters?: string }>({});
  const [sending, setSending] = useState(false);

  const deploy = async () => {
    const thingName = custAppController.selectedDeviceMac;
    if (thingName === '') {
      void alerts.warning({ text: '未选择目标设备', autoCloseDuration: ALERT_MS });
      return;
    }
    const decoded = readParameters(parameters);
    const found = {
      name: appName.trim() === '' ? '应用名称不可为空' : undefined,
      parameters: decoded === undefined ? '参数格式不正确' : undefined,
    };
    setErrors(found);
    if (found.name || !decoded) return;
    const selected = custAppController.selectedCustApp;
    // Both ids enter the addresses the terminal loads; an app without them cannot be deployed.
    if (!readText(selected, 'custID') || !readText(selected, 'orgID')) {
      void alerts.warning({ text: '定制应用信息不完整', autoCloseDuration: ALERT_MS });
      return;
    }
    const app = customizedAppModel({ selected, appName, parameters: decoded, thingName }, Date.now());
    setSending(true);
    const page = own.flow();
    // Every step under the sign-in and organisation it began in; the outcome shows on this page only.
    const accepted = await deployController.deployAppToDevice(thingName, app).catch((error: unknown) => {
      if (isContextEnded(error)) return undefined;
      failureLogger('customised app not deployed')(error);
      return false;
    });
    if (accepted === undefined || page.ended) return;
    setSending(false);
    if (accepted) void alerts.loading({ text: '部署定制应用成功', autoCloseDuration: ALERT_MS });
    else void alerts.warning({ text: '部署定制应用失败', autoCloseDuration: ALERT_MS });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!sending) void deploy();
  };

  return (
    <>
      <AppBar
        title="部署定制应用"
        actions={
          <BarIconButton
            icon={downloadOutline}
            label="部署"
            disabled={sending}
            onClick={() => void deploy()}
          />
        }
      />
      <IonContent className={styles.content}>
        <form className={styles.form} onSubmit={submit} noValidate>
          <div className={styles.field}>
            <label htmlFor="cust-app-name" className={styles.label}>
              应用名
            </label>
            <input
              id="cust-app-name"
              className={styles.input}
              value={appName}
              aria-invalid={errors.name !== undefined}
              onChange={(event) => setAppName(event.target.value)}
            />
            {errors.name && (
              <span className={styles.error} role="alert">
                {errors.name}
              </span>
            )}
          </div>
          <div className={styles.field}>
            <label htmlFor="cust-app-parameters" className={styles.label}>
              设备参数（JSON）
            </label>
            <textarea
              id="cust-app-parameters"
              className={`${styles.input} ${styles.parameters}`}
              value={parameters}
              rows={8}
              spellCheck={false}
              aria-invalid={errors.parameters !== undefined}
              onChange={(event) => setParameters(event.target.value)}
            />
            {errors.parameters && (
              <span className={styles.error} role="alert">
                {errors.parameters}
              </span>
            )}
          </div>
          <div className={styles.actions}>
            <button type="submit" className={styles.publish} disabled={sending}>
              <Icon ionic icon={downloadOutline} />
              发布
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
}
