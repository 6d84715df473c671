import { ServerResponse } from 'node:http';
import { sendText } from './http-util';
import { hashSeed, Prng } from './prng';
import { SimContext } from './sim-context';

/** Generated pictures: a plate with the restaurant's initials, city skylines and a flag sprite. */

export const merchantPicturePath = (id: number, kind: 'picture' | 'small' | 'logo'): string =>
  `merchants/${id}/${kind}.svg`;
export const regionPicturePath = (id: number, kind: 'thumbnail' | 'cover'): string =>
  `regions/${id}/${kind}.svg`;
export const FLAGS_PATH = 'flags.svg';
export const FLAG_WIDTH = 32;
export const FLAG_HEIGHT = 24;

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const SKIPPED_WORDS = new Set(['the', 'le', 'la', 'les', 'el', 'bar', '&']);

export function initialsOf(name: string): string {
  const words = name
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => /\p{L}/u.test(w));
  const significant = words.filter((w) => !SKIPPED_WORDS.has(w.toLowerCase()));
  const chosen = (significant.length > 0 ? significant : words).slice(0, 2);
  return chosen.map((w) => (w.match(/\p{L}/u)?.[0] ?? '').toLocaleUpperCase('en')).join('');
}

/** Golden-angle steps, so neighbouring ids get clearly different colours. */
const hueOf = (id: number): number => Math.round((id * 137.508) % 360);

function plate(id: number, name: string, width: number, height: number, withCutlery: boolean): string {
  const hue = hueOf(id);
  const hue2 = (hue + 35) % 360;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.36;
  const initials = escapeXml(initialsOf(name));
  const cutlery = withCutlery
    ? `<g fill="#fff" opacity="0.85">
    <rect x="${cx - r - 70}" y="${cy - r * 0.9}" width="12" height="${r * 1.8}" rx="6"/>
    <rect x="${cx + r + 50}" y="${cy - r * 0.9}" width="6" height="${r * 0.7}" rx="3"/>
    <rect x="${cx + r + 60}" y="${cy - r * 0.9}" width="6" height="${r * 0.7}" rx="3"/>
    <rect x="${cx + r + 70}" y="${cy - r * 0.9}" width="6" height="${r * 0.7}" rx="3"/>
    <rect x="${cx + r + 58}" y="${cy - r * 0.3}" width="10" height="${r * 1.2}" rx="5"/>
  </g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 58%, 54%)"/>
      <stop offset="1" stop-color="hsl(${hue2}, 62%, 30%)"/>
    </linearGradient>
    <radialGradient id="plate" cx="0.42" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#e6e0d6"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <circle cx="${cx + r * 0.08}" cy="${cy + r * 0.1}" r="${r}" fill="#000" opacity="0.2"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#plate)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="none" stroke="hsl(${hue}, 30%, 78%)" stroke-width="${Math.max(2, r * 0.025)}"/>
  <text x="${cx}" y="${cy}" dy="0.35em" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="${r * 0.62}" font-weight="700" fill="hsl(${hue}, 52%, 32%)">${initials}</text>
  ${cutlery}
</svg>`;
}

function skyline(id: number, name: string, width: number, height: number): string {
  const prng = new Prng(hashSeed('skyline', id));
  const hue = hueOf(id);
  let x = 0;
  const towers: string[] = [];
  while (x < width) {
    const w = prng.int(Math.round(width / 24), Math.round(width / 10));
    const h = prng.int(Math.round(height * 0.18), Math.round(height * 0.62));
    towers.push(`<rect x="${x}" y="${height - h}" width="${w - 3}" height="${h}"/>`);
    x += w;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 65%, 68%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 70%, 86%)"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${width * 0.78}" cy="${height * 0.26}" r="${height * 0.1}" fill="#fff6d8" opacity="0.9"/>
  <g fill="hsl(${hue}, 35%, 22%)" opacity="0.9">${towers.join('')}</g>
  <text x="${width * 0.05}" y="${height * 0.9}" font-family="Helvetica, Arial, sans-serif" font-size="${height * 0.14}" font-weight="700" fill="#fff">${escapeXml(name)}</text>
</svg>`;
}

const vertical = (a: string, b: string, c: string): string =>
  `<rect width="11" height="24" fill="${a}"/><rect x="11" width="10" height="24" fill="${b}"/><rect x="21" width="11" height="24" fill="${c}"/>`;

/** In the order of the countries' FlagPosition. */
const FLAGS = [
  `<rect width="32" height="24" fill="#fff"/>${[0, 2, 4, 6, 8, 10, 12].map((i) => `<rect y="${(i * 24) / 13}" width="32" height="${24 / 13}" fill="#b22234"/>`).join('')}<rect width="14" height="13" fill="#3c3b6e"/>`,
  `${vertical('#d52b1e', '#fff', '#d52b1e')}<rect x="13" y="8" width="6" height="8" fill="#d52b1e"/>`,
  vertical('#0055a4', '#fff', '#ef4135'),
  vertical('#006847', '#fff', '#ce1126'),
  `<rect width="32" height="24" fill="#012169"/><rect x="13" width="6" height="24" fill="#fff"/><rect y="9" width="32" height="6" fill="#fff"/><rect x="14.5" width="3" height="24" fill="#c8102e"/><rect y="10.5" width="32" height="3" fill="#c8102e"/>`,
  vertical('#000', '#fdda24', '#ef3340'),
  `<rect width="32" height="24" fill="#da291c"/><rect x="14" y="6" width="4" height="12" fill="#fff"/><rect x="10" y="10" width="12" height="4" fill="#fff"/>`,
];

export function flagSprite(): string {
  const body = FLAGS.map((flag, i) => `<g transform="translate(0 ${i * FLAG_HEIGHT})">${flag}</g>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FLAG_WIDTH}" height="${FLAG_HEIGHT * FLAGS.length}" viewBox="0 0 ${FLAG_WIDTH} ${FLAG_HEIGHT * FLAGS.length}">${body}</svg>`;
}

const SIZES = {
  picture: [640, 400],
  small: [240, 240],
  logo: [160, 160],
  thumbnail: [400, 300],
  cover: [1200, 500],
} as const;

/** Answers /sim-media/… paths; false for other paths. */
export function handleMedia(res: ServerResponse, path: string, sim: SimContext): boolean {
  if (!path.startsWith('/sim-media/')) return false;
  const rest = path.slice('/sim-media/'.length);
  const svg = mediaSvg(rest, sim);
  if (svg === undefined) sendText(res, 404, 'Not found');
  else sendText(res, 200, svg, 'image/svg+xml; charset=utf-8', { 'Cache-Control': 'public, max-age=86400' });
  return true;
}

function mediaSvg(path: string, sim: SimContext): string | undefined {
  if (path === FLAGS_PATH) return flagSprite();
  const merchant = /^merchants\/(\d+)\/(picture|small|logo)\.svg$/.exec(path);
  if (merchant) {
    const restaurant = sim.catalogue.restaurantById.get(Number(merchant[1]));
    const kind = merchant[2] as 'picture' | 'small' | 'logo';
    if (!restaurant) return undefined;
    const has =
      kind === 'picture'
        ? restaurant.hasPicture
        : kind === 'small'
          ? restaurant.hasSmallPicture
          : restaurant.hasLogo;
    if (!has) return undefined;
    const [w, h] = SIZES[kind];
    return plate(restaurant.id, restaurant.name, w, h, kind === 'picture');
  }
  const region = /^regions\/(\d+)\/(thumbnail|cover)\.svg$/.exec(path);
  if (region) {
    const found = sim.catalogue.regionById.get(Number(region[1]));
    if (!found?.hasPictures) return undefined;
    const [w, h] = SIZES[region[2] as 'thumbnail' | 'cover'];
    return skyline(found.id, found.name, w, h);
  }
  return undefined;
}
