// Launcher icons and splash screens of both phones from resources/logo.svg, with @capacitor/assets.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#b3262d';
// The generator takes its input folder relative to the project.
const WORK = 'node_modules/.velmi-icons';
const work = join(root, WORK);
mkdirSync(work, { recursive: true });
const logo = join(root, 'resources/logo.svg');
const mark = (size) => sharp(logo).resize(size, size).png().toBuffer();
const red = (size) => sharp({ create: { width: size, height: size, channels: 4, background: RED } });
try {
  await sharp(await mark(1024)).toFile(join(work, 'icon-foreground.png'));
  await red(1024).png().toFile(join(work, 'icon-background.png'));
  // Also the one picture older Android launchers and iOS show, so the red is part of it.
  await red(1024)
    .composite([{ input: await mark(1024) }])
    .png()
    .toFile(join(work, 'icon-only.png'));
  const splash = await red(2732)
    .composite([{ input: await mark(900), gravity: 'centre' }])
    .png()
    .toBuffer();
  await sharp(splash).toFile(join(work, 'splash.png'));
  await sharp(splash).toFile(join(work, 'splash-dark.png'));
  execFileSync(
    join(root, 'node_modules/.bin/capacitor-assets'),
    ['generate', '--android', '--ios', '--assetPath', WORK],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
