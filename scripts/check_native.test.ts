// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkNative } from './check-native.mjs';
import { nativeVersion, versionXcconfig } from './native-version.mjs';

/**
 * Tests the native project check, both as a function and as a command, and the version arithmetic
 * behind the store build numbers. Before each test a fresh temporary copy of the android and ios
 * projects is built and dressed up as if just synced; afterwards it is deleted. The check's tests
 * first show that this copy gives no problems, then break it in one respect and look for the
 * matching problem line. The repository itself is only read, so a test may damage its copy freely.
 * The version tests call their functions directly and do not use the copy.
 */
const REPO = join(import.meta.dirname, '..');
/**
 * Read once from the repository and shared by the tests. The synced copies are written from this
 * object, so editing capacitor.config.json in a test's copy leaves the two bundled configurations
 * as they were. Rows that need a different bundled one spread this object into a new one and must
 * not change it in place.
 */
const config = JSON.parse(readFileSync(join(REPO, 'capacitor.config.json'), 'utf8'));

/**
 * A copy of the committed native projects, as `npm run build` and `npx cap sync` leave them: a
 * small web build, bundled in both projects, and the files sync generates.
 */
function syncedCopy(): string {
  // mkdtempSync adds a random suffix, so tests or runs going on at the same time never share a
  // folder.
  const root = mkdtempSync(join(tmpdir(), 'zolvan-native-'));
  for (const f of ['package.json', 'capacitor.config.json']) cpSync(join(REPO, f), join(root, f));
  // Leftovers of an earlier sync or build in the working tree must not leak in, or the result
  // would depend on what was last run there. The names are anchored at the end of the path:
  // android/app/build is skipped with all it holds, while android/app/build.gradle is kept.
  // Version.xcconfig is not on the list, so it comes along with the version it holds in the
  // repository.
  const skip = /[\\/](public|build|\.gradle|Pods)$|capacitor\.(config|plugins)\.json$/;
  for (const dir of ['android', 'ios']) cpSync(join(REPO, dir), join(root, dir), { recursive: true, filter: (src) => !skip.test(src) });
  // Linked rather than copied, which would be slow before each test. The recursive removal after
  // the test deletes the link and does not follow it into the repository's node_modules.
  symlinkSync(join(REPO, 'node_modules'), join(root, 'node_modules'), 'dir');
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zolvan ve Anlamı</title>');
  writeFileSync(join(dist, 'assets/app.js'), 'console.log(1)');
  // Must be written before the loop below, which copies dist as it stands into both projects.
  // These are Google's test units, which this check accepts; refusing them is left to
  // release-ids.mjs. The iOS units are left out.
  writeFileSync(
    join(dist, 'ad-units.json'),
    JSON.stringify({ ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111', ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712' }),
  );
  const deps = Object.keys(JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')).dependencies);
  const plugins = deps.filter((d) => d !== '@capacitor/core' && d.includes('capacitor')).map((pkg) => ({ pkg, classpath: 'x' }));
  // Each pair gives the folder for the web build and the folder above it, where sync puts the
  // configuration.
  for (const [publicDir, assets] of [
    ['android/app/src/main/assets/public', 'android/app/src/main/assets'],
    ['ios/App/App/public', 'ios/App/App'],
  ]) {
    mkdirSync(join(root, publicDir), { recursive: true });
    // Copying a folder onto an existing one merges the contents, so index.html lands directly in
    // public and not in public/dist.
    cpSync(dist, join(root, publicDir), { recursive: true });
    writeFileSync(join(root, assets, 'capacitor.config.json'), JSON.stringify(config));
  }
  // Android only: the iOS side gets no such list here. The folder is sure to exist because the
  // loop above created public inside it.
  writeFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), JSON.stringify(plugins));
  return root;
}

/**
 * Rewrites one text file of the copy and insists that the text really changed. A replace whose
 * pattern no longer matches returns its input untouched, so without this a reworded project file
 * would leave the copy intact and the test would fail later with a puzzling message. Here it fails
 * at once and names the file.
 */
const edit = (root: string, file: string, change: (text: string) => string) => {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  expect(after, `the fixture edit of ${file} changed nothing`).not.toBe(before);
  writeFileSync(path, after);
};

let root: string;
// Registered outside the describe blocks, so it runs before the version tests too. The table below
// relies on it: each row gets an undamaged copy and rows may run in any order.
beforeEach(() => {
  root = syncedCopy();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the native projects check', () => {
  // The baseline for the table below: because the untouched copy yields an empty list, a problem
  // found there comes from that row's own change.
  it('passes on the committed projects once synced', () => {
    expect(checkNative(root)).toEqual([]);
  });

  // Each row holds the words for the test's name, the damage to do and the problem line expected.
  // Text such as '${admobAppId}' is in plain quotes, so it is matched literally and not
  // interpolated. A replace with a string changes only the first match, which is how the bundle id
  // row alters one configuration and leaves the other alone.
  it.each<[string, (root: string) => void, RegExp]>([
    ['a targetSdk below 33', (r) => edit(r, 'android/variables.gradle', (t) => t.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 32')), /variables\.gradle: targetSdkVersion 32 is below 33/],
    ['a theme that stays light at night', (r) => edit(r, 'android/app/src/main/res/values/styles.xml', (t) => t.replace('"AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar"', '"AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar"')), /styles\.xml: AppTheme\.NoActionBar is not a DayNight theme/],
    ['force dark allowed over our night colours', (r) => edit(r, 'android/app/src/main/res/values/styles.xml', (t) => t.replace('tools:targetApi="29">false<', 'tools:targetApi="29">true<')), /styles\.xml: AppTheme\.NoActionBar does not set android:forceDarkAllowed false/],
    ['the AdMob meta-data left out of the manifest', (r) => edit(r, 'android/app/src/main/AndroidManifest.xml', (t) => t.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, '')), /AndroidManifest\.xml: no com\.google\.android\.gms\.ads\.APPLICATION_ID/],
    ['a production id written into the manifest', (r) => edit(r, 'android/app/src/main/AndroidManifest.xml', (t) => t.replace('${admobAppId}', 'ca-app-pub-1234567890123456~1234567890')), /APPLICATION_ID meta-data set from \$\{admobAppId\}/],
    ['another application id', (r) => edit(r, 'android/app/build.gradle', (t) => t.replace('applicationId "com.zolvanveanlami.app"', 'applicationId "com.getcapacitor.myapp"')), /build\.gradle: applicationId is not "com\.zolvanveanlami\.app"/],
    ['a fixed versionName', (r) => edit(r, 'android/app/build.gradle', (t) => t.replace('versionName appVersion', 'versionName "1.0"')), /versionName does not come from package\.json/],
    ['the Android test id default gone', (r) => edit(r, 'android/app/build.gradle', (t) => t.replace('3940256099942544~3347511713', '1234567890123456~1234567890')), /build\.gradle: the AdMob setting does not default to Google's test app id/],
    ['another app name on Android', (r) => edit(r, 'android/app/src/main/res/values/strings.xml', (t) => t.replace('<string name="app_name">Zolvan ve Anlamı</string>', '<string name="app_name">App</string>')), /strings\.xml: app_name is not "Zolvan ve Anlamı"/],
    ['a plugin missing from the Gradle settings', (r) => edit(r, 'android/capacitor.settings.gradle', (t) => t.replace(/.*status-bar.*\n/g, '')), /capacitor\.settings\.gradle: plugin @capacitor\/status-bar is not included/],
    ['the share plugin dropped from package.json', (r) => edit(r, 'package.json', (t) => t.replace(/\s*"@capacitor\/share": "[^"]*",/, '')), /package\.json: @capacitor\/share is not a dependency/],
    ['the filesystem plugin missing from the Gradle settings', (r) => edit(r, 'android/capacitor.settings.gradle', (t) => t.replace(/.*capacitor-filesystem.*\n/g, '')), /capacitor\.settings\.gradle: plugin @capacitor\/filesystem is not included/],
    ['the share plugin not registered on Android', (r) => writeFileSync(join(r, 'android/app/src/main/assets/capacitor.plugins.json'), JSON.stringify([{ pkg: '@capacitor/clipboard', classpath: 'x' }])), /capacitor\.plugins\.json: plugin @capacitor\/share is not registered/],
    ['the clipboard plugin without a pod', (r) => edit(r, 'ios/App/Podfile', (t) => t.replace(/.*CapacitorClipboard.*\n/, '')), /Podfile: plugin @capacitor\/clipboard has no pod/],
    ['no file provider for shared files', (r) => edit(r, 'android/app/src/main/AndroidManifest.xml', (t) => t.replace('${applicationId}.fileprovider', '${applicationId}.files')), /AndroidManifest\.xml: no file provider/],
    ['a file provider blind to the cache folder', (r) => edit(r, 'android/app/src/main/res/xml/file_paths.xml', (t) => t.replace(/\s*<cache-path[^>]*\/>/, '')), /file_paths\.xml: the file provider does not expose the cache folder/],
    ['a launcher icon missing', (r) => unlinkSync(join(r, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png')), /mipmap-xxhdpi\/ic_launcher\.png: missing/],
    ['the iOS AdMob id written into Info.plist', (r) => edit(r, 'ios/App/App/Info.plist', (t) => t.replace('$(ADMOB_APP_ID)', 'ca-app-pub-3940256099942544~1458002511')), /Info\.plist: GADApplicationIdentifier is not \$\(ADMOB_APP_ID\)/],
    ['no SKAdNetwork item', (r) => edit(r, 'ios/App/App/Info.plist', (t) => t.replace('cstr6suwn9.skadnetwork', 'other.skadnetwork')), /SKAdNetworkItems lacks/],
    ['the iOS test id default gone', (r) => edit(r, 'ios/App/App/App.xcconfig', (t) => t.replace(/^ADMOB_APP_ID = .*$/m, 'ADMOB_APP_ID = ')), /App\.xcconfig: ADMOB_APP_ID does not default/],
    ['the release check unhooked from the release variant', (r) => edit(r, 'android/app/build.gradle', (t) => t.replace("task.name == 'preReleaseBuild'", "task.name == 'preDebugBuild'")), /build\.gradle: the release variant does not depend on checkReleaseAdIds/],
    ['the release check blind to the interstitial', (r) => edit(r, 'android/app/build.gradle', (t) => t.replace("['ADMOB_BANNER_ID', 'ADMOB_INTERSTITIAL_ID'].each", "['ADMOB_BANNER_ID'].each")), /build\.gradle: checkReleaseAdIds does not check ADMOB_BANNER_ID and ADMOB_INTERSTITIAL_ID/],
    ['the Xcode release check blind to iOS ad units', (r) => edit(r, 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace('for name in ADMOB_IOS_BANNER_ID ADMOB_IOS_INTERSTITIAL_ID', 'for name in ADMOB_IOS_BANNER_ID')), /project\.pbxproj: the "Check release AdMob id" phase does not refuse test iOS ad units/],
    ['the Xcode release check dropped from the App target', (r) => edit(r, 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/^\t+\w+ \/\* Check release AdMob id \*\/,\n/m, '')), /project\.pbxproj: the App target has no "Check release AdMob id" run script phase/],
    ['the Xcode release check run for archives only', (r) => edit(r, 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace('[ \\"$CONFIGURATION\\" != Release ] && ', '')), /project\.pbxproj: the "Check release AdMob id" phase does not refuse the test app id in a Release build/],
    ['no notification permission', (r) => edit(r, 'android/app/src/main/AndroidManifest.xml', (t) => t.replace(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, '')), /AndroidManifest\.xml: no POST_NOTIFICATIONS permission/],
    ['an exact alarm asked for', (r) => edit(r, 'android/app/src/main/AndroidManifest.xml', (t) => t.replace('</manifest>', '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />\n</manifest>')), /AndroidManifest\.xml: asks for SCHEDULE_EXACT_ALARM/],
    ['no small icon configured', (r) => edit(r, 'capacitor.config.json', (t) => t.replace('"smallIcon": "ic_stat_zolvan"', '"smallIcon": ""')), /capacitor\.config\.json: plugins\.LocalNotifications\.smallIcon names no drawable/],
    ['the small icon missing', (r) => unlinkSync(join(r, 'android/app/src/main/res/drawable/ic_stat_zolvan.xml')), /drawable\/ic_stat_zolvan\.xml: missing/],
    ['a small icon in colour', (r) => edit(r, 'android/app/src/main/res/drawable/ic_stat_zolvan.xml', (t) => t.replace('#FFFFFFFF', '#FFFFCA28')), /ic_stat_zolvan\.xml: not one colour/],
    ['a small icon that is a picture', (r) => writeFileSync(join(r, 'android/app/src/main/res/drawable/ic_stat_zolvan.xml'), '<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/splash" />'), /ic_stat_zolvan\.xml: not a vector drawable/],
    ['another small icon in the synced copy', (r) => writeFileSync(join(r, 'android/app/src/main/assets/capacitor.config.json'), JSON.stringify({ ...config, plugins: {} })), /assets\/capacitor\.config\.json: the notifications' small icon is not ic_stat_zolvan/],
    ['a web build that does not name its ad units', (r) => rmSync(join(r, 'dist/ad-units.json')), /dist\/ad-units\.json: missing/],
    ['a web build that names no interstitial', (r) => writeFileSync(join(r, 'dist/ad-units.json'), JSON.stringify({ ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111' })), /dist\/ad-units\.json: no ad unit id for ADMOB_INTERSTITIAL_ID/],
    ['a version set in the Xcode project', (r) => edit(r, 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace('INFOPLIST_FILE = App/Info.plist;', 'INFOPLIST_FILE = App/Info.plist;\n\t\t\t\tMARKETING_VERSION = 1.0;')), /project\.pbxproj: sets MARKETING_VERSION or CURRENT_PROJECT_VERSION itself/],
    ['another bundle id in one configuration', (r) => edit(r, 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace('PRODUCT_BUNDLE_IDENTIFIER = com.zolvanveanlami.app;', 'PRODUCT_BUNDLE_IDENTIFIER = com.other;')), /PRODUCT_BUNDLE_IDENTIFIER is not com\.zolvanveanlami\.app in both/],
    ['a new package.json version not yet synced', (r) => edit(r, 'package.json', (t) => t.replace(/"version": "[^"]*"/, '"version": "1.2.3"')), /Version\.xcconfig: MARKETING_VERSION is not 1\.2\.3 \(run npx cap sync\)/],
    ['the copied configuration of another app', (r) => writeFileSync(join(r, 'ios/App/App/capacitor.config.json'), JSON.stringify({ ...config, appId: 'com.other' })), /ios\/App\/App\/capacitor\.config\.json: appId\/appName com\.other/],
    ['a built file not bundled', (r) => unlinkSync(join(r, 'ios/App/App/public/assets/app.js')), /ios\/App\/App\/public: lacks assets\/app\.js \(run npx cap sync\)/],
    ['an older copy bundled', (r) => writeFileSync(join(r, 'android/app/src/main/assets/public/index.html'), '<!doctype html>'), /android\/app\/src\/main\/assets\/public: older copies of index\.html/],
    ['no sync at all', (r) => rmSync(join(r, 'android/app/src/main/assets'), { recursive: true }), /android\/app\/src\/main\/assets\/public: missing \(run npx cap sync\)/],
  ])('finds %s', (_what, breakIt, problem) => {
    breakIt(root);
    const problems = checkNative(root);
    // One matching line is enough, since one change can cause several problems: removing the
    // Android assets folder also takes away the configuration and plugin list in it. A row
    // therefore does not notice extra lines; the joined list is shown on failure to tell what was
    // reported instead.
    expect(problems.some((p) => problem.test(p)), problems.join('\n')).toBe(true);
  });

  it('as a command: exits 1 and names each problem; exits 0 and says so when all is well', () => {
    const script = join(REPO, 'scripts/check-native.mjs');
    // Runs first, while the copy is still intact. execFileSync throws on a non-zero exit, so
    // getting a text back also proves exit code 0; the text it returns is stdout.
    expect(execFileSync(process.execPath, [script, root], { encoding: 'utf8' })).toMatch(/^check-native: android and ios carry com\.zolvanveanlami\.app/);
    unlinkSync(join(root, 'ios/App/App/public/index.html'));
    edit(root, 'ios/App/App/Info.plist', (t) => t.replace('$(ADMOB_APP_ID)', 'x'));
    // spawnSync hands back the status and stderr where execFileSync would throw.
    const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    // Unlike the table, this pins the exact count: the two changes above must give one problem
    // each and nothing more.
    expect(run.stderr).toMatch(/^check-native: 2 problem\(s\) in the native projects:\n/);
    expect(run.stderr).toContain('  - ios/App/App/Info.plist: GADApplicationIdentifier is not $(ADMOB_APP_ID)');
    expect(run.stderr).toContain('  - ios/App/App/public: lacks index.html (run npx cap sync)');
  });
});

describe('native version numbers', () => {
  // The code is major * 10000 + minor * 100 + patch, so 2.13.7 gives 20000 + 1300 + 7 = 21307. A
  // suffix is dropped from both results, so 1.2.3-beta.1 gets the same 10203 as 1.2.3 would.
  it.each([
    ['1.0.0', '1.0.0', 10000],
    ['2.13.7', '2.13.7', 21307],
    ['1.2.3-beta.1', '1.2.3', 10203],
  ])('%s -> %s (%i)', (version, name, code) => {
    expect(nativeVersion(version)).toEqual({ name, code });
    // The settings must stand on adjacent lines in this order. The closing newline keeps a longer
    // number that merely starts with the code from passing.
    expect(versionXcconfig(version)).toContain(`MARKETING_VERSION = ${name}\nCURRENT_PROJECT_VERSION = ${code}\n`);
  });

  // Minor and patch have two digits each. Without the limit 1.100.0 would give 10000 + 10000 =
  // 20000, the number of 2.0.0, and 1.0.100 would give 10100, that of 1.1.0. The other two fail on
  // their form: a part is missing, or a letter comes first.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0'])('refuses %s, whose build number would not grow with it', (version) => {
    expect(() => nativeVersion(version)).toThrow(/not major\.minor\.patch/);
  });
});
