// Signing out: the same steps whether the user asked for it (用户设置 → 退出登陆) or the backend ended
// the sign-in (a 401 to a request that carried the current token).
import { LocalStorage } from '../core/data/LocalStorage';
import { appNavigator } from '../core/nav/Navigator';
import { notices } from '../core/nav/notices';
import type { CacheService } from '../core/services/CacheService';
import { signInEnd } from '../core/utils/AuthenticatedHttpClient';

/**
 * Forgets the user in memory, then deletes the stored user, token and current organisation and the
 * terminal groups of the organisation signed out from, and shows the sign-in page.
 */
export function signOut(cache: CacheService): void {
  cache.logoutClean();
  LocalStorage.logout();
  LocalStorage.deleteCurrentOrgDevices();
  void appNavigator.offAllNamed('/login');
}

/** A sign-in the backend ended is signed out with a notice saying so. */
export function signOutWhenSignInEnds(cache: () => CacheService): void {
  signInEnd.handle(() => {
    signOut(cache());
    notices.show({ title: '登录', message: '登录已过期，请重新登录' });
  });
}
