import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Starts the simulator (no app) for the unit tests that check the services against it. */
export default async function setup(): Promise<() => Promise<void>> {
  const root = join(__dirname, '..');
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['platform-sim/main.ts', '--no-app', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^\s*platform:\s+(\S+)/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}:\n${output}`)));
  });
  process.env['VELMI_SIM_URL'] = url;
  return async () => {
    child.kill('SIGTERM');
  };
}
