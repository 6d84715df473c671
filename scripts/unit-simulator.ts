import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** One simulator per test file that talks to one, so their resets never meet. */
const USERS = ['CATALOGUE', 'BOOKING', 'FUZZ'];

export default async function setup(): Promise<() => Promise<void>> {
  const sims = await Promise.all(USERS.map(startOne));
  USERS.forEach((user, i) => (process.env[`VELMI_SIM_URL_${user}`] = sims[i].url));
  return async () => {
    for (const sim of sims) sim.child.kill('SIGTERM');
  };
}

async function startOne(): Promise<{ url: string; child: ReturnType<typeof spawn> }> {
  const root = join(__dirname, '..');
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['platform-sim/main.ts', '--no-app', '--port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: '' },
    },
  );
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
  return { url, child };
}
