import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface SimProcess {
  appUrl: string;
  platformUrl: string;
  controlUrl: string;
  close(): Promise<void>;
}

const root = join(__dirname, '..');

/** Runs the simulator in its own Node process (it is an ES module; the test runner is not). */
export function startSimProcess(args: string[]): Promise<SimProcess> {
  const child: ChildProcess = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['platform-sim/main.ts', '--port', '0', ...args],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: '' },
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = (name: string) => new RegExp(`^\\s*${name}:\\s+(\\S+)`, 'm').exec(output)?.[1];
      const app = url('app');
      const platform = url('platform');
      const controls = url('controls');
      if (app && platform && controls) {
        clearTimeout(timer);
        child.stdout?.off('data', read);
        resolve({
          appUrl: app.replace(/\/$/, ''),
          platformUrl: platform,
          controlUrl: controls,
          close: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`simulator exited with ${code}:\n${output}`));
    });
  });
}
