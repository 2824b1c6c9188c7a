/*
 * Fetches one configuration map from the backend and holds it as observable state, which each
 * answer replaces whole.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClientAPI } from '../core/data/ClientAPI';
import type { JsonMap } from '../core/utils/readers';

/** The hardware catalogue's configuration ("LinuxPlayers", whose "items" the catalogue shows). */
export class SysPreConfigController {
  linuxPlayers: JsonMap = {};

  constructor(readonly api: ClientAPI) {
    // With observableRef only assigning a new map notifies observers; changing an entry inside the
    // held map would not.
    makeAutoObservable(this, { linuxPlayers: observableRef, api: false });
  }

  async getLinuxPlayers(): Promise<void> {
    const data = await this.api.getConfigData();
    // Code after an await runs outside the action MobX wrapped around the method, so the
    // assignment needs its own.
    runInAction(() => {
      this.linuxPlayers = data;
    });
  }
}
