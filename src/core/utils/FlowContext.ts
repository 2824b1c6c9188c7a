// What a flow works for: the sign-in it began in (the token generation and the token itself), the
// organisation that was current, and, when a page started it, that page's entry. Every request
// carries one (ClientAPI.within(context), or one taken when the request is made). A request is sent
// only while its context lasts, and an answer that lands after the context ended settles the call
// as `ContextEnded`: the code after the await does not run, so nothing of an ended sign-in,
// organisation or page is stored, shown or sent on. Flows let `ContextEnded` pass silently.
import { LocalStorage } from '../data/LocalStorage';
import { orgScope } from './orgScope';
import { readText } from './readers';

/** The settling of a call whose context ended: not a failure, nothing to show or log. */
export class ContextEnded extends Error {
  constructor() {
    super('context ended');
    this.name = 'ContextEnded';
  }
}

export function isContextEnded(error: unknown): error is ContextEnded {
  return error instanceof ContextEnded;
}

/**
 * For a `catch` that turns failures into a value or a notice: a context's end is passed on
 * unchanged, so that nothing is shown for it.
 */
export function passEnded(error: unknown): void {
  if (isContextEnded(error)) throw error;
}

/** True while what it was taken for is still current. */
export type StillCurrent = () => boolean;

/** The page entry a flow was started from; `EntryNavigation` is one. */
export interface FlowEntry {
  readonly isOpen: boolean;
}

/** The current organisation's ID as the store holds it ("" when there is none). */
export function currentOrgID(): string {
  return readText(LocalStorage.getCurrentOrg(), 'orgID') ?? '';
}

interface FlowOptions {
  /** The page whose leaving ends the flow. */
  entry?: FlowEntry;
  /**
   * Whether a switch of the current organisation ends the flow (default true). A flow about the
   * user (the nickname, a sign-in by QR code) or about an organisation named by ID goes on over a
   * switch: it passes false, and `forOrg` where it works for one organisation.
   */
  org?: boolean;
}

export class FlowContext {
  /** The sign-in's token generation when the flow began. */
  readonly signIn: number;
  /** The token every request of the flow carries ("" when signed out). */
  readonly token: string;
  /** The organisation current when the flow began ("" for none). */
  readonly orgID: string;
  /** The organisation scope's generation when the flow began: a switch away and back still ends it. */
  private readonly orgGeneration: number;
  readonly entry: FlowEntry | undefined;
  private readonly parent: FlowContext | undefined;
  private readonly lasts: StillCurrent;
  private readonly watchesOrg: boolean;
  private endedOnce = false;

  private constructor(
    parent: FlowContext | undefined,
    lasts: StillCurrent,
    options: { entry?: FlowEntry; org: boolean },
  ) {
    this.parent = parent;
    this.lasts = lasts;
    this.signIn = parent?.signIn ?? LocalStorage.tokenGeneration;
    this.token = parent?.token ?? LocalStorage.getToken();
    this.orgID = parent?.orgID ?? currentOrgID();
    this.orgGeneration = parent?.orgGeneration ?? orgScope.generation;
    this.entry = options.entry ?? parent?.entry;
    this.watchesOrg = options.org;
  }

  /** A context for a flow beginning now, in the current sign-in and organisation. */
  static now(options: FlowOptions = {}): FlowContext {
    return new FlowContext(undefined, () => true, { entry: options.entry, org: options.org ?? true });
  }

  /** True once the sign-in, the organisation (when watched) or the page ended; for good. */
  get ended(): boolean {
    if (this.endedOnce) return true;
    const over =
      (this.parent?.ended ?? false) ||
      LocalStorage.tokenGeneration !== this.signIn ||
      (this.watchesOrg && orgScope.generation !== this.orgGeneration) ||
      (this.entry !== undefined && !this.entry.isOpen) ||
      !this.lasts();
    if (over) this.endedOnce = true;
    return over;
  }

  /** Settles the flow as ended (throws `ContextEnded`) once the context has ended. */
  check(): void {
    if (this.ended) throw new ContextEnded();
  }

  /** Waits for `work` (which need not be a request) and goes on only while the context lasts. */
  async after<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    this.check();
    return value;
  }

  /** A context that also ends once `check` fails (a newer load, another terminal shown). */
  also(check: StillCurrent): FlowContext {
    return new FlowContext(this, check, { org: this.watchesOrg });
  }

  /**
   * A context that lasts only while `orgID` stays the current organisation: ended at once when it is
   * not the current one now, and at any change of organisation after (a switch away and back too).
   */
  forOrg(orgID: string): FlowContext {
    const current = currentOrgID() === orgID;
    const generation = orgScope.generation;
    return this.also(() => current && orgScope.generation === generation);
  }

  /**
   * The flow itself signed in, signed out or switched the organisation, which ended its context:
   * it goes on under the sign-in and organisation it made, from the same page (ended as soon as
   * that page is gone).
   */
  renew(): FlowContext {
    return new FlowContext(undefined, () => true, { entry: this.entry, org: this.rootWatchesOrg });
  }

  private get rootWatchesOrg(): boolean {
    return this.parent?.rootWatchesOrg ?? this.watchesOrg;
  }
}

/**
 * For a load that a newer load of the same kind replaces (member A's terminals, then member B's):
 * only the context of the newest `begin` lasts.
 */
export class LatestRequest {
  private serial = 0;

  /** A context already ended replaces nothing: a late load of an organisation left cancels no other. */
  begin(context: FlowContext = FlowContext.now()): FlowContext {
    if (context.ended) return context;
    const mine = ++this.serial;
    return context.also(() => this.serial === mine);
  }

  /** Ends every context begun so far. */
  supersede(): void {
    this.serial++;
  }

  /**
   * Runs a load under the newest context: a load that a newer one replaced settles quietly (its
   * answer is not needed), while the end of `context` itself passes on as `ContextEnded`.
   */
  async run<T>(context: FlowContext, load: (latest: FlowContext) => Promise<T>): Promise<T | undefined> {
    try {
      return await load(this.begin(context));
    } catch (error) {
      if (isContextEnded(error) && !context.ended) return undefined;
      throw error;
    }
  }
}

/**
 * A load that screens may ask for again while it runs (each visit of a tab starts one): asked for
 * the same thing (`key`) in the same sign-in while it runs, the running one is joined instead of
 * sending it all twice. A load begun under an earlier sign-in is never joined.
 */
export class JoinedLoad {
  private running: { key: string; context: FlowContext; done: Promise<void> } | undefined;

  run(key: string, context: FlowContext, load: () => Promise<void>): Promise<void> {
    const running = this.running;
    if (running?.key === key && running.context.signIn === context.signIn && !running.context.ended)
      return running.done;
    return this.restart(key, context, load);
  }

  /** Starts the load even when the same one runs (its answers are older than what is needed). */
  restart(key: string, context: FlowContext, load: () => Promise<void>): Promise<void> {
    const done = load().finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { key, context, done };
    return done;
  }
}
