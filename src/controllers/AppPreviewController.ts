import { makeAutoObservable, observableRef } from 'mobx';
import { AppModel } from '../core/models/appModels';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';

/** Carries the app to preview from the screen that opens a preview to the preview page. */
export class AppPreviewController implements OrgScoped {
  previewApp = new AppModel();
  isRunningApp = false;

  constructor() {
    makeAutoObservable(this, { previewApp: observableRef });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.previewApp = new AppModel();
    this.isRunningApp = false;
  }

  /** The app the next preview shows; `isRunningApp` too when given. */
  setPreviewApp(app: AppModel, isRunningApp?: boolean): void {
    this.previewApp = app;
    if (isRunningApp !== undefined) this.isRunningApp = isRunningApp;
  }
}
