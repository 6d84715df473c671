import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getSupportedBrowsers } from '@angular/build/private';
import sharp from 'sharp';
import config from '../capacitor.config';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_LINKS_FILE, IOS_ENTITLEMENTS_FILE } from './app-links';

// Checks of the committed android/ and ios/ projects; the error page and the sync below read www/.
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const RED = { r: 0xb3, g: 0x26, b: 0x2d };

describe('the native projects', () => {
  beforeAll(() => {
    execFileSync('node', ['scripts/ensure-build.mjs'], { cwd: root, stdio: 'pipe' });
  }, 300_000);

  it('ask for the position on both phones, saying why on iOS', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    const plist = read('ios/App/App/Info.plist');
    const why = /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>([^<]+)<\/string>/.exec(
      plist,
    )?.[1];
    expect(why).toMatch(/restaurants of the nearest city/);
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    expect(config.appId).toBe('com.velmi.app');
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  it('show the red icon and splash made from resources/logo.svg', async () => {
    const pixel = async (path: string, x: number, y: number) => {
      const { data, info } = await sharp(join(root, path)).raw().toBuffer({ resolveWithObject: true });
      const at = (y * info.width + x) * info.channels;
      return { r: data[at], g: data[at + 1], b: data[at + 2] };
    };
    expect(await pixel('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 8, 8)).toEqual(
      RED,
    );
    expect(await pixel('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png', 8, 8)).toEqual(
      RED,
    );
    expect(await pixel('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 96, 40)).toEqual(RED);
    expect(await pixel('android/app/src/main/res/drawable/splash.png', 8, 8)).toEqual(RED);
    expect(
      await pixel('ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany.png', 8, 8),
    ).toEqual(RED);
  });

  it('target Android 16 and let no phone install the app whose engine cannot run the build', () => {
    const variables = read('android/variables.gradle');
    const sdk = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);
    expect([sdk('compileSdkVersion'), sdk('targetSdkVersion')]).toEqual([36, 36]);
    expect(sdk('minSdkVersion')).toBeGreaterThanOrEqual(24);
    // Back reaches the app through the platform's back dispatcher (predictive back), with no opt-out.
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('enableOnBackInvokedCallback');

    // The build's own browser list, as Angular compiles the scripts for it.
    const browsers = getSupportedBrowsers(root, { warn: () => undefined } as never);
    const oldest = (name: string) =>
      Math.min(...browsers.filter((b) => b.startsWith(`${name} `)).map((b) => parseFloat(b.split(' ')[1])));
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(oldest('chrome'));
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) =>
      parseFloat(m[1]),
    );
    expect(targets.length).toBeGreaterThan(0);
    const podPlatform = parseFloat(/platform :ios, '([\d.]+)'/.exec(read('ios/App/Podfile'))?.[1] ?? '0');
    for (const target of [...targets, podPlatform]) {
      expect(target).toBeGreaterThanOrEqual(Math.max(15, oldest('ios_saf')));
    }
    // An old Android web view gets a page saying what to update instead of a blank app.
    expect(config.server?.errorPath).toBeTruthy();
    expect(readFileSync(join(root, 'www', config.server!.errorPath!), 'utf8')).toMatch(
      /Android System WebView/,
    );
  });

  it('declare the privacy manifest in the iOS app and keep the sign-in out of Android backups', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1</,
    );
    const collected = [
      ...privacy.matchAll(
        /<string>(NSPrivacyCollectedDataType\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(?:true|false)\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(true|false)\/>/g,
      ),
    ];
    expect(collected.map((m) => m[1])).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypePreciseLocation',
      ]),
    );
    expect(new Set(collected.map((m) => m[2]))).toEqual(new Set(['false']));
    // Only a resource of the app target ships in the app.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /Resources \*\/ = \{[^}]*files = \([^)]*PrivacyInfo\.xcprivacy in Resources/,
    );

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        expect(section, `${kind} keeps ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(section).not.toContain('<include');
    }
  });

  it('open verified links to the web page, with the host the native build writes', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filter =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    for (const part of [
      'android.intent.action.VIEW',
      'android.intent.category.BROWSABLE',
      'android:scheme="https"',
      'android:host="${webLinkHost}"',
      'android:path="${webLinkPath}"',
    ]) {
      expect(filter).toContain(part);
    }
    const gradle = read('android/app/build.gradle');
    expect(ANDROID_LINKS_FILE).toBe(`android/app/${/file\('([^']+)'\)/.exec(gradle)?.[1]}`);
    expect(gradle).toMatch(/webLinkHost: webLinks\.getProperty\('host', '[\w.-]+\.invalid'\)/);

    const entitlements = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g),
    ].map((m) => `ios/App/${m[1]}`);
    expect(entitlements).toEqual([IOS_ENTITLEMENTS_FILE, IOS_ENTITLEMENTS_FILE]);
    // Written by every native build, so never committed with one deployment's host.
    const ignored = execFileSync('git', ['check-ignore', ANDROID_LINKS_FILE, IOS_ENTITLEMENTS_FILE], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual([ANDROID_LINKS_FILE, IOS_ENTITLEMENTS_FILE]);
  });

  it('are left unchanged by `npx cap sync` of a fresh build', { timeout: 120_000 }, () => {
    const copy = mkdtempSync(join(tmpdir(), 'velmi-native-'));
    try {
      projectCopy(copy);
      const git = (...args: string[]) =>
        execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@velmi.test', ...args], {
          cwd: copy,
          encoding: 'utf8',
        });
      git('init', '-q');
      git('add', '-A');
      git('commit', '-q', '-m', 'committed');
      execFileSync(join(root, 'node_modules/.bin/cap'), ['sync'], { cwd: copy, stdio: 'pipe' });
      // Whatever the sync writes is either identical to what is committed or ignored.
      expect(git('status', '--porcelain', '--untracked-files=all')).toBe('');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

/**
 * The repository's native projects and configuration with a copy of www/. The Capacitor packages
 * are real copies, so the paths the sync writes are the same as in the repository; every other
 * package is a link.
 */
function projectCopy(copy: string): void {
  const listed = execFileSync(
    'git',
    [
      'ls-files',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'ios',
      'capacitor.config.ts',
      'package.json',
      '.gitignore',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  for (const file of listed.split('\n').filter(Boolean)) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  cpSync(join(root, 'www'), join(copy, 'www'), { recursive: true });
  const modules = join(copy, 'node_modules');
  mkdirSync(modules);
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry === '@capacitor' || entry === '@aparajita') continue;
    symlinkSync(join(root, 'node_modules', entry), join(modules, entry));
  }
  for (const scope of ['@capacitor', '@aparajita']) {
    mkdirSync(join(modules, scope));
    for (const name of readdirSync(join(root, 'node_modules', scope))) {
      cpSync(join(root, 'node_modules', scope, name), join(modules, scope, name), {
        recursive: true,
        dereference: true,
      });
    }
  }
}
