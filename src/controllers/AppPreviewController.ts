import { makeAutoObservable, observableRef } from 'mobx';
import { AppModel } from '../core/models/appModels';

/** Carries the app to preview from the screen that opens a preview to the preview page. */
export class AppPreviewController {
  previewApp = new AppModel();
  isRunningApp = false;

  constructor() {
    makeAutoObservable(this, { previewApp: observableRef });
  }
}
