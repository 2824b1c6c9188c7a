// `npm run devcloud`: the stand-in cloud on 127.0.0.1 (PORT, default 8787). Options: --data FILE keeps
// the state in FILE; --terminals N adds N terminals in extra locations;
// --templates N adds N recommended templates. DEVCLOUD_SMS_CODE fixes the code. DEVCLOUD_APP_ORIGINS
// (comma-separated) names the origins of the app's pages, which may use the /__devcloud/ routes.
import { parseArgs } from 'node:util';
import { SEED } from './seed';
import { createDevcloud } from './server';

const { values } = parseArgs({
  options: {
    data: { type: 'string' },
    terminals: { type: 'string' },
    templates: { type: 'string' },
    host: { type: 'string' },
  },
});
const extraTerminals = values.terminals === undefined ? 0 : Number(values.terminals);
const extraTemplates = values.templates === undefined ? 0 : Number(values.templates);
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(extraTerminals) || extraTerminals < 0)
  throw new Error('--terminals expects a whole number');
if (!Number.isInteger(extraTemplates) || extraTemplates < 0)
  throw new Error('--templates expects a whole number');
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT expects a port number');

const cloud = await createDevcloud({
  port,
  host: values.host,
  smsCode: process.env.DEVCLOUD_SMS_CODE || undefined,
  appOrigins: (process.env.DEVCLOUD_APP_ORIGINS ?? '').split(',').filter(Boolean),
  dataFile: values.data,
  extraTerminals,
  extraTemplates,
});
console.log(`[devcloud] listening on ${cloud.url}${values.data ? `, state in ${values.data}` : ''}`);
console.log(
  `[devcloud] demo org ${SEED.org}: admin +8613800000000, member +8613800000001; no org: +8613900000000`,
);
console.log(`[devcloud] activation codes: ${Object.keys(SEED.unbound).join(', ')}`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  void cloud.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
