// The app's Content-Security-Policy, built from its settings. The simulator serves it on every
// page; `npm run csp` prints the header a web host should send for the production settings.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PolicySources {
  /** The platform's origin; empty when it is the page's own. */
  platformUrl: string;
  /** The mailing-list provider's origin; empty when it is the page's own. */
  mailingListUrl: string;
  /** `google.maps.scriptUrl` of the runtime configuration; empty for the provider's own loader. */
  mapsScriptUrl?: string;
  /** `stripe.scriptUrl` of the runtime configuration; empty for the provider's own loader. */
  cardScriptUrl?: string;
}

/** What the providers' own libraries load, from their published policy guidance. */
const MAPS_DEFAULT = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  frame: [] as string[],
};
const CARD_DEFAULT = {
  script: ['https://js.stripe.com'],
  connect: ['https://api.stripe.com'],
  style: [] as string[],
  font: [] as string[],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
};

type ProviderSources = typeof MAPS_DEFAULT;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A configured script (the simulator's fake) stands for the whole provider. */
function provider(
  scriptUrl: string | undefined,
  fallback: ProviderSources,
  frames: boolean,
): ProviderSources {
  const origin = originOf(scriptUrl);
  if (!origin) return fallback;
  return { script: [origin], connect: [origin], style: [origin], font: [], frame: frames ? [origin] : [] };
}

function sources(...lists: Array<Array<string | undefined>>): string {
  return [...new Set(lists.flat().filter((source): source is string => !!source))].join(' ');
}

export function contentSecurityPolicy(settings: PolicySources): string {
  const maps = provider(settings.mapsScriptUrl, MAPS_DEFAULT, false);
  const card = provider(settings.cardScriptUrl, CARD_DEFAULT, true);
  const platform = originOf(settings.platformUrl);
  const mailingList = originOf(settings.mailingListUrl);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources(["'self'"], maps.script, card.script)],
    // Angular and Ionic add each component's styles as a style element at run time.
    ['style-src', sources(["'self'", "'unsafe-inline'"], maps.style, card.style)],
    ['connect-src', sources(["'self'", platform, mailingList], maps.connect, card.connect)],
    // The platform's pictures: covered by https: in production, named for the simulator's http.
    [
      'img-src',
      sources(["'self'", 'https:', 'data:', platform?.startsWith('https:') ? undefined : platform]),
    ],
    ['font-src', sources(["'self'", 'data:'], maps.font, card.font)],
    ['frame-src', sources(card.frame.length > 0 ? card.frame : ["'none'"])],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The production header from the VELMI_* variables and a runtime configuration file. */
function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const configArg = process.argv.indexOf('--config');
  const configPath = configArg > 0 ? process.argv[configArg + 1] : join(root, 'src/assets/config.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as {
    google?: { maps?: { scriptUrl?: string } };
    stripe?: { scriptUrl?: string };
  };
  const policy = contentSecurityPolicy({
    platformUrl: process.env['VELMI_BASE_URL'] ?? '',
    mailingListUrl: process.env['VELMI_MAILING_LIST_URL'] ?? '',
    mapsScriptUrl: config.google?.maps?.scriptUrl,
    cardScriptUrl: config.stripe?.scriptUrl,
  });
  console.log(`Content-Security-Policy: ${policy}`);
}

if (process.argv[1] && /content-policy\.ts$/.test(process.argv[1])) main();
