// Late answers: an answer applies only while what it was asked for (the organisation, the member,
// the terminal) is still current. A load takes a check when it sends its request and asks it again
// when the answer lands; an answer whose check fails is dropped, never shown and never stored.
import { LocalStorage } from '../data/LocalStorage';
import { readText } from './readers';

/** True while what it was taken for is still current. */
export type StillCurrent = () => boolean;

/** Current while `current()` still gives `asked` (by default what it gave when the check was taken). */
export function askedFor<K>(current: () => K, asked: K = current()): StillCurrent {
  return () => Object.is(current(), asked);
}

/** All of the checks. */
export function allOf(...checks: StillCurrent[]): StillCurrent {
  return () => checks.every((check) => check());
}

/** The current organisation's ID as the store holds it ("" when there is none). */
export function currentOrgID(): string {
  return readText(LocalStorage.getCurrentOrg(), 'orgID') ?? '';
}

/** Current while the sign-in it was taken in lasts: no sign-out and no other sign-in since. */
export function forCurrentSignIn(): StillCurrent {
  return askedFor(() => LocalStorage.tokenGeneration);
}

/** Current while `orgID` is the current organisation, in the same sign-in. */
export function forCurrentOrg(orgID: string): StillCurrent {
  return allOf(askedFor(currentOrgID, orgID), forCurrentSignIn());
}

/**
 * For a load that a newer load of the same kind replaces (member A's terminals, then member B's):
 * only the check of the newest `begin` stays current, and only while `also` does.
 */
export class LatestRequest {
  private serial = 0;

  begin(...also: StillCurrent[]): StillCurrent {
    const mine = ++this.serial;
    return () => this.serial === mine && also.every((check) => check());
  }
}

/**
 * A load that screens may ask for again while it runs (each visit of a tab starts one): asked for
 * the same thing (`key`) in the same sign-in while it runs, the running one is joined instead of
 * sending it all twice. A load begun under an earlier sign-in is never joined: its answers are
 * dropped by its own sign-in check.
 */
export class JoinedLoad {
  private running: { key: string; signIn: number; done: Promise<void> } | undefined;

  run(key: string, load: () => Promise<void>): Promise<void> {
    const running = this.running;
    if (running?.key === key && running.signIn === LocalStorage.tokenGeneration) return running.done;
    return this.restart(key, load);
  }

  /** Starts the load even when the same one runs (its answers are older than what is needed). */
  restart(key: string, load: () => Promise<void>): Promise<void> {
    const signIn = LocalStorage.tokenGeneration;
    const done = load().finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { key, signIn, done };
    return done;
  }
}
