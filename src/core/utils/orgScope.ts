// The organisation scope: whatever a controller holds for the current organisation (its lists, its
// totals, its selection) is dropped at once when the current organisation changes, before any load
// for the next one starts. The store announces the change where it records it; each controller
// joins the scope once, when it is built, with the method that drops its values.
import { runInAction } from 'mobx';

export interface OrgScoped {
  /** Drops every value held for the organisation that was current: back to "not loaded". */
  forgetOrg(): void;
}

// Held weakly: a controller that no screen keeps any more leaves the scope with it, and its
// reference goes once it has been collected, so visits of a page leave nothing behind.
const members = new Set<WeakRef<OrgScoped>>();
const collected = new FinalizationRegistry<WeakRef<OrgScoped>>((ref) => members.delete(ref));
let generation = 0;

export const orgScope = {
  /** Moves on at every change of the current organisation (and at sign-out); never goes back. */
  get generation(): number {
    return generation;
  },

  enter(member: OrgScoped): void {
    const ref = new WeakRef(member);
    members.add(ref);
    collected.register(member, ref);
  },

  /** The current organisation changed (or the user signed out): every member forgets, in one step. */
  changed(): void {
    generation++;
    runInAction(() => {
      for (const ref of [...members]) {
        const member = ref.deref();
        if (member) member.forgetOrg();
        else members.delete(ref);
      }
    });
  },
};
