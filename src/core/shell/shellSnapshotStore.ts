// Where the home screen's snapshot is kept: the web view's localStorage, the one store that a script
// can read synchronously while the page is still being parsed. It holds only what the screen showed
// (the organisation's name and its terminals), never a credential; it goes with the sign-out.
import { SHELL_SNAPSHOT_KEY, SHELL_SNAPSHOT_VERSION, type ShellSnapshot } from './shellSnapshot';
import { SIGNED_IN_HINT_KEY } from './startHint';

/** Snapshots larger than this are not kept: the first screen never needs so much. */
export const SHELL_SNAPSHOT_MAX_CHARS = 200_000;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage disabled
  }
}

export function saveShellSnapshot(snapshot: Omit<ShellSnapshot, 'version'>): boolean {
  if (snapshot.html.length + snapshot.css.length > SHELL_SNAPSHOT_MAX_CHARS) {
    forgetShellSnapshot();
    return false;
  }
  try {
    // Version and build first: a start reads only that much to know the screen is kept (startHint.ts).
    const { build, ...drawn } = snapshot;
    const kept = { version: SHELL_SNAPSHOT_VERSION, build, ...drawn };
    storage()?.setItem(SHELL_SNAPSHOT_KEY, JSON.stringify(kept));
    return true;
  } catch {
    return false; // full or disabled: the next start just paints without it
  }
}

export function forgetShellSnapshot(): void {
  try {
    storage()?.removeItem(SHELL_SNAPSHOT_KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}

/** Keeps the hint that a sign-in is stored, by which a start paints no privacy statement. */
export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) storage()?.setItem(SIGNED_IN_HINT_KEY, '1');
    else storage()?.removeItem(SIGNED_IN_HINT_KEY);
  } catch {
    // Without the hint a start paints the statement, which the app then replaces.
  }
}
