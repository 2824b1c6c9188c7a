// Which of the two themes is in use. The stored flag ("themeKey") says whether the dark theme is
// on; the running app's mode is an observable that MyApp follows, so a switch shows at once.
import { observable, runInAction } from 'mobx';
import { LocalStorage } from '../core/data/LocalStorage';
import { forgetShellSnapshot } from '../core/shell/shellSnapshotStore';
import { failureLogger } from '../logFailure';
import type { Brightness } from './AppTheme';

/** The running app's theme mode; MyApp sets it from the store when it is built. */
export const themeMode = observable.box<Brightness>('light');

export class ThemeService {
  /** Dark when the stored flag is true, otherwise light. */
  get theme(): Brightness {
    return LocalStorage.loadThemeModel() ? 'dark' : 'light';
  }

  /** Shows the other theme and stores the negation of the stored flag. */
  switchTheme(): void {
    const dark = LocalStorage.loadThemeModel();
    runInAction(() => themeMode.set(dark ? 'light' : 'dark'));
    LocalStorage.saveThemeData(!dark);
    // A setting the user just chose goes out at once, not behind the idle-time writes of lists: a
    // reload right after the switch starts in the chosen theme.
    void LocalStorage.flush().catch(failureLogger('theme flag write'));
    // The kept home screen was drawn in the other theme: a start right after the switch would paint
    // it in that theme before the app comes. It is kept again once the home screen shows.
    forgetShellSnapshot();
  }
}
