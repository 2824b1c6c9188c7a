/*
 * Pins the form in which events and commands leave the app: the local time text, the id alphabet,
 * the order of the record's keys and the command's topic. The dates are built from local parts, so
 * the expected texts do not depend on the machine's time zone.
 */
import { buildCommandEnvelope, buildEventRecord, localDateTimeText, newEventID } from './events';

describe('event record', () => {
  // Date counts months from 0, so 2 is March and 11 is December; the last row needs padding in
  // every part but the year.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01 00:00:00.000'],
    [new Date(2024, 0, 2, 3, 4, 5, 7), '2024-01-02 03:04:05.007'],
  ])('writes the local time %s as %s', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });

  it('draws 16-character ids from the URL-safe alphabet only', () => {
    const ids = Array.from({ length: 200 }, () => newEventID());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('builds "activateNotify" with its five keys in order and no data', () => {
    const now = new Date(2024, 2, 5, 14, 7, 9, 123);
    const record = buildEventRecord({ thingName: 'AA:BB:CC:DD:EE:FF', eventName: 'activateNotify', now });
    // toMatchObject ignores extra keys and key order, so the exact list is compared here; a data
    // key set to undefined would fail it too.
    expect(Object.keys(record)).toEqual(['eventID', 'thingName', 'eventName', 'timestamp', 'triggerDate']);
    expect(record).toMatchObject({
      thingName: 'AA:BB:CC:DD:EE:FF',
      eventName: 'activateNotify',
      timestamp: now.getTime(),
      triggerDate: '2024-03-05 14:07:09.123',
    });
  });

  it('builds "deployApp" with the app under data, last, keeping a drawn id', () => {
    const app = { appID: 'a1', appName: 'Menu' };
    const record = buildEventRecord({ thingName: 'T', eventName: 'deployApp', app, eventID: 'x'.repeat(16) });
    expect(Object.keys(record)).toEqual([
      'eventID',
      'thingName',
      'eventName',
      'timestamp',
      'triggerDate',
      'data',
    ]);
    expect(record.eventID).toBe('x'.repeat(16));
    expect(record.data).toEqual({ app });
    // JSON.stringify writes keys in the order they were added, so data follows triggerDate in the
    // text as well.
    expect(JSON.stringify(record)).toMatch(/"triggerDate":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}","data"/);
  });
});

describe('command envelope', () => {
  it("puts the payload on the terminal's action topic", () => {
    const envelope = buildCommandEnvelope('00:11:22:33:44:55', { action: 'reboot' });
    expect(JSON.stringify(envelope)).toBe(
      '{"topic":"thing/00:11:22:33:44:55/action","payload":{"action":"reboot"}}',
    );
  });
});
