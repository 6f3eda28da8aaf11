// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_HELP,
  copyHelpPages,
  HELP_SOURCE,
  helpPageNames,
  IOS_PROJECT,
  packageVersion,
  ROOT,
  versionCode,
  withIosVersions,
} from './phone.mjs';

/**
 * Paths count from the repository root, so the tests do not depend on the folder they are started
 * from.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Only the fields read below. The cast at JSON.parse checks nothing at run time, so the optional
 * marks make the assertions use `?.` and fail as a mismatch, not as a TypeError.
 */
interface CliConfig {
  project: { android?: { sourceDir: string; packageName: string }; ios?: { xcodeProject: { name: string } | null } };
  dependencies: Record<string, { platforms: { android: unknown; ios: unknown } }>;
}

/** The dependencies of package.json that bring native code of their own. */
function nativeDependencies(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    // The framework itself is not a library to be linked, so it must stay out of the unlinked
    // check below.
    if (name === 'react-native') return false;
    const dir = join(ROOT, 'node_modules', name);
    // A package that is not installed gives an empty list and is left out without an error; the
    // list of expected names in the first test catches that for the packages it holds.
    const files = existsSync(dir) ? readdirSync(dir) : [];
    return files.includes('android') || files.includes('ios') || files.some((f) => f.endsWith('.podspec'));
  });
}

describe('the phone projects', () => {
  it('the React Native command line resolves both projects and links every native dependency on both', () => {
    // spawnSync blocks the thread, so the test's own 120 s limit could not interrupt a hanging
    // child. The child therefore has a shorter limit of 90 s; when it runs out, status is null and
    // the next line fails with stderr as its message.
    const run = spawnSync('npx', ['react-native', 'config'], { cwd: ROOT, encoding: 'utf8', timeout: 90_000 });
    expect(run.status, run.stderr).toBe(0);
    const config = JSON.parse(run.stdout) as CliConfig;
    expect(config.project.android?.sourceDir).toBe(join(ROOT, 'android'));
    expect(config.project.android?.packageName).toBe('com.orvanta.demo');
    expect(config.project.ios?.xcodeProject?.name).toBe('orvantaDemo.xcodeproj');
    const native = nativeDependencies();
    // Further native packages may be present, but these must be found. Without this, an empty
    // result would let the unlinked check below pass with nothing checked.
    expect(native).toEqual(
      expect.arrayContaining([
        '@react-native-async-storage/async-storage',
        'react-native-webview',
        '@dr.pogodin/react-native-fs',
        'react-native-share',
        'react-native-device-info',
        'react-native-permissions',
        'react-native-keychain',
        '@react-native-clipboard/clipboard',
        'react-native-bootsplash',
        'react-native-wifi-reborn',
        'react-native-udp',
      ]),
    );
    // A package that the configuration does not list at all has undefined platforms and counts as
    // unlinked, just like one with null for a single platform.
    const unlinked = native.filter((name) => {
      const platforms = config.dependencies[name]?.platforms;
      return !platforms?.android || !platforms?.ios;
    });
    // Comparing with an empty list, not a count, makes a failure print the names of the packages.
    expect(unlinked).toEqual([]);
  }, 120_000);

  it('both start the component that index.js registers', () => {
    const registered = /export const APP_NAME = '([^']+)'/.exec(read('src/app/register.ts'))?.[1];
    // The fixed name also proves that the pattern matched: with undefined here, the comparisons
    // below could pass on undefined against undefined.
    expect(registered).toBe('orvantaDemo');
    const activity = read('android/app/src/main/java/com/orvanta/demo/MainActivity.kt');
    expect(/getMainComponentName\(\): String = "([^"]+)"/.exec(activity)?.[1]).toBe(registered);
    const delegate = read('ios/orvantaDemo/AppDelegate.swift');
    expect(/withModuleName: "([^"]+)"/.exec(delegate)?.[1]).toBe(registered);
  });

  it('the builds copy the help pages byte for byte from their one source', () => {
    // The names are in the sorted order helpPageNames gives. A new help page has to be added here
    // too.
    expect(helpPageNames()).toEqual(['faq.html', 'faq_en.html']);
    // The html folder inside the fresh temporary folder does not exist yet, so this copy also
    // covers the making of a missing target.
    const iosBundle = join(mkdtempSync(join(tmpdir(), 'ios-bundle-')), 'html');
    // This writes into the real Android assets folder of the working tree, not into a temporary
    // one.
    copyHelpPages(ANDROID_HELP);
    copyHelpPages(iosBundle);
    for (const target of [ANDROID_HELP, iosBundle]) {
      for (const name of helpPageNames()) {
        // Buffers are compared without decoding, so a change of encoding or line endings would
        // show; the page name is the failure message.
        expect(readFileSync(join(target, name)).equals(readFileSync(join(HELP_SOURCE, name))), name).toBe(true);
      }
    }
    // the copies are made by the builds themselves
    expect(read('android/app/build.gradle')).toMatch(
      /tasks\.named\("preBuild"\)\.configure \{ dependsOn\(copyHelpPages\) \}/,
    );
    // The backslashes are part of the expected text: the project file keeps the script as a quoted
    // string with its inner quotes escaped.
    expect(read('ios/orvantaDemo.xcodeproj/project.pbxproj')).toContain(
      'scripts/phone/phone.mjs\\" help-pages ios \\"$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/html',
    );
  });

  it('a release build allows plain-text traffic only to the pairing device; a debug build also to loopback names', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // only the pairing device's own access point speaks plain http
    const plain = (xml: string) => [...xml.matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)];
    expect(plain(release).map((m) => `${m[2]} ${m[1]}`)).toEqual(['10.10.7.1 false']);
    // nothing of a release source set or the release build type loosens it
    expect(existsSync(join(ROOT, 'android/app/src/release'))).toBe(false);
    // In a debug build this file replaces the one of the same name under main and is not merged
    // with it, which is why the pairing device's address has to be listed again.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(plain(debug).map((m) => m[2])).toEqual(['localhost', '127.0.0.1', '10.0.2.2', '10.10.7.1']);
    // iOS: local networking is allowed in the plist and dropped from release builds
    expect(read('ios/orvantaDemo/Info.plist')).toMatch(/NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(read('ios/orvantaDemo.xcodeproj/project.pbxproj')).toContain(
      'Delete :NSAppTransportSecurity:NSAllowsLocalNetworking',
    );
  });

  it('the permissions and usage texts the app needs on phones', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Captures what follows "android.permission.", for example INTERNET; a permission with another
    // prefix is not collected.
    const permissions = [...manifest.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // Both sides are sorted, so the order in the manifest does not matter. The match is exact: a
    // permission added to the manifest fails here until it is listed.
    expect(permissions.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CHANGE_NETWORK_STATE',
        'CHANGE_WIFI_STATE',
        'INTERNET',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The storage permission must keep its upper bound, so that devices above API level 28 are not
    // asked for it.
    expect(manifest).toMatch(/"android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/);
    const plist = read('ios/orvantaDemo/Info.plist');
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocalNetworkUsageDescription']) {
      // iOS shows these texts in its permission prompts; at least ten characters are required, so
      // an empty string fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`));
    }
  });

  it('the install steps of the native libraries are in both projects', () => {
    // the splash is held from launch until start-up hides it
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // `[^>]*` keeps the match inside one tag, so the theme must belong to the activity itself, not
    // to a later element.
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/BootTheme"/);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="BootTheme" parent="Theme\.BootSplash">[\s\S]*postBootSplashTheme">@style\/AppTheme</,
    );
    // Only white space may stand between the two calls, which pins the order: the splash is set up
    // before the activity is created.
    expect(read('android/app/src/main/java/com/orvanta/demo/MainActivity.kt')).toMatch(
      /RNBootSplash\.init\(this, R\.style\.BootTheme\)\s*super\.onCreate/,
    );
    expect(read('ios/orvantaDemo/AppDelegate.swift')).toContain(
      'RNBootSplash.initWithStoryboard("LaunchScreen", rootView: rootView)',
    );
    // iOS location when in use through the permission library
    const podfile = read('ios/Podfile');
    expect(podfile).toContain("node_require('react-native-permissions/scripts/setup.rb')");
    expect(podfile).toMatch(/setup_permissions\(\[\s*'LocationWhenInUse',\s*\]\)/);
    // whether WeChat is installed may be asked on both
    expect(manifest).toMatch(/<queries>[\s\S]*<data android:scheme="weixin" \/>[\s\S]*<\/queries>/);
    // The pattern expects weixin as the first entry of the array; further schemes may follow it.
    expect(read('ios/orvantaDemo/Info.plist')).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>weixin<\/string>/,
    );
    // the Wi-Fi name and joining a device's network need these entitlements on iOS
    const entitlements = read('ios/orvantaDemo/orvantaDemo.entitlements');
    for (const key of [
      'com.apple.developer.networking.wifi-info',
      'com.apple.developer.networking.HotspotConfiguration',
    ]) {
      // The dots are escaped so that they match only themselves, and the key must be followed by
      // true: a key present with false fails.
      expect(entitlements).toMatch(new RegExp(`<key>${key.replace(/\./g, '\\.')}</key>\\s*<true/>`));
    }
    const project = read('ios/orvantaDemo.xcodeproj/project.pbxproj');
    // Exactly two places must name the entitlements file; with no match at all, match gives null
    // and the assertion fails as well.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = orvantaDemo\/orvantaDemo\.entitlements;/g)).toHaveLength(2);
  });

  it('versions come from package.json; the ids are build settings', () => {
    // For 10.0.12 the sum is 10 * 10000 + 0 * 100 + 12 = 100012. With parts below 100 a later
    // version has the higher number: 4.99.99 gives 49999, and 5.0.0 gives 50000.
    expect([versionCode('4.2.0'), versionCode('10.0.12')]).toEqual([40200, 100012]);
    expect(() => versionCode('4.2')).toThrow();
    // If 100 were accepted, 4.100.0 would give 40000 + 10000 = 50000, the same number as 5.0.0.
    expect(() => versionCode('4.100.0')).toThrow();
    const project = readFileSync(IOS_PROJECT, 'utf8');
    // The same comparison as `versions --check`: rewriting a project that is already in step must
    // change nothing.
    expect(withIosVersions(project, packageVersion())).toBe(project);
    // The line above would also hold for a project without any version setting, since replace then
    // finds nothing; this one proves that the setting exists.
    expect(project).toContain(`MARKETING_VERSION = ${packageVersion()};`);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('versionName appVersion');
    expect(gradle).toContain('applicationId setting("ORVANTA_APPLICATION_ID", "com.orvanta.demo")');
    // The identifier goes through a setting of its own, so another value can be given there
    // without touching the places that use it.
    expect(project).toContain('PRODUCT_BUNDLE_IDENTIFIER = "$(ORVANTA_BUNDLE_IDENTIFIER)";');
    expect(project).toContain('ORVANTA_BUNDLE_IDENTIFIER = com.orvanta.demo;');
  });
});
