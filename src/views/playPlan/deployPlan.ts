import type { DeployController } from '../../controllers/DeployController';
import type { DevicePlayPlanController } from '../../controllers/DevicePlayPlanController';
import type { AppModel } from '../../core/models/appModels';
import type { PlayPlanModel } from '../../core/models/playPlanModels';
import { newEventID } from '../../core/utils/events';
import { logFailure } from '../../core/utils/logFailure';
import { deviceCommands } from '../../controllers/deviceCommands';

/** The apps a plan's terminal must hold, once per play item that has one, in plan order. */
export function appsOfPlan(plan: PlayPlanModel): AppModel[] {
  if (plan.playPlanID === undefined) return [];
  return (plan.playPlanItems ?? []).flatMap((entry) =>
    (entry.playGroup?.playItems ?? []).flatMap((item) => (item.app ? [item.app] : [])),
  );
}

export type PlanDeployment =
  | { outcome: 'deployed' }
  | { outcome: 'planRefused' }
  /** The plan went to the terminal; these apps did not. */
  | { outcome: 'appsFailed'; apps: string[] };

/**
 * Sends the plan to the terminal (the "updatePlayPlan" command, then the backend's record of it),
 * then deploys its apps one after another. Each app is tried even when one before it failed, so the
 * terminal holds as much of the plan as it can, and every failure is named in the outcome.
 */
export async function deployPlanToTerminal(
  thingName: string,
  plan: PlayPlanModel,
  devicePlans: DevicePlayPlanController,
  deployer: DeployController,
): Promise<PlanDeployment> {
  const planJson = plan.toJson();
  let recorded = false;
  try {
    recorded = await devicePlans.updateDevicePlayPlan(
      { thingName, playPlan: planJson },
      thingName,
      deviceCommands.updatePlayPlan(newEventID(), planJson),
    );
  } catch (error) {
    logFailure('play plan not deployed', error);
  }
  if (!recorded) return { outcome: 'planRefused' };

  const failed: string[] = [];
  for (const app of appsOfPlan(plan)) {
    let deployed = false;
    try {
      deployed = await deployer.deployAppToDevice(thingName, app);
    } catch (error) {
      logFailure('app of a play plan not deployed', error);
    }
    if (!deployed) failed.push(app.appName ?? app.appID ?? '');
  }
  return failed.length === 0 ? { outcome: 'deployed' } : { outcome: 'appsFailed', apps: failed };
}
