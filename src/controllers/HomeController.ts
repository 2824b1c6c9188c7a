import { makeAutoObservable } from 'mobx';

/** The home shell's selected tab (0 devices … 4 mine); other screens switch tabs by setting it. */
export class HomeController {
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
