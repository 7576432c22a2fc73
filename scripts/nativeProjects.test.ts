// The generated Android and iOS projects must stay in step with package.json
// and capacitor.config.ts: `npm run native:sync` rewrites the plugin lists, and
// the permissions, usage texts and network rules are ours to keep.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import pkg from '../package.json';
import { NATIVE_DEV_ORIGIN } from '../src/common/settings';

/**
 * Paths are resolved from this script's own directory, so the tests read the same files whatever
 * directory they are started from.
 */
const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * DOMParser is a browser global that Node lacks, so these tests need a DOM test environment.
 * Malformed XML does not throw here: it parses to an error document, and the lookups then find
 * nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Returns the first capture group of each match, so a pattern needs a group and the g flag,
 * without which matchAll throws. Sorting makes comparisons independent of file order, while
 * duplicates stay and make an entry listed twice fail.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!).sort();

interface Plugin {
  name: string;
  android?: string;
  ios?: string;
}

/** The Capacitor plugins among the dependencies: the packages that carry native sources. */
const plugins: Plugin[] = Object.keys(pkg.dependencies).flatMap((name) => {
  // Reads the installed package, not the registry entry: without node_modules this throws while
  // the file loads, before any test runs.
  const native = JSON.parse(read(`node_modules/${name}/package.json`)).capacitor;
  // A plugin may serve one platform only; the other source path is then undefined, and the
  // platform tests filter on that.
  return native?.android || native?.ios ? [{ name, android: native.android?.src, ios: native.ios?.src }] : [];
});
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
/**
 * Only the host name counts in the network rules of both platforms, so scheme and port are
 * dropped.
 */
const devHost = new URL(NATIVE_DEV_ORIGIN).hostname;

/** A property list's top dictionary, key by key. */
function plist(path: string): Map<string, Element> {
  const entries = new Map<string, Element>();
  let key: string | undefined;
  // Keys and values are siblings in a property list, so each value is stored under the key read
  // just before it. The child selector and `children` keep the keys of nested dictionaries out of
  // the map.
  for (const node of Array.from(xml(path).querySelector('plist > dict')!.children)) {
    if (node.tagName === 'key') key = node.textContent ?? '';
    else if (key !== undefined) entries.set(key, node);
  }
  return entries;
}

describe('the native projects register every Capacitor plugin of package.json, and nothing else', () => {
  // With an empty plugin list the comparisons below would have next to nothing to compare, so one
  // known plugin must be found first.
  it('finds the plugins at all', () => {
    expect(plugins.map((p) => p.name)).toContain('@capacitor-community/bluetooth-le');
    expect(Object.keys(pkg.dependencies)).toEqual(
      expect.arrayContaining(['@capacitor/android', '@capacitor/ios']),
    );
  });

  it('Android: the Gradle settings include each one from node_modules, and the app build uses it', () => {
    const settings = read('android/capacitor.settings.gradle');
    const android = plugins.filter((p) => p.android);
    // The platform library is included from node_modules too but is not in `plugins`, so it is
    // added by hand. Equality works both ways: an unregistered plugin fails, and so does an entry
    // left behind by a removed one.
    expect(all(settings, /new File\('\.\.\/node_modules\/(.+?)'\)/g)).toEqual(
      ['@capacitor/android/capacitor', ...android.map((p) => `${p.name}/${p.android}`)].sort(),
    );
    expect(all(read('android/app/capacitor.build.gradle'), /implementation project\(':(.+?)'\)/g)).toEqual(
      android.map((p) => gradleName(p.name)).sort(),
    );
  });

  it('iOS: the Swift package depends on each one from node_modules, on the installed Capacitor', () => {
    const manifest = read('ios/App/CapApp-SPM/Package.swift');
    expect(all(manifest, /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)).toEqual(
      plugins
        .filter((p) => p.ios)
        .map((p) => p.name)
        .sort(),
    );
    // The manifest pins an exact version, which a range in package.json could not be compared
    // with, so the installed package supplies it.
    const { version } = JSON.parse(read('node_modules/@capacitor/ios/package.json'));
    expect(manifest).toContain(`capacitor-swift-pm.git", exact: "${version}"`);
  });
});

describe('the app as capacitor.config.ts names it, portrait only', () => {
  it('Android', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const text = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([text('app_name'), text('package_name')]).toEqual([
      capacitorConfig.appName,
      capacitorConfig.appId,
    ]);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    const activity = xml('android/app/src/main/AndroidManifest.xml').querySelector('activity')!;
    // `sensorPortrait` allows both upright and upside-down portrait, the same pair the iOS test
    // expects.
    expect(activity.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
  });

  it('iOS', () => {
    const info = plist('ios/App/App/Info.plist');
    expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe(capacitorConfig.appName);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`,
    );
    // iPad has its own orientation list, which must not bring landscape back. Sorting leaves the
    // order in the file free.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const orientations = Array.from(info.get(key)!.children, (e) => e.textContent);
      expect(orientations.sort()).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
  });
});

describe('what the screens use is declared', () => {
  it('Android permissions', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const declared = Array.from(manifest.querySelectorAll('uses-permission'), (e) =>
      e.getAttribute('android:name'),
    );
    // Further permissions may be declared; only the absence of a listed one fails.
    expect(declared).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'CAMERA',
          'RECORD_AUDIO',
          'MODIFY_AUDIO_SETTINGS',
          'BLUETOOTH_SCAN',
          'BLUETOOTH_CONNECT',
          'ACCESS_FINE_LOCATION',
          'POST_NOTIFICATIONS',
        ].map((p) => `android.permission.${p}`),
      ),
    );
  });

  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSBluetoothAlwaysUsageDescription',
  ])('iOS %s, a reason in Chinese', (key) => {
    // At least eight characters, each a Chinese character or one of the two full-width marks. A
    // Latin letter, a space or a line break around the text fails, as the text is not trimmed
    // here.
    expect(plist('ios/App/App/Info.plist').get(key)?.textContent).toMatch(/^[\u4e00-\u9fff，、]{8,}$/);
  });
});

describe('plain HTTP only towards the development server', () => {
  it('Android: a network security config that refuses it elsewhere', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
    expect(application.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    // The attribute must be absent, so that the config file alone states the cleartext rule.
    expect(application.hasAttribute('android:usesCleartextTraffic')).toBe(false);
    const rules = xml('android/app/src/main/res/xml/network_security_config.xml');
    // The base config governs each host that no domain config names.
    expect(rules.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const allowed = Array.from(
      rules.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
    );
    // Comparing the whole list makes a second permitted host fail, not just a missing development
    // host.
    expect(allowed.map((d) => d.textContent)).toEqual([devHost]);
  });

  it('iOS: an App Transport Security exception for that host alone', () => {
    const ats = plist('ios/App/App/Info.plist').get('NSAppTransportSecurity')!;
    const keys = (dict: Element) => Array.from(dict.children).filter((e) => e.tagName === 'key');
    // Only direct children are compared, so a global switch such as `NSAllowsArbitraryLoads`
    // beside the exception list would fail.
    expect(keys(ats).map((k) => k.textContent)).toEqual(['NSExceptionDomains']);
    // The first dictionary inside is the value of `NSExceptionDomains`, with hosts as its keys;
    // the dictionary inside that one holds the settings of the single host.
    const domains = ats.querySelector('dict')!;
    expect(keys(domains).map((k) => k.textContent)).toEqual([devHost]);
    expect(domains.querySelector('dict')?.querySelector('key')?.textContent).toBe(
      'NSExceptionAllowsInsecureHTTPLoads',
    );
  });
});
