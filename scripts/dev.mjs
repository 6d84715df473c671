// `npm run dev [-- --port N]`: ng serve with live reload, the simulator on the next port behind its proxy.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const port = flag('--port', 4200);
const simPort = flag('--sim-port', port + 1);
if (![port, simPort].every((p) => Number.isInteger(p) && p > 0 && p < 65536)) {
  console.error('Usage: npm run dev -- [--port N] [--sim-port N]');
  process.exit(2);
}

const env = { ...process.env, PORT: '', VELMI_DEV_SIM_PORT: String(simPort) };
const children = [
  spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['platform-sim/main.ts', '--no-app', '--port', String(simPort)],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  ),
  spawn(
    join(root, 'node_modules/.bin/ng'),
    ['serve', '--port', String(port), '--host', '127.0.0.1', '--proxy-config', 'proxy.conf.mjs'],
    { cwd: root, stdio: 'inherit', env },
  ),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.once('exit', (code) => stop(code ?? 1));
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
