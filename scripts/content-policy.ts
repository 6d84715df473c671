// The app's Content-Security-Policy, built from its settings. The simulator serves it on every
// page; `npm run csp` prints the headers a web host should send for the production settings, and
// the phone build writes its meta form into the page (scripts/native-policy.ts).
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
  /** Hosts the platform's pictures come from; none named leaves pictures open to any https host. */
  pictureHosts?: string[];
}

/** What the providers' own libraries load, from their published policy guidance. */
const MAPS_DEFAULT = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  image: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  frame: [] as string[],
};
const CARD_DEFAULT = {
  script: ['https://js.stripe.com'],
  connect: ['https://api.stripe.com'],
  style: [] as string[],
  font: [] as string[],
  image: ['https://*.stripe.com'],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
};

type ProviderSources = typeof MAPS_DEFAULT;

/** Directives a `<meta>` policy cannot carry: browsers ignore them there. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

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
  return {
    script: [origin],
    connect: [origin],
    style: [origin],
    font: [],
    image: [origin],
    frame: frames ? [origin] : [],
  };
}

function sources(...lists: Array<Array<string | undefined>>): string {
  return [...new Set(lists.flat().filter((source): source is string => !!source))].join(' ');
}

/** `self` lists what stands for the app's own origin: more than `'self'` in a phone's web view. */
function directives(settings: PolicySources, self: string[]): Array<[string, string]> {
  const maps = provider(settings.mapsScriptUrl, MAPS_DEFAULT, false);
  const card = provider(settings.cardScriptUrl, CARD_DEFAULT, true);
  const platform = originOf(settings.platformUrl);
  const mailingList = originOf(settings.mailingListUrl);
  const pictureHosts = (settings.pictureHosts ?? []).map(originOf).filter((host) => !!host);
  const images =
    pictureHosts.length > 0
      ? sources(self, ['data:', platform], pictureHosts, maps.image, card.image)
      : // The platform's pictures may come from any host it names: https: stands for all of them.
        sources(self, ['https:', 'data:', platform?.startsWith('https:') ? undefined : platform]);
  return [
    ['default-src', sources(self)],
    ['script-src', sources(self, maps.script, card.script)],
    // Angular and Ionic add each component's styles as a style element at run time.
    ['style-src', sources(self, ["'unsafe-inline'"], maps.style, card.style)],
    ['connect-src', sources(self, [platform, mailingList], maps.connect, card.connect)],
    ['img-src', images],
    ['font-src', sources(self, ['data:'], maps.font, card.font)],
    ['frame-src', sources(card.frame.length > 0 ? card.frame : ["'none'"])],
    ['worker-src', sources(self)],
    ['object-src', "'none'"],
    ['base-uri', sources(self)],
    ['form-action', sources(self)],
    ['frame-ancestors', "'none'"],
  ];
}

const joined = (list: Array<[string, string]>): string =>
  list.map(([name, value]) => `${name} ${value}`).join('; ');

export function contentSecurityPolicy(settings: PolicySources): string {
  return joined(directives(settings, ["'self'"]));
}

/** Every header a web host sends with the app's pages. */
export function securityHeaders(settings: PolicySources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The policy of a phone build, for a `<meta>` element: the web header's rules, the web view's own
 * origins beside `'self'`, and only the directives a meta policy can carry.
 */
export function nativeContentSecurityPolicy(settings: PolicySources, localOrigins: string[]): string {
  return joined(directives(settings, ["'self'", ...localOrigins]).filter(([name]) => !HEADER_ONLY.has(name)));
}

/** `VELMI_PICTURE_HOSTS`: comma-separated origins; a wrong entry is an error, not a silent gap. */
export function pictureHostsFrom(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
  return entries.map((entry) => {
    const origin = /^https?:\/\//i.test(entry) ? originOf(entry) : undefined;
    if (!origin) {
      throw new Error(
        `VELMI_PICTURE_HOSTS: "${entry}" is not an http(s) origin such as https://pictures.example`,
      );
    }
    return origin;
  });
}

/** The production headers from the VELMI_* variables and a runtime configuration file. */
function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const configArg = process.argv.indexOf('--config');
  const configPath = configArg > 0 ? process.argv[configArg + 1] : join(root, 'src/assets/config.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as {
    google?: { maps?: { scriptUrl?: string } };
    stripe?: { scriptUrl?: string };
  };
  const pictureHosts = pictureHostsFrom(process.env['VELMI_PICTURE_HOSTS']);
  const headers = securityHeaders({
    platformUrl: process.env['VELMI_BASE_URL'] ?? '',
    mailingListUrl: process.env['VELMI_MAILING_LIST_URL'] ?? '',
    mapsScriptUrl: config.google?.maps?.scriptUrl,
    cardScriptUrl: config.stripe?.scriptUrl,
    pictureHosts,
  });
  for (const [name, value] of Object.entries(headers)) console.log(`${name}: ${value}`);
  if (pictureHosts.length === 0) {
    console.error('VELMI_PICTURE_HOSTS is not set: img-src allows pictures from any https host.');
  }
}

if (process.argv[1] && /content-policy\.ts$/.test(process.argv[1])) {
  try {
    main();
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
