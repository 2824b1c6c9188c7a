import { ClientAPI } from '../core/data/ClientAPI';
import type { AppModel } from '../core/models/appModels';
import { buildEventRecord, newEventID } from '../core/utils/events';
import { failureLogger } from '../logFailure';
import { FlowContext, passEnded } from '../core/utils/FlowContext';
import { deviceCommands, refusesThing, sendCommand } from './deviceCommands';

/** Deploys an app to a terminal. Holds nothing observable: screens build their own when none is registered. */
export class DeployController {
  constructor(readonly api: ClientAPI) {}

  /**
   * Records the app for the terminal at the backend, records the "deployApp" event, then sends the
   * command; only the command's acceptance is reported. Every step goes under `context`: once it
   * ends (a sign-out, a switch), the remaining steps are not sent.
   */
  async deployAppToDevice(
    thing: string,
    app: AppModel,
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    if (refusesThing(thing, 'deployApp')) return false;
    const api = this.api.within(context);
    const eventID = newEventID();
    const appJson = app.toJson();
    await api.updateDeviceApp({ ...appJson, thingName: thing });
    await api.newEvent(buildEventRecord({ eventID, thingName: thing, eventName: 'deployApp', app: appJson }));
    return sendCommand(api, thing, deviceCommands.deployApp(appJson));
  }

  /**
   * Deploys `app` to each terminal in turn, in the order given; a failure (refused or not sent) does
   * not stop the others. Gives how many failed.
   */
  async deployAppToDevices(
    things: readonly string[],
    app: AppModel,
    context: FlowContext = FlowContext.now(),
  ): Promise<number> {
    let failed = 0;
    for (const thing of things) {
      const accepted = await this.deployAppToDevice(thing, app, context).catch((error: unknown) => {
        passEnded(error);
        failureLogger(`deployment to ${thing} not sent`)(error);
        return false;
      });
      if (!accepted) failed += 1;
    }
    return failed;
  }
}
