// `npm start`: the stand-in cloud on 127.0.0.1:PORT (default 8787) and the app's dev server on
// 127.0.0.1:APP_PORT (default 5173), pointed at it. The addresses are printed once both answer.
// Ctrl-C or a signal to this process stops both. SMS codes are printed by the stand-in cloud;
// DEVCLOUD_SMS_CODE fixes one. Arguments go to the stand-in cloud (--data FILE, --terminals N).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

function portOf(name, fallback) {
  const text = process.env[name] || fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${text}"`);
    process.exit(2);
  }
  return port;
}

const cloudPort = portOf('PORT', '8787');
const appPort = portOf('APP_PORT', '5173');
const cloud = `http://127.0.0.1:${cloudPort}`;
const app = `http://127.0.0.1:${appPort}/`;

const children = [];
let stopping = false;

// Each child leads its own process group, so that stopping it stops what it started as well.
function run(cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${cmd} ${args.join(' ')} ended (${signal ?? `exit code ${code}`})`);
    void stop(code || 1);
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const ended = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  for (const child of running) signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => running.forEach((c) => signalGroup(c, 'SIGKILL')), 5000);
  await Promise.all(ended);
  clearTimeout(late);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

run(bin('tsx'), ['devcloud/main.ts', ...process.argv.slice(2)], {
  PORT: String(cloudPort),
  DEVCLOUD_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
});
run(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  VITE_BACKEND_BASE: cloud,
  VITE_CONTENT_BASE: cloud,
  VITE_RESIZED_IMAGE_BASE: `${cloud}/resized`,
  VITE_DEMO_SITE: `${cloud}/public/demo/`,
});

while (!stopping && !((await answers(`${cloud}/`)) && (await answers(app)))) {
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) console.log(`\n  朔澜商显 runs at ${app}  (stand-in cloud: ${cloud})\n`);
