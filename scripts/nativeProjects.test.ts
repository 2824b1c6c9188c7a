// The committed Android and iOS projects declare what the plugins need on a phone: without these
// entries a phone build fails where a user needs it (iOS ends the app at the first Bluetooth use,
// Android 12+ finds no terminal, the Wi-Fi name never comes). Read with jsdom's XML parser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8');

function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].tagName !== 'key')
          throw new Error(`plist: <key> expected, not <${children[i].tagName}>`);
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`plist: <${element.tagName}> is not read here`);
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  const root = parseXml(path).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${path}: no top-level <dict>`);
  return plistValue(root) as Record<string, PlistValue>;
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

describe('Android project', () => {
  const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
  const permissions = new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((p) => [androidAttr(p, 'name'), p]),
  );
  const permission = (name: string) => {
    const found = permissions.get(`android.permission.${name}`);
    if (!found) throw new Error(`AndroidManifest.xml lacks ${name}`);
    return found;
  };

  it('asks for what the Bluetooth search, the Wi-Fi name and the QR scanner need', () => {
    expect(androidAttr(permission('BLUETOOTH_SCAN'), 'usesPermissionFlags')).toBe('neverForLocation');
    permission('BLUETOOTH_CONNECT');
    for (const legacy of ['BLUETOOTH', 'BLUETOOTH_ADMIN'])
      expect(androidAttr(permission(legacy), 'maxSdkVersion'), legacy).toBe('30');
    for (const location of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])
      expect(androidAttr(permission(location), 'maxSdkVersion'), location).toBeNull();
    permission('CAMERA');
  });

  it('keeps the app upright or upside down and sends nothing in clear text', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    const main = [...manifest.getElementsByTagName('activity')].find(
      (a) => androidAttr(a, 'name') === '.MainActivity',
    );
    expect(main && androidAttr(main, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('builds the app of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle.match(/applicationId\s+"([^"]+)"/)?.[1]).toBe(config.appId);
    expect(gradle.match(/namespace\s*=\s*"([^"]+)"/)?.[1]).toBe(config.appId);
    const strings = parseXml('android/app/src/main/res/values/strings.xml');
    const text = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect(text('package_name')).toBe(config.appId);
    expect(text('app_name')).toBe(config.appName);
  });
});

describe('iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist');
  const chinese = /[\u4e00-\u9fff]/;

  it.each([
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('explains %s to the user in Chinese', (key) => {
    expect(info[key]).toMatch(chinese);
  });

  it('allows the two portrait orientations only, on iPads too', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad honours the list only for an app that never shares the screen.
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('builds the app of capacitor.config.ts, entitled to read the Wi-Fi name', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(info.CFBundleDisplayName).toBe(config.appName);

    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]);
    // Debug and release builds both sign with the one file.
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(readPlist(`ios/App/${entitlements[0]}`)['com.apple.developer.networking.wifi-info']).toBe(true);
  });
});
