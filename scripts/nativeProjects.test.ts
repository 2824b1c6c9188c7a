// The committed Android and iOS projects declare what the plugins need on a phone: without these
// entries a phone build fails where a user needs it (iOS ends the app at the first Bluetooth use,
// Android 12+ finds no terminal, the Wi-Fi name never comes). Read with jsdom's XML parser.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import config from '../capacitor.config';
import packageJson from '../package.json';

/**
 * Paths are joined to the repository root, so reading does not depend on the directory the tests
 * are started from.
 */
const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * `DOMParser` does not throw on malformed XML: it returns a document holding a `parsererror`
 * element. Without this check the tests would search that document and report missing entries
 * instead of the real cause.
 */
function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

/**
 * The plist kinds that `plistValue` turns into JavaScript values; dictionaries and arrays nest to
 * any depth.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Converts one plist element by its tag name, calling itself for the members of dictionaries and
 * arrays.
 */
function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // A plist dictionary is a flat run of alternating keys and values, hence the step of two.
      // `<key>A</key><true/><key>B</key><string>x</string>` is read at i = 0 and i = 2 and gives {
      // A: true, B: 'x' }. If a key is repeated, the later value wins.
      for (let i = 0; i < children.length; i += 2) {
        // Stops as soon as the pairing slips; otherwise a value would be taken for a key and
        // everything after it would be misread.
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
    // Other plist tags, such as `<date>` or `<real>`, throw instead of giving undefined, so a file
    // that starts using one needs a new case here.
    default:
      throw new Error(`plist: <${element.tagName}> is not read here`);
  }
}

/**
 * The root element is `<plist>`, so its first child is the dictionary that holds the file's
 * entries.
 */
function readPlist(path: string): Record<string, PlistValue> {
  const root = parseXml(path).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${path}: no top-level <dict>`);
  return plistValue(root) as Record<string, PlistValue>;
}

/**
 * `getAttributeNS` looks an attribute up by this namespace address, not by the `android:` prefix.
 * It gives null for an absent attribute, which the location check below relies on.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

describe('Android project', () => {
  // Parsed while the tests are being collected, so a manifest that cannot be read fails before any
  // of these tests runs.
  const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
  const permissions = new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((p) => [androidAttr(p, 'name'), p]),
  );
  // Throws when the entry is missing, so a bare call such as `permission('CAMERA')` is a check in
  // itself.
  const permission = (name: string) => {
    const found = permissions.get(`android.permission.${name}`);
    if (!found) throw new Error(`AndroidManifest.xml lacks ${name}`);
    return found;
  };

  it('asks for what the Bluetooth search, the Wi-Fi name and the QR scanner need', () => {
    // The flag declares that scan results are not used to work out the user's position; without it
    // Android 12+ also wants the location permission for a scan.
    expect(androidAttr(permission('BLUETOOTH_SCAN'), 'usesPermissionFlags')).toBe('neverForLocation');
    permission('BLUETOOTH_CONNECT');
    // API level 30 is Android 11. From 31 on, BLUETOOTH_SCAN and BLUETOOTH_CONNECT take the place
    // of these two.
    for (const legacy of ['BLUETOOTH', 'BLUETOOTH_ADMIN'])
      expect(androidAttr(permission(legacy), 'maxSdkVersion'), legacy).toBe('30');
    // Null means no upper limit: reading the Wi-Fi name needs location on newer Android versions
    // too, so these must not be capped like the old Bluetooth permissions.
    for (const location of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])
      expect(androidAttr(permission(location), 'maxSdkVersion'), location).toBeNull();
    permission('CAMERA');
  });

  it('keeps the app upright or upside down, sends nothing in clear text and backs nothing up', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    // The web view's store (user, organisation, terminal names) stays out of cloud backups.
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    // Compared as written in the manifest: the short form with the leading dot matches, a full
    // class name would not.
    const main = [...manifest.getElementsByTagName('activity')].find(
      (a) => androidAttr(a, 'name') === '.MainActivity',
    );
    // If the activity is not found, `main` stays undefined and the expectation fails, rather than
    // `androidAttr` throwing. `sensorPortrait` lets the sensor choose between the two upright
    // positions.
    expect(main && androidAttr(main, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('scans QR codes with the bundled ML Kit model, not the separate module Play services downloads', () => {
    const names = [...manifest.getElementsByTagName('meta-data')].map((m) => androidAttr(m, 'name'));
    expect(names).not.toContain('com.google.mlkit.vision.DEPENDENCIES');
  });

  it('asks for a WebView that runs the built JavaScript', () => {
    // ES2022 syntax needs Chromium 94 (class static blocks), the app's Array.prototype.findLast 97:
    // a change of the build target has to move this floor with it.
    expect(read('vite.config.ts')).toMatch(/target: 'es2022'/);
    // The higher of the two needs counts: 94 for the syntax and 97 for `findLast` give 97.
    expect(config.android.minWebViewVersion).toBe(97);
  });

  it('builds the app of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    // The patterns follow the file's own spelling, `applicationId "…"` without an equals sign and
    // `namespace = "…"` with one. Rewriting either line in another style gives undefined here,
    // even with the right id.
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
  // The main block of Chinese characters. One such character anywhere in the text is enough to
  // match.
  const chinese = /[\u4e00-\u9fff]/;

  it.each([
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    // Recording a video in the file picker records sound too: without it iOS ends the app.
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('explains %s to the user in Chinese', (key) => {
    expect(info[key]).toMatch(chinese);
  });

  it('allows the two portrait orientations only, on iPads too', () => {
    // `toEqual` compares arrays in order, so both lists in Info.plist have to keep this one.
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad honours the list only for an app that never shares the screen.
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('builds the app of capacitor.config.ts, entitled to read the Wi-Fi name', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Each build configuration repeats the id, with or without quotes. The set folds equal ones
    // together, so a single configuration with a different id makes it larger and fails the test.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(info.CFBundleDisplayName).toBe(config.appName);

    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]);
    // Debug and release builds both sign with the one file.
    expect(entitlements).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    // The project gives the path relative to ios/App, so 'App/App.entitlements' is read from
    // ios/App/App/App.entitlements.
    expect(readPlist(`ios/App/${entitlements[0]}`)['com.apple.developer.networking.wifi-info']).toBe(true);
  });
});

describe('iOS privacy manifest', () => {
  const manifest = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
  // Flattened to one "category reason" string per pair: a category with two reasons gives two
  // entries. `required` below builds its strings in the same form, so a plain lookup compares both
  // parts.
  const declared = new Set(
    (
      manifest.NSPrivacyAccessedAPITypes as {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[]
    ).flatMap(({ NSPrivacyAccessedAPIType: api, NSPrivacyAccessedAPITypeReasons: reasons }) =>
      reasons.map((reason) => `${api} ${reason}`),
    ),
  );

  // The plugins' READMEs name the required-reason API they use and the reason to declare.
  const required = Object.keys(packageJson.dependencies).flatMap((name) => {
    let readme: string;
    try {
      readme = read(`node_modules/${name}/README.md`);
    } catch {
      // `flatMap` drops an empty list, so a package whose README cannot be read adds nothing. The
      // fixed list of names in the next test notices if a plugin that counts goes missing this
      // way.
      return [];
    }
    // Takes the first category and reason a README names. `[^*]*?` keeps the two within one
    // stretch of text without an asterisk, so a reason from a later bold passage or list item is
    // not paired with this category.
    const found = readme.match(
      /required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][^*]*?reason is \[([0-9A-Z]{4}\.\d)\]/,
    );
    return found ? [[name, `${found[1]} ${found[2]}`]] : [];
  });

  it('declares the required-reason API of every plugin that names one', () => {
    // Pins which plugins were found: if a README were reworded and the pattern no longer matched,
    // `required` would shrink and the loop below would pass with nothing to check. Sorted, so the
    // order in package.json does not matter.
    expect(required.map(([name]) => name).sort()).toEqual([
      '@capacitor/filesystem',
      '@capacitor/preferences',
    ]);
    for (const [name, entry] of required) expect(declared, name).toContain(entry);
    expect(manifest.NSPrivacyTracking).toBe(false);
  });

  it('is a resource of the app target, so it ships in the app', () => {
    // The project file links objects by 24-character ids. The test follows them from the file
    // reference to the build file that wraps it, then from the App target to its Resources phase,
    // and expects the two paths to meet.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef = project.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    )?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = project.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}`,
      ),
    )?.[1];
    expect(buildFile).toBeDefined();
    // The empty string stands in when the target is not found, so the next match gives undefined
    // instead of throwing.
    const target =
      project.match(
        /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/,
      )?.[1] ?? '';
    // The phase id is taken from the App target's own list, since another target could have a
    // Resources phase under the same comment. If none is found, the pattern below looks for the
    // word "undefined", matches nothing, and the expectation on `phase` fails.
    const resourcesPhase = target.match(/(\w{24}) \/\* Resources \*\//)?.[1];
    const phase = project.match(
      new RegExp(`${resourcesPhase} /\\* Resources \\*/ = \\{[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`),
    )?.[1];
    expect(phase).toContain(buildFile);
    // In the App group, beside Info.plist, which is where the path is relative to.
    const group = project.match(
      /\/\* App \*\/ = \{\s*isa = PBXGroup;[\s\S]*?children = \(([\s\S]*?)\);\s*path = App;/,
    )?.[1];
    expect(group).toContain(fileRef);
  });
});

// The SHA-256 of every picture of the Capacitor template, as the projects were first generated.
const TEMPLATE_PICTURES = new Set([
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
  // The launcher icon's vector background and foreground.
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec',
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221',
]);

/**
 * `keep` gets the path below `dir`, such as mipmap-hdpi/ic_launcher.png, not the bare file name.
 * The recursive listing includes directories too, so `keep` has to sort them out, as both callers
 * do by file extension. The results are relative to ROOT.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => join(dir, name));
}

describe('icons and launch screens', () => {
  // XML files are included on Android because the template's vector drawables are among the known
  // hashes.
  const pictures = [
    ...filesUnder('android/app/src/main/res', (name) =>
      /^(drawable|mipmap)[^/]*\/[^/]+\.(png|xml)$/.test(name),
    ),
    ...filesUnder('ios/App/App/Assets.xcassets', (name) => name.endsWith('.png')),
  ];

  it("are drawn for this app: none is the Capacitor template's", () => {
    // The number drawn by scripts/draw-native-images.mjs: five pictures for each of five densities
    // are 25, the default splash makes 26, the App Store icon 27 and the three iOS launch images
    // 30. It also keeps the hash check from passing on an empty list; adding or dropping a size
    // changes it.
    expect(pictures.filter((p) => p.endsWith('.png')).length).toBe(30);
    // Hashes the bytes of the file, so it recognises exact copies of the template's pictures, not
    // ones that were encoded again.
    const template = pictures.filter((path) =>
      TEMPLATE_PICTURES.has(
        createHash('sha256')
          .update(readFileSync(join(ROOT, path)))
          .digest('hex'),
      ),
    );
    expect(template.map((path) => relative('.', path))).toEqual([]);
  });

  it('gives the App Store an icon without an alpha channel', () => {
    // The data of IHDR starts at byte 16, after the 8-byte signature, 4 bytes of length and 4 of
    // type. Width is at 16, height at 20, bit depth at 24 and colour type at 25.
    const icon = readFileSync(
      join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // IHDR: width, height, bit depth, colour type (2 is RGB).
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[24], icon[25]]).toEqual([1024, 1024, 8, 2]);
  });
});

describe('Capacitor', () => {
  it('is one version: the core, both platforms and the CLI the scripts run', () => {
    const deps: Record<string, string> = packageJson.dependencies;
    // The Android package serves as the reference for the others. It must be an exact version,
    // without ^ or ~, because the same text is looked for in the script below.
    const version = deps['@capacitor/android'];
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect([deps['@capacitor/core'], deps['@capacitor/ios']]).toEqual([version, version]);
    // package.json says what is asked for, the lock file what gets installed; both have to agree.
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    for (const name of ['core', 'android', 'ios'])
      expect(lock.packages[`node_modules/@capacitor/${name}`].version, name).toBe(version);
    const scripts: Record<string, string> = packageJson.scripts;
    // The CLI's version stands in the text of the script, so raising the packages means editing
    // the script as well. `native:sync` goes through `cap` and so needs no version of its own.
    expect(scripts.cap).toContain(`@capacitor/cli@${version} cap`);
    expect(scripts['native:sync']).toContain('npm run cap -- sync');
  });
});
