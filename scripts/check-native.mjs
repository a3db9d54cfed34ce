#!/usr/bin/env node
// Checks, after `npm run build` and `npx cap sync`, that the Android and iOS projects carry what
// the app needs: the app id and name, the AdMob application id setting and the release builds'
// refusal of test ids, the version from package.json, every Capacitor plugin (and those that
// copying and sharing cannot do without), the file provider that hands a shared picture to other
// apps, the icons and launch images, the daily reminder's permission and status bar icon (and no
// exact alarms), and the web build itself with the file that names its ad unit ids.
//
//   node scripts/check-native.mjs [ROOT]   (the repository by default; prints every problem and
//                                          exits 1 if there is one)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeVersion, VERSION_XCCONFIG } from './native-version.mjs';
import { AD_UNIT_SETTINGS, AD_UNITS_FILE, IOS_AD_UNIT_SETTINGS, PUBLIC_DIRS, TEST_PUBLISHER, XCODE_PHASE, xcodeRunScript } from './release-ids.mjs';

/**
 * Each id is looked for where its platform keeps its default: the Android one as a quoted literal
 * in build.gradle, the iOS one as the whole ADMOB_APP_ID line of App.xcconfig. Changing an id here
 * without changing that file makes the check fail.
 */
export const ADMOB_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** Plugins an item's copy and share stand on: missing from package.json, they would go unchecked. */
export const SHARING_PLUGINS = ['@capacitor/clipboard', '@capacitor/share', '@capacitor/filesystem'];

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every file under dir, as paths relative to it. */
function listFiles(dir) {
  // The recursion pushes into this one array, with paths taken from the top folder and always with
  // forward slashes. The same file in two trees therefore gives the same string, which the
  // comparison of the web build with its copies relies on. A dir that does not exist makes
  // readdirSync throw, so callers test for it first.
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split('\\').join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * Makes a literal safe to put inside new RegExp: without it the dots of an app id would match any
 * character. The $& puts the matched character back behind the added backslash.
 */
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The ampersand has to go first, or the one in a freshly written &lt; would be escaped again. A
 * name such as A & B is looked for as A &amp; B, and callers apply escape after this, not before.
 */
const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Returns the problems found under root (the repository), each one line; none when all is well. */
export function checkNative(root) {
  // The helpers below all add to this list, and checking goes on after a problem so that one run
  // reports as many as it can. Only what every later check needs (both JSON files, the three
  // settings, a usable version) ends the run early.
  const problems = [];
  // Reports a missing file itself and returns null, which expect and the callers' own null tests
  // pass over, so one absent file does not bring a string of follow-on messages.
  const read = (path) => {
    const file = join(root, path);
    if (!existsSync(file)) {
      problems.push(`${path}: missing`);
      return null;
    }
    return readFileSync(file, 'utf8');
  };
  // The patterns match source text, not parsed Gradle, XML or plist. A harmless change of quotes,
  // spacing or attribute order in a native file can therefore be reported, and then the pattern
  // has to change along with it.
  const expect = (path, text, pattern, what) => {
    if (text !== null && !pattern.test(text)) problems.push(`${path}: ${what}`);
  };
  const json = (path) => {
    const text = read(path);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch (e) {
      problems.push(`${path}: not JSON (${e.message})`);
      return null;
    }
  };

  const pkg = json('package.json');
  const config = json('capacitor.config.json');
  if (!pkg || !config) return problems;
  const { appId, appName, webDir } = config;
  for (const [key, value] of Object.entries({ appId, appName, webDir })) {
    // An empty string counts as missing too. The run stops after this loop because the patterns
    // and paths below are built from these values, and escape would throw on undefined.
    if (typeof value !== 'string' || !value) problems.push(`capacitor.config.json: no ${key}`);
  }
  if (problems.length) return problems;
  let version;
  try {
    // Version.xcconfig is compared with the name and code of this result further down. A version
    // it rejects becomes a reported problem instead of a crash.
    version = nativeVersion(pkg.version);
  } catch (e) {
    problems.push(`package.json: ${e.message}`);
    return problems;
  }
  const dependencies = Object.keys(pkg.dependencies ?? {});
  for (const name of SHARING_PLUGINS) {
    if (!dependencies.includes(name)) problems.push(`package.json: ${name} is not a dependency (copying and sharing need it)`);
  }
  // A dependency counts as a native plugin when its installed package has an android folder, so
  // node_modules must be in place. The sharing plugins are added whether or not they are found
  // there, which keeps their registration checked in both projects; the Set drops the ones listed
  // twice.
  const plugins = [
    ...new Set([...dependencies.filter((name) => name !== '@capacitor/core' && existsSync(join(root, 'node_modules', name, 'android'))), ...SHARING_PLUGINS]),
  ];

  // the configuration that `cap sync` copies into each project
  const copiedConfigs = {};
  for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    // Kept by path because the small icon check reads the Android copy again; the entry is null
    // when the file is missing or is not JSON.
    const copied = (copiedConfigs[path] = json(path));
    if (copied && (copied.appId !== appId || copied.appName !== appName)) {
      problems.push(`${path}: appId/appName ${copied.appId}/${copied.appName}, not ${appId}/${appName} (run npx cap sync)`);
    }
  }

  // ---- Android ----
  const gradlePath = 'android/app/build.gradle';
  const gradle = read(gradlePath);
  expect(gradlePath, gradle, new RegExp(`applicationId "${escape(appId)}"`), `applicationId is not "${appId}"`);
  expect(gradlePath, gradle, /parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/, 'does not read the version from package.json');
  expect(gradlePath, gradle, /versionCode appVersionCode\b/, 'versionCode does not come from package.json');
  // The word boundary matters: without it, versionName appVersionCode would pass as well.
  expect(gradlePath, gradle, /versionName appVersion\b/, 'versionName does not come from package.json');
  expect(gradlePath, gradle, /manifestPlaceholders = \[admobAppId: admobAppId\]/, 'no admobAppId manifest placeholder');
  expect(gradlePath, gradle, new RegExp(`'${escape(ADMOB_TEST_APP_IDS.android)}'`), "the AdMob setting does not default to Google's test app id");
  expect(gradlePath, gradle, /findProperty\('admobAppId'\)/, 'the AdMob id cannot be set with the admobAppId property');
  expect(gradlePath, gradle, /System\.getenv\('ADMOB_APP_ID'\)/, 'the AdMob id cannot be set with ADMOB_APP_ID');
  // the release variant's refusal of test ids (scripts/release-ids.mjs is the same decision)
  expect(gradlePath, gradle, /if \(task\.name == 'preReleaseBuild'\) task\.dependsOn\(checkReleaseAdIds\)/, 'the release variant does not depend on checkReleaseAdIds');
  expect(gradlePath, gradle, new RegExp(`def admobTestPublisher = '${escape(TEST_PUBLISHER)}'`), "checkReleaseAdIds does not know Google's test publisher");
  // The Gradle script names the file relative to the app module, so the android/app/ prefix is cut
  // from the shared path before the two are compared.
  expect(gradlePath, gradle, new RegExp(`file\\('${escape(PUBLIC_DIRS.android.replace(/^android\/app\//, ''))}/${escape(AD_UNITS_FILE)}'\\)`), `checkReleaseAdIds does not read the bundled ${AD_UNITS_FILE}`);
  // Builds the Groovy list literally: settings A and B give ['A', 'B'].each. The order and the
  // comma with one space must be the same in build.gradle as in the shared list.
  expect(gradlePath, gradle, new RegExp(`\\[${AD_UNIT_SETTINGS.map((n) => `'${n}'`).join(', ')}\\]\\.each`), `checkReleaseAdIds does not check ${AD_UNIT_SETTINGS.join(' and ')}`);

  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestPath);
  expect(
    manifestPath,
    manifest,
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/,
    'no com.google.android.gms.ads.APPLICATION_ID meta-data set from ${admobAppId}',
  );
  expect(manifestPath, manifest, /android\.permission\.INTERNET/, 'no INTERNET permission (the ads need it)');
  // the Share plugin hands a file to other apps through the app's file provider, and the picture
  // of an item is written to the cache folder
  expect(manifestPath, manifest, /<provider[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/, 'no file provider ${applicationId}.fileprovider (the Share plugin shares files through it)');
  const filePathsPath = `${ANDROID_RES}/xml/file_paths.xml`;
  // Accepts only a path that stands for the whole cache folder: empty, a dot, a slash or a dot and
  // slash. A subfolder such as images/ is reported.
  expect(filePathsPath, read(filePathsPath), /<cache-path\b[^>]*path="\.?\/?"/, 'the file provider does not expose the cache folder (a shared picture is written there)');

  // the daily reminder: it may post notifications (asked for from Android 13 on), it asks for no
  // exact alarm (an inexact daily one is enough, and the stores restrict those permissions), and
  // its status bar icon, named in the plugin's configuration, is a one-colour drawable
  expect(
    manifestPath,
    manifest,
    /<uses-permission\s+android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/,
    'no POST_NOTIFICATIONS permission (the daily reminder needs it from Android 13 on)',
  );
  // Android merges the manifests of libraries into the app's, so a plugin could bring in an exact
  // alarm permission that the app's own manifest never mentions. Plugins without a manifest at
  // this path are passed over.
  const pluginManifests = plugins.map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`).filter((p) => existsSync(join(root, p)));
  for (const path of [manifestPath, ...pluginManifests]) {
    const text = path === manifestPath ? manifest : readFileSync(join(root, path), 'utf8');
    const exact = text?.match(/android\.permission\.(SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM)/);
    if (exact) problems.push(`${path}: asks for ${exact[1]} (the reminder is an inexact daily alarm)`);
  }
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
  // A drawable is referred to by its file name without extension, so a value such as Icon.png is
  // refused here before it is used to build the path below.
  if (typeof smallIcon !== 'string' || !/^[a-z][a-z0-9_]*$/.test(smallIcon)) {
    problems.push('capacitor.config.json: plugins.LocalNotifications.smallIcon names no drawable');
  } else {
    const iconPath = `${ANDROID_RES}/drawable/${smallIcon}.xml`;
    const icon = read(iconPath);
    if (icon !== null) {
      const colours = [...icon.matchAll(/android:(?:fill|stroke)Color="([^"]*)"/g)].map((m) => m[1]);
      // Two leading hex digits are alpha and may be anything: #80FFFFFF passes as half-transparent
      // white, #EEEEEE does not.
      const white = (c) => /^#(?:[0-9a-f]{2})?(?:fff|ffffff)$/i.test(c) || c === '@android:color/white';
      // An XML declaration and comments may come before the vector element. The empty colour list
      // needs its own test in the next branch, because every is true for an empty array.
      if (!/^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<vector\b/.test(icon)) problems.push(`${iconPath}: not a vector drawable`);
      else if (!colours.length || !colours.every(white) || /<gradient\b/.test(icon)) problems.push(`${iconPath}: not one colour (a status bar icon is white on transparent)`);
    }
    const copied = copiedConfigs['android/app/src/main/assets/capacitor.config.json'];
    if (copied && copied.plugins?.LocalNotifications?.smallIcon !== smallIcon) {
      problems.push(`android/app/src/main/assets/capacitor.config.json: the notifications' small icon is not ${smallIcon} (run npx cap sync)`);
    }
  }

  // at night: the WebView reports the theme's dark setting to the page only from targetSdk 33 on,
  // the theme must turn dark with the system, and force dark must leave our own night colours alone
  const variablesPath = 'android/variables.gradle';
  // A missing file or an unmatched line both end as 0, which is below 33 and shown as unset.
  // Unlike the checks made through expect, this one adds its message even when read has already
  // reported the file.
  const targetSdk = Number(read(variablesPath)?.match(/targetSdkVersion = (\d+)/)?.[1] ?? 0);
  if (targetSdk < 33) problems.push(`${variablesPath}: targetSdkVersion ${targetSdk || 'unset'} is below 33, so the WebView does not follow the app's dark theme`);
  const stylesPath = `${ANDROID_RES}/values/styles.xml`;
  // The lazy match stops at the first closing style tag, so an attribute or item of a later style
  // cannot satisfy the two tests below. When the style is not found the text is empty and both are
  // reported.
  const appTheme = read(stylesPath)?.match(/<style name="AppTheme\.NoActionBar"[^>]*>[\s\S]*?<\/style>/)?.[0] ?? '';
  if (!/parent="[^"]*DayNight[^"]*"/.test(appTheme)) problems.push(`${stylesPath}: AppTheme.NoActionBar is not a DayNight theme, so the page never sees prefers-color-scheme: dark`);
  if (!/<item name="android:forceDarkAllowed"[^>]*>false<\/item>/.test(appTheme)) problems.push(`${stylesPath}: AppTheme.NoActionBar does not set android:forceDarkAllowed false`);

  const stringsPath = `${ANDROID_RES}/values/strings.xml`;
  const strings = read(stringsPath);
  expect(stringsPath, strings, new RegExp(`<string name="app_name">${escape(xmlText(appName))}</string>`), `app_name is not "${appName}"`);
  expect(stringsPath, strings, new RegExp(`<string name="package_name">${escape(appId)}</string>`), `package_name is not "${appId}"`);

  const settingsPath = 'android/capacitor.settings.gradle';
  const settings = read(settingsPath);
  const pluginsJsonPath = 'android/app/src/main/assets/capacitor.plugins.json';
  const pluginsJson = json(pluginsJsonPath);
  for (const name of plugins) {
    // The /android after the name keeps a plugin from being taken as present because of another
    // whose name merely begins the same way. The closing quote does the same in the Podfile check.
    expect(settingsPath, settings, new RegExp(`node_modules/${escape(name)}/android`), `plugin ${name} is not included (run npx cap sync)`);
    if (pluginsJson && !pluginsJson.some((p) => p.pkg === name)) problems.push(`${pluginsJsonPath}: plugin ${name} is not registered (run npx cap sync)`);
  }

  for (const d of DENSITIES) {
    for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'ic_launcher_background.png']) {
      if (!existsSync(join(root, ANDROID_RES, `mipmap-${d}`, f))) problems.push(`${ANDROID_RES}/mipmap-${d}/${f}: missing (run node scripts/native-assets.mjs)`);
    }
    for (const f of [`drawable-port-${d}/splash.png`, `drawable-land-${d}/splash.png`]) {
      if (!existsSync(join(root, ANDROID_RES, f))) problems.push(`${ANDROID_RES}/${f}: missing (run node scripts/native-assets.mjs)`);
    }
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = `${ANDROID_RES}/mipmap-anydpi-v26/${name}`;
    // Only a foreground element that names the drawable directly matches. One that wraps it in an
    // inset, which would shrink the picture, is reported.
    expect(path, read(path), /<foreground android:drawable="@mipmap\/ic_launcher_foreground" \/>/, 'the adaptive icon does not draw our foreground at full size');
  }

  // ---- iOS ----
  const plistPath = 'ios/App/App/Info.plist';
  const plist = read(plistPath);
  // The value is regex source and is not escaped here, so callers escape their own text. Allowing
  // only whitespace in between ties the value to its key, so the string of some other key cannot
  // match.
  const plistKey = (key, value) => new RegExp(`<key>${escape(key)}</key>\\s*${value}`);
  expect(plistPath, plist, plistKey('CFBundleDisplayName', `<string>${escape(xmlText(appName))}</string>`), `CFBundleDisplayName is not "${appName}"`);
  expect(plistPath, plist, plistKey('GADApplicationIdentifier', '<string>\\$\\(ADMOB_APP_ID\\)</string>'), 'GADApplicationIdentifier is not $(ADMOB_APP_ID)');
  expect(plistPath, plist, /<key>SKAdNetworkItems<\/key>[\s\S]*<string>cstr6suwn9\.skadnetwork<\/string>/, "SKAdNetworkItems lacks Google's cstr6suwn9.skadnetwork");
  expect(plistPath, plist, plistKey('NSUserTrackingUsageDescription', '<string>[^<]+</string>'), 'no NSUserTrackingUsageDescription');
  expect(plistPath, plist, plistKey('CFBundleShortVersionString', '<string>\\$\\(MARKETING_VERSION\\)</string>'), 'CFBundleShortVersionString is not $(MARKETING_VERSION)');
  expect(plistPath, plist, plistKey('CFBundleVersion', '<string>\\$\\(CURRENT_PROJECT_VERSION\\)</string>'), 'CFBundleVersion is not $(CURRENT_PROJECT_VERSION)');

  const pbxPath = 'ios/App/App.xcodeproj/project.pbxproj';
  const pbx = read(pbxPath);
  if (pbx !== null) {
    // There must be exactly two lines, one for Debug and one for Release, and both must carry the
    // id unquoted. A missing match is turned into an empty list, reported as none.
    const ids = pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g) ?? [];
    if (ids.length !== 2 || ids.some((l) => l !== `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)) {
      problems.push(`${pbxPath}: PRODUCT_BUNDLE_IDENTIFIER is not ${appId} in both configurations (${ids.join(' ') || 'none'})`);
    }
    const bases = pbx.match(/baseConfigurationReference = \w+ \/\* App\.xcconfig \*\/;/g) ?? [];
    if (bases.length !== 2) problems.push(`${pbxPath}: the project's Debug and Release are not based on App.xcconfig`);
    const phase = xcodeRunScript(pbx);
    // The fragments are compared as plain text, so the asterisk and brackets stand for themselves.
    // All of them must be in the script: the test publisher's pattern and the conditions on the
    // configuration and the action.
    if (!phase?.inAppTarget) {
      problems.push(`${pbxPath}: the App target has no "${XCODE_PHASE}" run script phase`);
    } else if (![`${TEST_PUBLISHER}*)`, '"$CONFIGURATION" != Release', '"$ACTION" != install'].every((part) => phase.script.includes(part))) {
      problems.push(`${pbxPath}: the "${XCODE_PHASE}" phase does not refuse the test app id in a Release build or an archive`);
    }
    if (phase?.inAppTarget && !IOS_AD_UNIT_SETTINGS.every((name) => phase.script.includes(name))) {
      problems.push(`${pbxPath}: the "${XCODE_PHASE}" phase does not refuse test iOS ad units (${IOS_AD_UNIT_SETTINGS.join(', ')})`);
    }
    // A value in the project file takes precedence over the xcconfig it is based on, so the
    // version generated from package.json would have no effect.
    if (/MARKETING_VERSION = |CURRENT_PROJECT_VERSION = /.test(pbx)) {
      problems.push(`${pbxPath}: sets MARKETING_VERSION or CURRENT_PROJECT_VERSION itself, hiding ${VERSION_XCCONFIG}`);
    }
  }
  const xcconfigPath = 'ios/App/App/App.xcconfig';
  const xcconfig = read(xcconfigPath);
  expect(xcconfigPath, xcconfig, new RegExp(`^ADMOB_APP_ID = ${escape(ADMOB_TEST_APP_IDS.ios)}$`, 'm'), "ADMOB_APP_ID does not default to Google's test app id");
  // The question mark makes the include optional for Xcode, so a checkout without AdMob.xcconfig
  // still builds with the default id.
  expect(xcconfigPath, xcconfig, /^#include\? "AdMob\.xcconfig"$/m, 'does not let AdMob.xcconfig set the production id');
  expect(xcconfigPath, xcconfig, /^#include "Version\.xcconfig"$/m, 'does not include Version.xcconfig');
  const versionConfig = read(VERSION_XCCONFIG);
  // With the m flag the pattern must fill a whole line: an expected 1.2.0 matches neither 1.2.01
  // nor, thanks to the escaping, 1x2x0.
  expect(VERSION_XCCONFIG, versionConfig, new RegExp(`^MARKETING_VERSION = ${escape(version.name)}$`, 'm'), `MARKETING_VERSION is not ${version.name} (run npx cap sync)`);
  expect(VERSION_XCCONFIG, versionConfig, new RegExp(`^CURRENT_PROJECT_VERSION = ${version.code}$`, 'm'), `CURRENT_PROJECT_VERSION is not ${version.code} (run npx cap sync)`);

  const podfilePath = 'ios/App/Podfile';
  const podfile = read(podfilePath);
  for (const name of plugins) {
    expect(podfilePath, podfile, new RegExp(`node_modules/${escape(name)}'`), `plugin ${name} has no pod (run npx cap sync)`);
  }

  const iconPath = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
  if (!existsSync(join(root, iconPath))) problems.push(`${iconPath}: missing (run node scripts/native-assets.mjs)`);
  const splash = json('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json');
  for (const image of splash?.images ?? []) {
    const path = `ios/App/App/Assets.xcassets/Splash.imageset/${image.filename}`;
    if (!existsSync(join(root, path))) problems.push(`${path}: missing (run node scripts/native-assets.mjs)`);
  }

  // ---- the web build, as bundled in each project ----
  const dist = join(root, webDir);
  if (!existsSync(join(dist, 'index.html'))) {
    problems.push(`${webDir}/index.html: missing (run npm run build)`);
  } else {
    const units = json(`${webDir}/${AD_UNITS_FILE}`);
    for (const name of units ? AD_UNIT_SETTINGS : []) {
      // Checks the shape only: 16 digits, a slash, 10 digits. An app id, which has a tilde there,
      // fails, and so does an absent setting; a test unit passes, since refusing those is left to
      // the release builds.
      if (!/^ca-app-pub-\d{16}\/\d{10}$/.test(units[name] ?? '')) problems.push(`${webDir}/${AD_UNITS_FILE}: no ad unit id for ${name}`);
    }
    const built = listFiles(dist);
    for (const target of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const dir = join(root, target);
      if (!existsSync(dir)) {
        problems.push(`${target}: missing (run npx cap sync)`);
        continue;
      }
      const bundled = new Set(listFiles(dir));
      // With index.html, a.js and b.js built and only a.js and an older index.html bundled, b.js
      // is absent and index.html is stale. Files found only in the bundle are ignored, as cap sync
      // adds some of its own.
      const absent = built.filter((f) => !bundled.has(f));
      const stale = built.filter((f) => bundled.has(f) && !readFileSync(join(dist, f)).equals(readFileSync(join(dir, f))));
      if (absent.length) problems.push(`${target}: lacks ${absent.join(', ')} (run npx cap sync)`);
      if (stale.length) problems.push(`${target}: older copies of ${stale.join(', ')} (run npx cap sync)`);
    }
  }
  return problems;
}

// Runs only when the script is started directly, so importing checkNative neither prints nor ends
// the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  // The default root is found from this script's own location, so the command works from any
  // working directory.
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkNative(root);
  if (problems.length) {
    console.error(`check-native: ${problems.length} problem(s) in the native projects:`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
  console.log(`check-native: android and ios carry ${config.appId} "${config.appName}", the AdMob app id setting and the current web build.`);
}
