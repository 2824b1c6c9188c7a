// The grouping figures of `npm run bench`: the devices load of an organisation with 5,000 terminals,
import { ClientAPI } from '../src/core/data/ClientAPI';
// run by the app's own DeviceController (in Node, against an in-process stand-in cloud over HTTP):
// how long until the rows are published (and stored), and until every terminal's health check
// has been sent, one after another. This tree's controller only, so it is a table of its own.
import { reaction } from 'mobx';
import { SEED } from '../devcloud/seed';
import { createDevcloud } from '../devcloud/server';
import { ADMIN, signIn } from '../devcloud/testing';
import { DeviceController } from '../src/controllers/DeviceController';
import { LocalStorage } from '../src/core/data/LocalStorage';
import { memoryKeyValueStore } from '../src/platform/kv/memory';
import { memorySecureStore } from '../src/platform/secure/memory';
import { configureSettings } from '../src/settings';

type Row = [string, string, string?, boolean?];

const TERMINALS = 5000;
const RUNS = 3;
const PUBLISHED_TARGET_MS = 15_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function groupingFigures(): Promise<Row[]> {
  const cloud = await createDevcloud({ port: 0, quiet: true, smsCode: '135790', extraTerminals: TERMINALS });
  try {
    configureSettings({
      backendBase: cloud.url,
      contentBase: cloud.url,
      resizedImageBase: `${cloud.url}/resized`,
    });
    const published: number[] = [];
    const checked: number[] = [];
    let listed = 0;
    for (let run = 0; run < RUNS; run++) {
      await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
      LocalStorage.setToken(await signIn(cloud.url, ADMIN));
      LocalStorage.putCurrentOrg({ orgID: SEED.org, orgName: '演示团队', roleType: 'root', devices: [] });
      const devices = new DeviceController(new ClientAPI());
      const start = performance.now();
      let shownAt = NaN;
      const stop = reaction(
        () => devices.locationDevices,
        () => (shownAt = performance.now() - start),
      );
      await devices.getOrgUserDevicesGroupByLocation({
        orgID: SEED.org,
        userID: SEED.admin,
        roleType: 'root',
      });
      const doneAt = performance.now() - start;
      stop();
      listed = devices.locationDevices.reduce((n, group) => n + (group.devices?.length ?? 0), 0);
      published.push(shownAt);
      checked.push(doneAt);
    }
    const shown = median(published);
    return [
      [
        `(G) ${listed} terminals: rows published after`,
        `${shown.toFixed(0)} ms`,
        `≤ ${PUBLISHED_TARGET_MS / 1000} s`,
        shown <= PUBLISHED_TARGET_MS,
      ],
      [`(G) ${listed} terminals: every health check sent after`, `${(median(checked) / 1000).toFixed(1)} s`],
    ];
  } finally {
    await cloud.close();
  }
}

/** Measures and prints the grouping figures as a table of their own. */
export async function printGroupingFigures(): Promise<void> {
  const rows = await groupingFigures();
  const met = (m?: boolean) => (m === undefined ? '—' : m ? 'yes' : 'NO');
  const cells = [
    ['Figure', 'Value', 'Met', 'Target'],
    ...rows.map(([f, v, t, m]) => [f, v, met(m), t ?? '—']),
  ];
  const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row: string[]) => `| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  console.log(`\n${[line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n')}\n`);
}
