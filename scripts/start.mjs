// `npm start`: the stand-in cloud on 127.0.0.1:8787 and the app's dev server beside it.
// SMS codes are printed by the stand-in cloud; DEVCLOUD_SMS_CODE fixes one.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const port = process.env.PORT || '8787';
run('npx', ['tsx', 'devcloud/main.ts', ...process.argv.slice(2)], { PORT: port });
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_BACKEND_BASE: `http://127.0.0.1:${port}`,
  VITE_CONTENT_BASE: `http://127.0.0.1:${port}`,
  VITE_RESIZED_IMAGE_BASE: `http://127.0.0.1:${port}/resized`,
  VITE_DEMO_SITE: `http://127.0.0.1:${port}/public/demo`,
});
setTimeout(
  () =>
    console.log(
      '\n  朔澜商显 runs at http://127.0.0.1:5173/  (stand-in cloud: http://127.0.0.1:' + port + ')\n',
    ),
  2500,
);
