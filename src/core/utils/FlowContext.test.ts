/*
 * Checks what ends a flow's context and what its helpers make of that end. The tests drive
 * LocalStorage over in-memory stores: a new token, a logout or another organisation moves the
 * generations that contexts compare, while a plain object with `isOpen` stands in for a page.
 * LocalStorage is shared by the whole module, so the blocks that depend on it set token-a and
 * org-a before each test. Order matters in each test: a context is taken first, the change
 * follows, and `ended` or a settled promise shows the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../data/LocalStorage';
import { memoryKeyValueStore } from '../../platform/kv/memory';
import { memorySecureStore } from '../../platform/secure/memory';
import { logFailure, silenceEndedFlows } from '../../logFailure';
import { loggedFailures } from '../../testing/failureLog';
import {
  ContextEnded,
  FlowContext,
  isContextEnded,
  JoinedLoad,
  LatestRequest,
  passEnded,
} from './FlowContext';

/** A page entry that a test closes. */
const entry = () => ({ isOpen: true });

describe('a flow context', () => {
  beforeEach(async () => {
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
    LocalStorage.setToken('token-a');
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
  });

  it('captures the sign-in, its token and the current organisation when it begins', () => {
    const context = FlowContext.now();
    LocalStorage.setToken('token-b');
    // The second `setToken` raised the generation by one, so the value captured before it is the
    // current one minus one; the captured token and organisation stay as they were.
    expect([context.token, context.orgID, context.signIn]).toEqual([
      'token-a',
      'org-a',
      LocalStorage.tokenGeneration - 1,
    ]);
  });

  it.each([
    ['a sign-out', () => LocalStorage.logout(), { org: true }],
    ['another sign-in', () => LocalStorage.setToken('token-b'), { org: true }],
    ['a switch of organisation', () => LocalStorage.putCurrentOrg({ orgID: 'org-b' }), { org: true }],
    [
      'a switch away and back',
      () => {
        // After both calls the ID reads org-a again, so comparing IDs would miss the switch. The
        // context compares the generation of the organisation scope, which does not come back.
        LocalStorage.putCurrentOrg({ orgID: 'org-b' });
        LocalStorage.putCurrentOrg({ orgID: 'org-a' });
      },
      { org: true },
    ],
    ['a sign-out, for a flow about the user', () => LocalStorage.logout(), { org: false }],
  ])('ends at %s, for good', (_what, change, options) => {
    const context = FlowContext.now(options);
    // Reading `ended` early does not fix the answer: only a true result is remembered.
    expect(context.ended).toBe(false);
    change();
    expect(context.ended).toBe(true);
    expect(() => context.check()).toThrow(ContextEnded);
  });

  it('of a flow about the user, or an organisation named by ID, goes on over a switch', () => {
    const context = FlowContext.now({ org: false });
    LocalStorage.putCurrentOrg({ orgID: 'org-b' });
    expect(context.ended).toBe(false);
  });

  it('ends when its page leaves the stack, and so does every context made from it', () => {
    const page = entry();
    const context = FlowContext.now({ entry: page });
    const forOrg = context.forOrg('org-a');
    const narrower = context.also(() => true);
    // A derived context asks its parent first, so closing the one page ends all three, although
    // the check given to `also` keeps returning true.
    page.isOpen = false;
    expect([context.ended, forOrg.ended, narrower.ended]).toEqual([true, true, true]);
  });

  it('for an organisation ends at once when that organisation is not the current one', () => {
    const context = FlowContext.now({ org: false });
    // `forOrg` compares the ID once, when it is called; a mismatch then makes a context that has
    // already ended.
    expect(context.forOrg('org-b').ended).toBe(true);
    const forA = context.forOrg('org-a');
    // The base context ignores switches (`org: false`), but `forOrg` remembers the scope's
    // generation, so forA ends even with org-a current again.
    LocalStorage.putCurrentOrg({ orgID: 'org-b' });
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
    expect(forA.ended).toBe(true);
  });

  it('renewed after the flow signed in itself goes on under the new sign-in, from the same page', () => {
    const page = entry();
    const signingIn = FlowContext.now({ entry: page, org: false });
    LocalStorage.setToken('token-b');
    expect(signingIn.ended).toBe(true);
    // `renew` has no parent and reads token and generation afresh; only the page entry and the
    // choice to watch the organisation carry over. With signingIn as its parent it would be ended
    // from the start.
    const signedIn = signingIn.renew();
    expect([signedIn.ended, signedIn.token]).toEqual([false, 'token-b']);
    page.isOpen = false;
    expect(signedIn.ended).toBe(true);
  });

  it('settles what it waits for as ended once it has ended', async () => {
    const context = FlowContext.now();
    const waited = context.after(Promise.resolve('answer'));
    // The promise is already resolved, but `after` checks the context only when its await resumes,
    // which is later than this synchronous logout.
    LocalStorage.logout();
    await expect(waited).rejects.toBeInstanceOf(ContextEnded);
    // A context taken while signed out is not ended: it captures the generation as it is now, so
    // the answer passes.
    await expect(FlowContext.now().after(Promise.resolve('answer'))).resolves.toBe('answer');
  });
});

describe('the end of a context', () => {
  it('is neither logged nor kept from passing on by a catch that turns failures into values', () => {
    logFailure('late answer', new ContextEnded());
    logFailure('real failure', new Error('down'));
    expect(loggedFailures()).toEqual(['real failure']);
    // `passEnded` throws the end on and returns for any other error, so the catch that calls it
    // goes on to handle a real failure.
    expect(() => passEnded(new ContextEnded())).toThrow(ContextEnded);
    expect(() => passEnded(new Error('down'))).not.toThrow();
    expect([isContextEnded(new ContextEnded()), isContextEnded(new Error('x'))]).toEqual([true, false]);
  });

  it('is no unhandled rejection in the app: the page keeps it from being reported', () => {
    const handlers: ((event: { reason: unknown; preventDefault(): void }) => void)[] = [];
    // This fake event target ignores the event type and keeps the handler, so the test can call it
    // directly.
    silenceEndedFlows({ addEventListener: (_type: string, handler: never) => handlers.push(handler) });
    const prevented: unknown[] = [];
    for (const reason of [new ContextEnded(), new Error('down')])
      handlers[0]({ reason, preventDefault: () => prevented.push(reason) });
    expect(prevented).toHaveLength(1);
    expect(isContextEnded(prevented[0])).toBe(true);
  });
});

describe('LatestRequest and JoinedLoad', () => {
  beforeEach(async () => {
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
    LocalStorage.setToken('token-a');
    LocalStorage.putCurrentOrg({ orgID: 'org-a' });
  });

  it('let only the newest load of a kind last; a replaced load settles quietly, an ended one as ended', async () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    // The first `begin` holds serial 1 and the second raises it to 2, so only the second still
    // matches.
    expect([first.ended, second.ended]).toEqual([true, false]);

    // `run` calls the load synchronously and a promise's executor runs at once, so `resume` is the
    // real resolver before the call below.
    let resume: () => void = () => undefined;
    const replaced = latest.run(FlowContext.now(), (load) =>
      load.after(new Promise<string>((resolve) => (resume = () => resolve('old')))),
    );
    // This takes serial 4 and ends the load holding 3. The context passed to `run` still lasts, so
    // the resulting `ContextEnded` becomes `undefined`.
    latest.begin();
    resume();
    await expect(replaced).resolves.toBeUndefined();

    const outer = FlowContext.now();
    const ended = latest.run(outer, (load) => load.after(Promise.resolve('late')));
    // Here the outer context itself ends, so `run` rethrows instead of settling quietly.
    LocalStorage.logout();
    await expect(ended).rejects.toBeInstanceOf(ContextEnded);
  });

  it('a load begun under an ended context replaces no running one (another organisation stays loading)', () => {
    const latest = new LatestRequest();
    const leftOrg = FlowContext.now();
    LocalStorage.putCurrentOrg({ orgID: 'org-b' });
    const current = latest.begin();
    // `begin` hands an ended context back without raising the serial, so `current` keeps the
    // newest one.
    latest.begin(leftOrg);
    expect(current.ended).toBe(false);
  });

  it('joins a load of the same thing while it runs; never one of an earlier sign-in', () => {
    const loads = new JoinedLoad();
    const started: string[] = [];
    const load = (tag: string) => () => {
      started.push(tag);
      // The promise never settles, so the `finally` in `restart` never clears the running load and
      // it stays open to joining.
      return new Promise<void>(() => undefined);
    };
    const first = loads.run('org-a', FlowContext.now(), load('first'));
    expect(loads.run('org-a', FlowContext.now(), load('joined'))).toBe(first);
    // Only one running load is remembered: org-b now takes the place of org-a.
    expect(loads.run('org-b', FlowContext.now(), load('other'))).not.toBe(first);
    LocalStorage.logout();
    LocalStorage.setToken('token-b');
    // The key equals that of the running load, but its context belongs to the earlier sign-in, so
    // a new load starts.
    loads.run('org-b', FlowContext.now(), load('second sign-in'));
    expect(started).toEqual(['first', 'other', 'second sign-in']);
  });
});
