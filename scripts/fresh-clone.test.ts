import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cloneInto, root } from './clone-copy';

describe('a fresh clone', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmi-clone-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('type-checks once installed, before any build', () => {
    cloneInto(dir, [
      'src',
      'scripts',
      'platform-sim/sim-settings.json',
      'package.json',
      'tsconfig.json',
      'tsconfig.app.json',
    ]);
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VELMI_')));
    const prepare = spawnSync('npm', ['run', 'prepare', '--silent'], { cwd: dir, env, encoding: 'utf8' });
    expect(prepare.status, prepare.stderr).toBe(0);
    const check = spawnSync(join(root, 'node_modules/.bin/tsc'), ['-p', 'tsconfig.app.json', '--noEmit'], {
      cwd: dir,
      encoding: 'utf8',
    });
    expect(check.status, check.stdout).toBe(0);
  });
});
