// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import { contentSecurityPolicy, nativeContentSecurityPolicy, PolicySources } from './content-policy';
import { webViewOrigins, withPolicyMeta, writeNativePolicy } from './native-policy';

const PHONE: PolicySources = {
  platformUrl: 'https://platform.example',
  mailingListUrl: 'https://list.example',
  pictureHosts: ['https://pictures.example'],
};

/** The shape of Angular's built page. */
const BUILT_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8"/>
    <title>Velmi</title>
    <base href="/"/>
  <link rel="stylesheet" href="styles-AAAA1111.css"></head>
  <body>
    <app-root></app-root>
  <script src="main-BBBB2222.js" type="module"></script></body>
</html>
`;

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function builtApp(): string {
  dir = mkdtempSync(join(tmpdir(), 'velmi-native-'));
  writeFileSync(join(dir, 'index.html'), BUILT_PAGE);
  const manifest = {
    index: '/index.html',
    hashTable: { '/index.html': sha1(BUILT_PAGE), '/main.js': 'abc' },
  };
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  return dir;
}

describe('the phone policy', () => {
  const policy = directives(nativeContentSecurityPolicy(PHONE, webViewOrigins(capacitor)));
  const web = directives(contentSecurityPolicy(PHONE));
  const local = ['capacitor://localhost', 'https://localhost'];

  it("keeps the web header's script rules, beside the web views' own origins", () => {
    expect(policy['script-src']).toEqual(["'self'", ...local, ...web['script-src'].slice(1)]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src'].some((source) => /eval/.test(source))).toBe(false);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('connects to the app, the platform, the mailing list and the providers only', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      ...local,
      'https://platform.example',
      'https://list.example',
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://api.stripe.com',
    ]);
    expect(policy['img-src']).toEqual(expect.arrayContaining([...local, 'https://pictures.example']));
    expect(policy['img-src']).not.toContain('https:');
  });

  it('carries every directive of the web header that a meta policy can carry', () => {
    const metaOnly = Object.keys(web).filter(
      (name) => !['frame-ancestors', 'report-uri', 'sandbox'].includes(name),
    );
    expect(Object.keys(policy)).toEqual(metaOnly);
    expect(web['frame-ancestors']).toEqual(["'none'"]);
  });

  it.each([
    ['the default server', {}, ['capacitor://localhost', 'https://localhost']],
    [
      'its own host and schemes',
      { server: { hostname: 'app.velmi', iosScheme: 'velmi', androidScheme: 'http' } },
      ['velmi://app.velmi', 'http://app.velmi'],
    ],
  ])("names the web views' origins for %s", (_case, config, origins) => {
    expect(webViewOrigins(config)).toEqual(origins);
  });
});

describe('npm run build:native', () => {
  it('writes the policy into the built page before the phone projects copy it', () => {
    const scripts = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).scripts;
    const steps: string[] = scripts['build:native'].split('&&').map((step: string) => step.trim());
    const at = (pattern: RegExp) => steps.findIndex((step) => pattern.test(step));
    expect(at(/scripts\/native-policy\.ts$/)).toBeGreaterThan(at(/\bng build\b/));
    expect(at(/\bcap sync\b/)).toBeGreaterThan(at(/scripts\/native-policy\.ts$/));
  });
});

describe('writeNativePolicy', () => {
  const policy = nativeContentSecurityPolicy(PHONE, webViewOrigins(capacitor));

  it('puts one policy ahead of every stylesheet and script, and keeps the worker hash of the page', () => {
    const webDir = builtApp();
    writeNativePolicy(webDir, policy);
    const page = readFileSync(join(webDir, 'index.html'), 'utf8');
    const document = new DOMParser().parseFromString(page, 'text/html');
    const metas = document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe(policy);
    expect(document.head.children[1]).toBe(metas[0]);
    expect(page.replace(/\n\s*<meta http-equiv[^>]*>/, '')).toBe(BUILT_PAGE);

    const manifest = JSON.parse(readFileSync(join(webDir, 'ngsw.json'), 'utf8'));
    expect(manifest.hashTable).toEqual({ '/index.html': sha1(page), '/main.js': 'abc' });

    writeNativePolicy(webDir, policy);
    expect(readFileSync(join(webDir, 'index.html'), 'utf8')).toBe(page);
  });

  it('replaces an earlier policy rather than adding a second', () => {
    const once = withPolicyMeta(BUILT_PAGE, "default-src 'none'");
    expect(withPolicyMeta(once, policy)).toBe(withPolicyMeta(BUILT_PAGE, policy));
  });

  it('refuses a page without a head', () => {
    expect(() => withPolicyMeta('<p>Velmi</p>', policy)).toThrow(/<head>/);
  });
});
