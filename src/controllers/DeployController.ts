import { ClientAPI } from '../core/data/ClientAPI';
import type { AppModel } from '../core/models/appModels';
import { buildEventRecord, newEventID } from '../core/utils/events';
import { deviceCommands, refusesThing, sendCommand } from './deviceCommands';

/** Deploys an app to a terminal. Holds nothing observable: screens build their own when none is registered. */
export class DeployController {
  api = new ClientAPI();

  /**
   * Records the app for the terminal at the backend, records the "deployApp" event, then sends the
   * command; only the command's acceptance is reported.
   */
  async deployAppToDevice(thing: string, app: AppModel): Promise<boolean> {
    if (refusesThing(thing, 'deployApp')) return false;
    const eventID = newEventID();
    const appJson = app.toJson();
    await this.api.updateDeviceApp({ ...appJson, thingName: thing });
    await this.api.newEvent(
      buildEventRecord({ eventID, thingName: thing, eventName: 'deployApp', app: appJson }),
    );
    return sendCommand(this.api, thing, deviceCommands.deployApp(appJson));
  }
}
