// Draws the web app's icons from src/assets/icon/velmi-icon.svg: node scripts/make-web-icons.mjs.
// The PNGs are committed; the red square fills the whole icon, so it also serves as maskable.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'src/assets/icon');
const source = readFileSync(join(dir, 'velmi-icon.svg'));

for (const size of [192, 512]) {
  await sharp(source, { density: 300 }).resize(size, size).png().toFile(join(dir, `icon-${size}.png`));
}
await sharp(source, { density: 300 }).resize(180, 180).png().toFile(join(dir, 'apple-touch-icon.png'));
