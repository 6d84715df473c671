import { describe, expect, it } from 'vitest';
import {
  androidLinkProperties,
  appleAppSiteAssociation,
  assetLinks,
  hostFileProblems,
  iosEntitlements,
  linkPage,
  readLinkSettings,
} from './app-links';

const FINGERPRINT = Array(32).fill('0A').join(':');
const READY = readLinkSettings({
  VELMI_WEB_URL: 'https://velmi.example/app/',
  VELMI_ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT.replace(/0A/g, 'FF')}`,
  VELMI_IOS_TEAM_ID: 'ABCDE12345',
});

describe('linkPage', () => {
  it.each([
    ['', undefined],
    ['https://velmi.example', { host: 'velmi.example', path: '/' }],
    ['https://velmi.example/app', { host: 'velmi.example', path: '/app' }],
  ])('reads %j', (webUrl, page) => {
    expect(linkPage(webUrl)).toEqual(page);
  });

  it.each(['http://velmi.example', 'https://velmi.example:8443', 'https://velmi.example/?x=1', 'velmi'])(
    'refuses %s, which no phone verifies',
    (webUrl) => {
      expect(() => linkPage(webUrl)).toThrow(/VELMI_WEB_URL/);
    },
  );
});

describe('the phone projects', () => {
  it('get the host and path, or no domain at all without a web address', () => {
    const page = linkPage(READY.webUrl);
    expect(androidLinkProperties(page)).toBe('host=velmi.example\npath=/app\n');
    expect(iosEntitlements(page)).toContain('<string>applinks:velmi.example</string>');
    expect(androidLinkProperties(undefined)).toBe('');
    expect(iosEntitlements(undefined)).not.toContain('associated-domains');
  });
});

describe('the web host files', () => {
  it('name the app, its certificates and team, and the restaurant links of the page', () => {
    expect(hostFileProblems(READY)).toEqual([]);
    expect(assetLinks(READY, 'com.velmi.app')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velmi.app',
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT.replace(/0A/g, 'FF')],
        },
      },
    ]);
    expect(appleAppSiteAssociation(READY, 'com.velmi.app')).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.velmi.app'],
            components: [{ '/': '/app', '?': { restaurant: '?*' } }],
          },
        ],
      },
    });
  });

  it.each([
    ['no web address', { VELMI_WEB_URL: '' }, /VELMI_WEB_URL is empty/],
    ['no certificate', { VELMI_ANDROID_CERT_SHA256: '' }, /VELMI_ANDROID_CERT_SHA256 is empty/],
    ['a SHA-1 fingerprint', { VELMI_ANDROID_CERT_SHA256: Array(20).fill('0A').join(':') }, /not a SHA-256/],
    ['no team', { VELMI_IOS_TEAM_ID: '' }, /VELMI_IOS_TEAM_ID/],
  ])('are refused with %s, naming it', (_case, change, problem) => {
    const env = {
      VELMI_WEB_URL: 'https://velmi.example',
      VELMI_ANDROID_CERT_SHA256: FINGERPRINT,
      VELMI_IOS_TEAM_ID: 'ABCDE12345',
      ...change,
    };
    const problems = hostFileProblems(readLinkSettings(env));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
