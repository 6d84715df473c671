// The web app's icons from the app icon (resources/logo.svg on the app's red, as the phones show it):
// node scripts/make-web-icons.mjs. The PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#b3262d';
const logo = join(root, 'resources/logo.svg');
const dir = join(root, 'src/assets/icon');

const icon = async (size, name) => {
  const mark = await sharp(logo, { density: 300 }).resize(size, size).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: RED } })
    .composite([{ input: mark }])
    .png()
    .toFile(join(dir, name));
};

await icon(192, 'icon-192.png');
await icon(512, 'icon-512.png');
await icon(180, 'apple-touch-icon.png');
