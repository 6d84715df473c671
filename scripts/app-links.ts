// Verified links from the web page's address (VELMI_WEB_URL) into the phone apps.
//   --native          writes the link host into the Android and iOS projects (`npm run build:native`)
//   --host-files DIR  writes DIR/.well-known/assetlinks.json and apple-app-site-association for the web host
//   --root DIR        the repository to write into (tests)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import config from '../capacitor.config';

export interface LinkSettings {
  /** VELMI_WEB_URL: the web page a shared restaurant link points at; empty for none. */
  webUrl: string;
  /** VELMI_ANDROID_CERT_SHA256: the SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertificates: string[];
  /** VELMI_IOS_TEAM_ID: the Apple developer team that signs the iOS app. */
  iosTeamId: string;
}

export interface LinkPage {
  host: string;
  path: string;
}

export const ANDROID_LINKS_FILE = 'android/app/web-links.properties';
export const IOS_ENTITLEMENTS_FILE = 'ios/App/App/App.entitlements';
/** The parameter of a shared restaurant link (the app reads it as in `src/services/shared-link.ts`). */
const RESTAURANT_PARAMETER = 'restaurant';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

export function readLinkSettings(env: NodeJS.ProcessEnv): LinkSettings {
  return {
    webUrl: (env['VELMI_WEB_URL'] ?? '').trim().replace(/\/+$/, ''),
    androidCertificates: (env['VELMI_ANDROID_CERT_SHA256'] ?? '')
      .split(',')
      .map((value) => value.trim().toUpperCase())
      .filter(Boolean),
    iosTeamId: (env['VELMI_IOS_TEAM_ID'] ?? '').trim(),
  };
}

/** The page links open in the app; undefined when there is no web address. Throws for one that is not https. */
export function linkPage(webUrl: string): LinkPage | undefined {
  if (!webUrl) return undefined;
  let url: URL;
  try {
    url = new URL(webUrl);
  } catch {
    throw new Error(`VELMI_WEB_URL is not an address: ${webUrl}`);
  }
  if (url.protocol !== 'https:' || url.port || url.username || url.search || url.hash) {
    throw new Error('VELMI_WEB_URL must be a plain https address (no port, query or fragment).');
  }
  return { host: url.hostname, path: url.pathname };
}

/** Read by android/app/build.gradle into the manifest's link filter. */
export function androidLinkProperties(page: LinkPage | undefined): string {
  return page ? `host=${page.host}\npath=${page.path}\n` : '';
}

export function iosEntitlements(page: LinkPage | undefined): string {
  const domains = page
    ? '\t<key>com.apple.developer.associated-domains</key>\n' +
      `\t<array>\n\t\t<string>applinks:${page.host}</string>\n\t</array>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${domains}</dict>\n</plist>\n`
  );
}

/** What a host-files run lacks, each named; empty when the files can be written. */
export function hostFileProblems(settings: LinkSettings): string[] {
  const problems: string[] = [];
  try {
    if (!linkPage(settings.webUrl))
      problems.push('VELMI_WEB_URL is empty: there is no web page to link from.');
  } catch (failure) {
    problems.push((failure as Error).message);
  }
  if (settings.androidCertificates.length === 0) {
    problems.push(
      'VELMI_ANDROID_CERT_SHA256 is empty (the signing certificate fingerprints, comma-separated).',
    );
  }
  for (const fingerprint of settings.androidCertificates.filter((f) => !FINGERPRINT.test(f))) {
    problems.push(
      `VELMI_ANDROID_CERT_SHA256: ${fingerprint} is not a SHA-256 fingerprint (32 hex pairs with colons).`,
    );
  }
  if (!TEAM_ID.test(settings.iosTeamId)) {
    problems.push('VELMI_IOS_TEAM_ID must be the ten-character Apple team id.');
  }
  return problems;
}

/** Served at https://<host>/.well-known/assetlinks.json. */
export function assetLinks(settings: LinkSettings, appId: string): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: settings.androidCertificates,
      },
    },
  ];
}

/** Served at https://<host>/.well-known/apple-app-site-association, as JSON. */
export function appleAppSiteAssociation(settings: LinkSettings, appId: string): unknown {
  const page = linkPage(settings.webUrl)!;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${appId}`],
          components: [{ '/': page.path, '?': { [RESTAURANT_PARAMETER]: '?*' } }],
        },
      ],
    },
  };
}

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function main(argv: string[]): void {
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const root = resolve(option('--root') ?? join(__dirname, '..'));
  const settings = readLinkSettings(process.env);
  if (argv.includes('--native')) {
    const page = linkPage(settings.webUrl);
    const android = join(root, ANDROID_LINKS_FILE);
    if (page) write(android, androidLinkProperties(page));
    else rmSync(android, { force: true });
    write(join(root, IOS_ENTITLEMENTS_FILE), iosEntitlements(page));
    console.log(
      page ? `app links for https://${page.host}${page.path}` : 'no app links (VELMI_WEB_URL is empty)',
    );
  }
  const hostDir = option('--host-files');
  if (hostDir) {
    const problems = hostFileProblems(settings);
    if (problems.length > 0) {
      console.error('The link files need:\n' + problems.map((p) => `  - ${p}`).join('\n'));
      process.exit(1);
    }
    const appId = config.appId ?? '';
    const wellKnown = join(resolve(hostDir), '.well-known');
    write(join(wellKnown, 'assetlinks.json'), JSON.stringify(assetLinks(settings, appId), null, 2) + '\n');
    write(
      join(wellKnown, 'apple-app-site-association'),
      JSON.stringify(appleAppSiteAssociation(settings, appId), null, 2) + '\n',
    );
    console.log(`wrote ${join(wellKnown, 'assetlinks.json')} and apple-app-site-association`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === __filename) {
  try {
    main(process.argv.slice(2));
  } catch (failure) {
    console.error((failure as Error).message);
    process.exit(1);
  }
}
