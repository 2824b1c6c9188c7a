import { makeAutoObservable, observableShallow } from 'mobx';
import type { EditRegionModel } from '../core/models/appModels';

/** The edit regions of the app or template being edited, shared by the editor and its region panels. */
export class EditRegionController {
  editRegions: EditRegionModel[] = [];

  constructor() {
    makeAutoObservable(this, { editRegions: observableShallow });
  }

  setEditRegions(regions: EditRegionModel[]): void {
    this.editRegions = regions;
  }

  /** Tells the readers of the list that its regions changed in place. */
  refreshEditRegions(): void {
    this.editRegions = [...this.editRegions];
  }
}
