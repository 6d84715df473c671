// `npm run build:native` step: a phone's web view gets no response headers, so the built page carries
// its Content-Security-Policy in a <meta> element.
import type { CapacitorConfig } from '@capacitor/cli';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeContentSecurityPolicy, pictureHostsFrom } from './content-policy';

const POLICY_META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>/gi;

/** The origins the app's own files have in the web views: capacitor://localhost and https://localhost by default. */
export function webViewOrigins(config: Pick<CapacitorConfig, 'server'>): string[] {
  const host = config.server?.hostname ?? 'localhost';
  return [
    `${config.server?.iosScheme ?? 'capacitor'}://${host}`,
    `${config.server?.androidScheme ?? 'https'}://${host}`,
  ];
}

/** The page with its policy as the first element after the charset; an earlier policy is replaced. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"/>`;
  const page = html.replace(POLICY_META, '');
  // A meta policy governs only what follows it.
  const anchor = /<meta charset=[^>]*>/i.exec(page) ?? /<head(\s[^>]*)?>/i.exec(page);
  if (!anchor) throw new Error('The built page has no <head> to carry its content policy.');
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** Writes the policy into webDir/index.html and keeps the offline worker's hash of the page true. */
export function writeNativePolicy(webDir: string, policy: string): void {
  const indexPath = join(webDir, 'index.html');
  const page = withPolicyMeta(readFileSync(indexPath, 'utf8'), policy);
  writeFileSync(indexPath, page);
  const manifestPath = join(webDir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable?: Record<string, string> };
  if (manifest.hashTable?.['/index.html'] === undefined) return;
  manifest.hashTable['/index.html'] = createHash('sha1').update(page, 'utf8').digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { default: capacitor } = (await import('../capacitor.config')) as { default: CapacitorConfig };
  const { SETTINGS } = (await import('../src/environments/settings.generated')) as {
    SETTINGS: { BASE_URL: string; MAILING_LIST_URL: string };
  };
  if (!/^https:\/\/[^/]/.test(SETTINGS.BASE_URL)) {
    throw new Error(
      'The phone policy needs the platform settings of a phone build (generate-settings --native).',
    );
  }
  const webDir = join(root, capacitor.webDir ?? 'www');
  const config = JSON.parse(readFileSync(join(webDir, 'assets/config.json'), 'utf8')) as {
    google?: { maps?: { scriptUrl?: string } };
    stripe?: { scriptUrl?: string };
  };
  const pictureHosts = pictureHostsFrom(process.env['VELMI_PICTURE_HOSTS']);
  const policy = nativeContentSecurityPolicy(
    {
      platformUrl: SETTINGS.BASE_URL,
      mailingListUrl: SETTINGS.MAILING_LIST_URL,
      mapsScriptUrl: config.google?.maps?.scriptUrl,
      cardScriptUrl: config.stripe?.scriptUrl,
      pictureHosts,
    },
    webViewOrigins(capacitor),
  );
  writeNativePolicy(webDir, policy);
  console.log(`content policy written into ${join(capacitor.webDir ?? 'www', 'index.html')}`);
  if (pictureHosts.length === 0) {
    console.warn('VELMI_PICTURE_HOSTS is not set: img-src allows pictures from any https host.');
  }
}

if (process.argv[1] && /native-policy\.ts$/.test(process.argv[1])) {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
