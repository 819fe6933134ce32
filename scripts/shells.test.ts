// The native shells (android/, ios/) against capacitor.config.ts and package.json,
// then a real `cap sync` of a fresh shell build into a copy of the shells.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
// @ts-expect-error plain ES module build helper
import { buildShellApp, runCapacitor, shellBuildEnv, SHELL_WEB_DIR } from './cap-sync.mjs';

/**
 * Paths are taken from the folder above scripts/, not from the working directory, so the tests
 * read the same files wherever they are started.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * The second argument lets the sync tests read the same relative path from the temporary copy:
 * read(f, work) against read(f).
 */
const read = (path: string, root = ROOT) => readFileSync(join(root, path), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** The dependencies that carry native code for a shell, by the `capacitor` field of their package.json. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  // Only runtime dependencies are scanned. The CLI and the two platform packages sit in
  // devDependencies, so they do not count as plugins here.
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      // This reads the installed package, so node_modules must be in place; a dependency that is
      // listed but not installed throws here.
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
      // The check is per platform: a plugin that declares just android is expected in the Gradle
      // files and not in Package.swift.
      return meta.capacitor?.[platform] !== undefined;
    })
    .sort();
}

/** "@capacitor/app" → "capacitor-app", as the CLI names Gradle projects. */
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

/** The string values of a plist key (a <string> or an <array> of them). */
function plistValues(text: string, key: string): string[] {
  // The value must follow its key with nothing but white space between. The lazy array part stops
  // at the first closing tag, so strings of a later key are not picked up. The key goes into the
  // pattern unescaped, so it has to be free of regex characters.
  const m = text.match(new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`));
  // The second pass runs over the matched element alone, which lets one string and an array come
  // back in the same form. A missing key gives an empty list, which the callers' comparisons then
  // reject.
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : [];
}

/** Size, colour type (2 is RGB without alpha) and chunk names of a PNG file. */
function pngInfo(path: string): { size: string; colourType: number; chunks: string[] } {
  const png = readFileSync(join(ROOT, path));
  // The fixed offsets below mean something only in a real PNG, so the eight signature bytes are
  // checked first, with the path as the failure message.
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), path).toBe(true);
  const chunks: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 plus the
  // length. The header chunk starts at 8 and holds 13 bytes of data, so the next one starts at 8 +
  // 12 + 13 = 33.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) chunks.push(png.toString('latin1', at + 4, at + 8));
  // The header chunk comes first in a PNG and its data starts at byte 16: width at 16, height at
  // 20, bit depth at 24 and colour type at 25.
  return { size: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, colourType: png[25], chunks };
}

describe('the committed shells', () => {
  it('pins the CLI and both platforms to the version of the core', () => {
    // An exact string, so a range such as "^8.6.2" fails too. An upgrade has to change this line,
    // the next one and the Swift package version checked further down.
    expect(pkg.dependencies['@capacitor/core']).toBe('8.6.2');
    for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios']) expect(pkg.devDependencies[name]).toBe('8.6.2');
  });

  it('lists every native plugin of package.json in both shells, and no other', () => {
    const android = nativePlugins('android');
    const ios = nativePlugins('ios');
    // The calendar and the secure store come from community plugins, push from the Firebase one.
    expect(android).toEqual(expect.arrayContaining(['@aparajita/capacitor-secure-storage', '@capacitor-firebase/messaging', '@ebarooni/capacitor-calendar']));
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    // The settings also include the platform library itself, which is no plugin and would have no
    // partner in the list from package.json.
    const included = [...settings.matchAll(/^include ':([\w-]+)'/gm)].map((m) => m[1]).filter((n) => n !== 'capacitor-android');
    const implemented = [...build.matchAll(/implementation project\(':([\w-]+)'\)/g)].map((m) => m[1]);
    expect(included.sort()).toEqual(android.map(gradleName).sort());
    expect(implemented.sort()).toEqual(android.map(gradleName).sort());

    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Matches local packages with a name and a path. The one fetched by URL does not fit the
    // pattern and has its own check below.
    const packages = [...swift.matchAll(/\.package\(name: "(\w+)", path: "([^"]+)"\)/g)].map((m) => m[2]);
    const named = packages.map((p) => (p.startsWith('symlinks/') ? p : p.replace('../../../node_modules/', '')));
    // The messaging plugin is reached through a link the CLI makes (its package identity would clash with Firebase's).
    expect(named.sort()).toEqual(ios.map((n) => (n === '@capacitor-firebase/messaging' ? 'symlinks/CapacitorFirebaseMessaging' : n)).sort());
    expect(swift).toContain('.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2")');
  });

  it('declares the permissions of the calendar, the reminders and push in the manifest', () => {
    const manifest = read(MANIFEST);
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // A lower bound: further permissions may be declared without failing this test.
    expect(permissions).toEqual(expect.arrayContaining(['INTERNET', 'READ_CALENDAR', 'WRITE_CALENDAR', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']));
  });

  it('lets the link check see the apps that open http, https and mailto links', () => {
    // Since Android 11 an app sees other apps only as far as its queries element allows. If the
    // element is missing, the empty text leads to an empty list and a readable mismatch instead of
    // a type error.
    const queries = read(MANIFEST).match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => ({
      action: m[1].match(/<action android:name="([^"]+)"/)?.[1],
      scheme: m[1].match(/<data android:scheme="([^"]+)"/)?.[1],
    }));
    expect(intents).toEqual(['http', 'https', 'mailto'].map((scheme) => ({ action: 'android.intent.action.VIEW', scheme })));
    // The iOS counterpart: canOpenURL answers false for a scheme that is not listed here, even
    // when an app could open it.
    expect(plistValues(read(INFO_PLIST), 'LSApplicationQueriesSchemes')).toEqual(['http', 'https', 'mailto']);
  });

  it('draws the notification icon the configuration names as a white vector, for reminders and push alike', () => {
    expect(config.plugins.LocalNotifications.smallIcon).toBe('app_icon');
    // The file name is built from the configuration, so a renamed icon without its drawable fails
    // on reading.
    const icon = read(`android/app/src/main/res/drawable/${config.plugins.LocalNotifications.smallIcon}.xml`);
    expect(icon).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector /);
    const colours = [...icon.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(0);
    // The status bar shows the icon's shape only: anything but white would be lost.
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
    // The smallIcon setting covers local notifications. Push messages shown by Firebase take their
    // icon from this manifest entry, so both have to name the same drawable.
    expect(read(MANIFEST)).toMatch(/<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/app_icon"/);
  });

  it('gives both shells the app name and id', () => {
    expect([config.appId, config.appName]).toEqual(['com.app.velmora', 'Velmora']);
    expect(read('android/app/build.gradle')).toContain('applicationId "com.app.velmora"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Velmora</string>');
    // With the g flag, match returns the full text of each hit, so this pins the number of entries
    // as well as their value. An id changed in one build configuration and not in the other fails.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.app.velmora;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.app.velmora;',
    ]);
    expect(plistValues(read(INFO_PLIST), 'CFBundleDisplayName')).toEqual(['Velmora']);
  });

  it('asks for the calendar with a usage text on every iOS version, and can receive push there', () => {
    const plist = read(INFO_PLIST);
    for (const key of ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription']) {
      // A missing key yields an empty list, which joins to an empty string, so an absent text and
      // a blank one fail alike.
      expect(plistValues(plist, key).join('').trim(), key).not.toBe('');
    }
    expect(plistValues(read('ios/App/App/App.entitlements'), 'aps-environment')).toEqual(['development']);
    // Both entries must name the entitlements file; a build configuration without it would be
    // signed without the push entitlement.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('keeps phones upright both ways and lets full screen turn landscape', () => {
    // The sensor variant turns the screen between upright and upside down, where plain "portrait"
    // would hold one way. The pattern expects the attribute after the activity's name.
    expect(read(MANIFEST)).toMatch(/android:name="\.MainActivity"[\s\S]*?android:screenOrientation="sensorPortrait"/);
    const locks = read('android/app/src/main/java/com/app/velmora/OrientationLocks.java');
    expect(locks).toMatch(/SCREEN_ORIENTATION_PORTRAIT:\s*return ActivityInfo\.SCREEN_ORIENTATION_SENSOR_PORTRAIT;/);
    expect(locks).toMatch(/SCREEN_ORIENTATION_LANDSCAPE:\s*return ActivityInfo\.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;/);
    // The override passes each requested orientation through the mapping checked above, so a
    // one-way lock asked for at run time becomes a two-way one.
    expect(read('android/app/src/main/java/com/app/velmora/MainActivity.java')).toContain('super.setRequestedOrientation(OrientationLocks.twoWay(');

    // iOS allows the four, so the plugin can lock either pair; the view controller widens its one-way locks.
    expect(plistValues(read(INFO_PLIST), 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('window?.rootViewController = BridgeViewController()');
    // A Swift file can lie in the folder without belonging to the target; its entry among the
    // sources is what gets it compiled.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/BridgeViewController\.swift in Sources \*\//);
  });

  it('starts with the brand blue status bar and a plain white launch screen', () => {
    // In the status bar plugin, DARK means light text for a dark background, which suits the blue.
    expect(config.plugins.StatusBar).toEqual({ backgroundColor: '#0177FF', style: 'DARK', overlaysWebView: false });
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(/<color name="brand_blue">#0177FF<\/color>/);
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(/<color name="launch_background">#FFFFFF<\/color>/);
    expect(read('android/app/src/main/res/drawable/splash.xml')).toContain('android:color="@color/launch_background"');
    // The folders with qualifiers, such as those per density or orientation, are searched too:
    // Android prefers a matching one over plain drawable, so a splash left there would replace the
    // white one on some devices.
    const drawables = readdirSync(join(ROOT, 'android/app/src/main/res')).filter((d) => d.startsWith('drawable'));
    expect(drawables.flatMap((d) => readdirSync(join(ROOT, 'android/app/src/main/res', d)).filter((f) => f.startsWith('splash.')))).toEqual(['splash.xml']);
    const launch = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    expect(launch).not.toContain('<imageView');
    expect(launch).toContain('<color key="backgroundColor" white="1" alpha="1"');
  });

  it('carries the app icon, not the template artwork: an adaptive launcher icon, its fallbacks and an opaque iOS icon', () => {
    const res = 'android/app/src/main/res';
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(adaptive, name).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(adaptive, name).toContain('<foreground android:drawable="@drawable/ic_launcher_foreground"/>');
    }
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain('<color name="ic_launcher_background">#0177FF</color>');
    const foreground = read(`${res}/drawable-v24/ic_launcher_foreground.xml`);
    const colours = [...foreground.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
    // The template's robot head and its teal grid background.
    const xml = filesOf(join(ROOT, res)).filter((f) => f.endsWith('.xml'));
    expect(xml.filter((f) => /M66\.94,46\.02|#26A69A|M9,0L9,108/.test(read(join(res, f))))).toEqual([]);

    // Pixels per density for the 48 dp icon and the 108 dp adaptive layer. At hdpi, 1.5 pixels to
    // the dp, that is 72 and 162; at xxxhdpi, 4 to the dp, 192 and 432.
    const sizes = { mdpi: [48, 108], hdpi: [72, 162], xhdpi: [96, 216], xxhdpi: [144, 324], xxxhdpi: [192, 432] };
    for (const [density, [icon, layer]] of Object.entries(sizes)) {
      const size = (name: string) => pngInfo(`${res}/mipmap-${density}/${name}.png`).size;
      expect([size('ic_launcher'), size('ic_launcher_round'), size('ic_launcher_foreground')], density).toEqual([`${icon}x${icon}`, `${icon}x${icon}`, `${layer}x${layer}`]);
    }

    // App Store Connect refuses an app icon with an alpha channel or a transparent colour.
    const set = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    expect(JSON.parse(read(`${set}/Contents.json`)).images).toEqual([{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }]);
    const ios = pngInfo(`${set}/AppIcon-512@2x.png`);
    // Colour type 2 rules out an alpha channel, but an RGB image can still mark one colour as
    // transparent through a tRNS chunk, so that is checked separately.
    expect([ios.size, ios.colourType, ios.chunks.includes('tRNS')]).toEqual(['1024x1024', 2, false]);
  });
});

describe('the shell build', () => {
  it('drops the settings of test and demo builds', () => {
    const env = { PATH: '/bin', VITE_API_BASE: 'https://api.example/admin/api/Data_v1/', VITE_TEST_HOOK: '1', VITE_VIDEO_PLAYER: 'simulated', NODE_ENV: 'test' };
    // The address of the service and unrelated variables pass through, while the test hook, the
    // simulated player and NODE_ENV must go. toEqual counts a key set to undefined as absent.
    expect(shellBuildEnv(env)).toEqual({ PATH: '/bin', VITE_API_BASE: 'https://api.example/admin/api/Data_v1/' });
  });

  it('is the folder the shells copy', () => {
    // If the two differed, the build would land in one folder and the sync would copy another.
    expect(config.webDir).toBe(SHELL_WEB_DIR);
  });
});

/** Files of a folder, relative to it. */
function filesOf(dir: string): string[] {
  // Folders appear only through the files in them, so an empty one leaves no trace. The order is
  // that of the file system, which is why comparisons of two folders sort first.
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesOf(p).map((f) => join(name, f)) : [name];
  });
}

describe('a sync of a fresh build', () => {
  // A copy of what a clone has: the committed shells, the configuration and the installed packages.
  let work: string;
  // Filled once by beforeAll and then only read by the tests below, since a build and a sync are
  // too slow to repeat for each.
  let committed: string[];
  let web: string;
  let sync: { status: number; output: string };

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'velmora-shells-'));
    // Lists tracked files and new ones that are not ignored, so work in progress is covered before
    // it is committed. The filter drops the empty piece after the last newline and files deleted
    // on disk but still in the index.
    committed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' })
      .split('\n')
      .filter((f) => f !== '' && existsSync(join(ROOT, f)));
    for (const f of [...committed, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(dirname(join(work, f)), { recursive: true });
      // Without verbatimSymlinks, a relative link would be rewritten to an absolute path into the
      // real project.
      cpSync(join(ROOT, f), join(work, f), { verbatimSymlinks: true });
    }
    // Linking spares copying the installed packages. Removing the work folder later deletes the
    // link, not the packages behind it.
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    // The build goes into the copy, so the project's own build folder stays untouched.
    web = join(work, SHELL_WEB_DIR);
    // A failed build stops the set-up here, before a sync could run on an empty or partial folder.
    expect(buildShellApp(ROOT, web, 'pipe')).toBe(0);
    // The copy reaches the packages through a link; kept as such, the plugin paths the CLI writes stay "../node_modules/…".
    sync = runCapacitor(work, ['sync'], { stdio: 'pipe', env: { NODE_OPTIONS: '--preserve-symlinks' } });
  }, 240_000);

  afterAll(() => {
    // The folder name is unset if creating it failed, and there is nothing to remove then.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('syncs both platforms and leaves every committed file of the shells as it is', () => {
    expect(sync.status, sync.output).toBe(0);
    expect(sync.output).toMatch(/update android/);
    expect(sync.output).toMatch(/update ios/);
    // A file counts as changed when the sync deleted it or when its text differs from the
    // project's. A failure here means that the shells need a sync and the result committed.
    const changed = committed.filter((f) => !existsSync(join(work, f)) || read(f, work) !== read(f));
    expect(changed).toEqual([]);
  });

  it.each([['android/app/src/main/assets'], ['ios/App/App']])('copies the build whole into %s, with the configuration', (dir) => {
    const built = filesOf(web).sort();
    // The sync puts the two Cordova files beside the build in public; they are not part of it, so
    // they are left out of the comparison.
    const shipped = filesOf(join(work, dir, 'public'))
      .filter((f) => !['cordova.js', 'cordova_plugins.js'].includes(f))
      .sort();
    expect(shipped).toEqual(built);
    // The lists are equal by now, so each file exists on both sides, and the buffers are compared
    // byte for byte, images included.
    for (const f of built) expect(readFileSync(join(work, dir, 'public', f)).equals(readFileSync(join(web, f))), f).toBe(true);
    // The configuration is written as JSON next to public. A partial match allows keys the CLI
    // adds of its own.
    expect(JSON.parse(read(join(dir, 'capacitor.config.json'), work))).toMatchObject(config);
  });

  it('ships the production app: no compressed copies, no test hook, the real video player', () => {
    const files = filesOf(web);
    expect(files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
    // The chunks are joined into one text, so the checks hold wherever the bundler placed the
    // code.
    const js = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(web, f), 'utf8'))
      .join('\n');
    expect(js).not.toContain('__velmora');
    expect(js).not.toMatch(/VITE_TEST_HOOK:/);
    expect(js).not.toMatch(/VITE_VIDEO_PLAYER:[`"']simulated/);
    // "!0" is the minified form of true. This positive check also shows that the environment
    // values are present in the bundle in the form the patterns above look for.
    expect(js).toMatch(/PROD:!0/);
    expect(js).not.toMatch(/PROD:!1/);
  });
});
