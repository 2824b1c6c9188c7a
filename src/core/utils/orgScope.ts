// The organisation scope: whatever a controller holds for the current organisation (its lists, its
// totals, its selection) is dropped at once when the current organisation changes, before any load
// for the next one starts. The store announces the change where it records it; each controller
// joins the scope once, when it is built, with the method that drops its values.
import { runInAction } from 'mobx';

export interface OrgScoped {
  /** Drops every value held for the organisation that was current: back to "not loaded". */
  forgetOrg(): void;
}

// Held weakly: a controller that no screen keeps any more leaves the scope with it.
const members = new Set<WeakRef<OrgScoped>>();
let generation = 0;

export const orgScope = {
  /** Moves on at every change of the current organisation (and at sign-out); never goes back. */
  get generation(): number {
    return generation;
  },

  enter(member: OrgScoped): void {
    members.add(new WeakRef(member));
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
