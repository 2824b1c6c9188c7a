// Notices: a title and a message shown for a while at the top, bottom or centre of the screen, one
// after another in the order asked for. One host (NoticeHost) renders the notice being shown.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

export type NoticePosition = 'top' | 'bottom' | 'center';

interface NoticeOptions {
  title: string;
  message: string;
  /** Default "top". */
  position?: NoticePosition;
  /** Background colour (any CSS colour); the theme's notice colour when absent. */
  colour?: string;
  /** Text colour (any CSS colour); the theme's notice text colour when absent. */
  textColour?: string;
  /** Milliseconds; default 3000. */
  duration?: number;
}

export interface Notice extends Required<Omit<NoticeOptions, 'colour' | 'textColour'>> {
  id: number;
  colour?: string;
  textColour?: string;
}

export const NOTICE_DURATION = 3000;

export class Notices {
  /** The notice on screen, if any. */
  shown: Notice | null = null;
  queue: Notice[] = [];

  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;

  constructor() {
    makeObservable<Notices, 'advance'>(this, {
      shown: observableRef,
      queue: observableShallow,
      show: action,
      dismiss: action,
      clear: action,
      advance: action,
    });
  }

  show(options: NoticeOptions): void {
    this.nextId += 1;
    const d = options.duration;
    const duration = d !== undefined && Number.isFinite(d) && d > 0 ? d : NOTICE_DURATION;
    this.queue.push({
      id: this.nextId,
      title: options.title,
      message: options.message,
      position: options.position ?? 'top',
      colour: options.colour,
      textColour: options.textColour,
      duration,
    });
    if (!this.shown) this.advance();
  }

  /** Ends the notice on screen early; the next one follows. */
  dismiss(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    this.advance();
  }

  /** Drops every notice; for tests. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    this.queue = [];
  }

  private advance(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.shown = next;
    this.timer = setTimeout(() => this.dismiss(), next.duration);
  }
}

export const notices = new Notices();
