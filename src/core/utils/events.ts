// The two wire forms through which the app talks to terminals via the backend: the command envelope
// posted to "publishTopic" and the event record posted to "events/newEvent".
import { nanoid } from 'nanoid';
import type { JsonMap } from './readers';

type EventName = 'deployApp' | 'activateNotify';

export interface EventRecord {
  eventID: string;
  thingName: string;
  eventName: EventName;
  timestamp: number;
  triggerDate: string;
  data?: { app: JsonMap };
}

interface CommandEnvelope {
  topic: string;
  payload: JsonMap;
}

/** 16 characters of the URL-safe alphabet (A-Z, a-z, 0-9, "_", "-"). */
export function newEventID(): string {
  return nanoid(16);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm", no time-zone mark. A JS clock has no microseconds,
 * so the three extra digits (written only when not zero) never appear.
 */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The event record, keys in wire order. "data" is written only for "deployApp", whose `app` is the
 * app's JSON form; `eventID` may be drawn earlier by the caller.
 */
export function buildEventRecord(options: {
  thingName: string;
  eventName: EventName;
  app?: JsonMap;
  eventID?: string;
  now?: Date;
}): EventRecord {
  const now = options.now ?? new Date();
  const record: EventRecord = {
    eventID: options.eventID ?? newEventID(),
    thingName: options.thingName,
    eventName: options.eventName,
    timestamp: now.getTime(),
    triggerDate: localDateTimeText(now),
  };
  if (options.eventName === 'deployApp') record.data = { app: options.app ?? {} };
  return record;
}

export function buildCommandEnvelope(thingName: string, payload: JsonMap): CommandEnvelope {
  return { topic: `thing/${thingName}/action`, payload };
}
