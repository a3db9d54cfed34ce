#!/usr/bin/env node
// Says whether a store release may be built from the synced native projects: not while any AdMob
// id it would carry is one of Google's test ids. Development builds use those ids on purpose; a
// release with them shows ads that earn nothing.
//
// The web build leaves the ad unit ids it was built with in ad-units.json (vite.config.ts), which
// `npx cap sync` copies into each project. The Android release variant stops on the same decision
// (android/app/build.gradle, task checkReleaseAdIds), and so does an iOS Release build or archive
// (the App target's "Check release AdMob id" run script phase): this script is the same check for
// CI and by hand, without an SDK.
//
//   node scripts/release-ids.mjs [android|ios] [ROOT] [--app-id ID]
//     both platforms by default; ROOT is the repository by default; --app-id, with a platform,
//     stands for the app id given on that build's command line (-PadmobAppId=... or xcodebuild's
//     ADMOB_APP_ID=...). Prints every problem and exits 1 if there is one.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Google's test ids, the app ids and the ad units alike, all belong to this publisher. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The file in the web build that names its ad unit ids. */
export const AD_UNITS_FILE = 'ad-units.json';

/** The ad unit settings of the web build, by the names of the environment variables it reads. */
export const AD_UNIT_SETTINGS = ['ADMOB_BANNER_ID', 'ADMOB_INTERSTITIAL_ID'];

/** The iOS ones: empty unless given, and then the app asks for no ad on iOS. */
export const IOS_AD_UNIT_SETTINGS = ['ADMOB_IOS_BANNER_ID', 'ADMOB_IOS_INTERSTITIAL_ID'];

export const PUBLIC_DIRS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

export const isTestId = (id) => id.startsWith(TEST_PUBLISHER);

/** The name of the App target's run script phase that stops an iOS release on the test app id. */
export const XCODE_PHASE = 'Check release AdMob id';

/**
 * The shell script of the run script phase named name in a project.pbxproj's text, and whether the
 * App target runs it; null when there is no such phase.
 */
export function xcodeRunScript(pbx, name = XCODE_PHASE) {
  const esc = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const phase = new RegExp(`(\\w+) /\\* ${esc} \\*/ = \\{\\s*isa = PBXShellScriptBuildPhase;[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`).exec(pbx);
  if (!phase) return null;
  const appPhases = /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\);[\s\S]*?name = App;/.exec(pbx)?.[1] ?? '';
  // the project's strings take JSON's escapes for what a script holds (\n, \", \\)
  return { script: JSON.parse(`"${phase[2]}"`), inAppTarget: appPhases.includes(`${phase[1]} /* ${name} */`) };
}

/** The text of ad-units.json for the ad unit ids of a build. */
export function adUnitsMarker(units) {
  return `${JSON.stringify(Object.fromEntries([...AD_UNIT_SETTINGS, ...IOS_AD_UNIT_SETTINGS].map((name) => [name, units[name]])), null, 2)}\n`;
}

const readText = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The ids an ad-units.json names; null for no file or one that is not JSON. */
function parseUnits(text) {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** The last value given to key in a Java properties file's text, if any. */
function propertiesValue(text, key) {
  let value;
  for (const line of (text ?? '').split(/\r?\n/)) {
    const m = /^\s*([^\s=:#!]+)\s*[=:\s]\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === key) value = m[2];
  }
  return value || undefined;
}

/** The last value given to ADMOB_APP_ID in an xcconfig file's text, if any. */
function xcconfigValue(text) {
  let value;
  for (const line of (text ?? '').split(/\r?\n/)) {
    const m = /^\s*ADMOB_APP_ID\s*=\s*(.*?)\s*;?\s*$/.exec(line.replace(/\/\/.*$/, ''));
    if (m) value = m[1];
  }
  return value;
}

/**
 * The AdMob app id a build would use, found as the build finds it, with commandLine (-PadmobAppId
 * or the xcodebuild setting) first. Android: the Gradle property admobAppId (the environment's
 * ORG_GRADLE_PROJECT_admobAppId, the user's gradle.properties, the project's), else the environment
 * variable ADMOB_APP_ID. iOS: App.xcconfig's setting, overridden by the AdMob.xcconfig it includes.
 * Undefined when nothing sets it (Android then takes Google's test id).
 */
export function resolveAppId(root, platform, { commandLine, env = process.env, home = homedir() } = {}) {
  if (commandLine) return commandLine.trim();
  if (platform === 'ios') {
    const dir = join(root, 'ios/App/App');
    return xcconfigValue(readText(join(dir, 'AdMob.xcconfig'))) ?? xcconfigValue(readText(join(dir, 'App.xcconfig')));
  }
  const userProperties = join(env.GRADLE_USER_HOME || join(home, '.gradle'), 'gradle.properties');
  const value =
    env.ORG_GRADLE_PROJECT_admobAppId ||
    propertiesValue(readText(userProperties), 'admobAppId') ||
    propertiesValue(readText(join(root, 'android/gradle.properties')), 'admobAppId') ||
    env.ADMOB_APP_ID;
  return value?.trim() || undefined;
}

const SET_APP_ID = {
  android:
    'set the production id with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~NNNNNNNNNN, ' +
    'admobAppId=... in ~/.gradle/gradle.properties, or the environment variable ADMOB_APP_ID',
  ios:
    'set the production id in ios/App/App/AdMob.xcconfig (ADMOB_APP_ID = ca-app-pub-XXXXXXXXXXXXXXXX~NNNNNNNNNN) ' +
    'or on the xcodebuild command line (ADMOB_APP_ID=...)',
};
const SET_IOS_AD_UNITS =
  'build the web app with the production iOS ids, ADMOB_IOS_BANNER_ID=ca-app-pub-XXXXXXXXXXXXXXXX/NNNNNNNNNN ' +
  'ADMOB_IOS_INTERSTITIAL_ID=ca-app-pub-XXXXXXXXXXXXXXXX/NNNNNNNNNN npm run build (or neither, for no ads on iOS), then npx cap sync';
const SET_AD_UNITS =
  'build the web app with the production ids, ADMOB_BANNER_ID=ca-app-pub-XXXXXXXXXXXXXXXX/NNNNNNNNNN ' +
  'ADMOB_INTERSTITIAL_ID=ca-app-pub-XXXXXXXXXXXXXXXX/NNNNNNNNNN npm run build, then npx cap sync';

/**
 * What stops a release of platform ('android' or 'ios') from the synced project at root, one line
 * each; none when it may be built. appId is the app id the build would use (undefined: none set).
 * The iOS ad units may be empty (the app then asks for no ad there), so only the Android release
 * needs the web build's ids; an iOS one is refused on a test unit.
 */
export function releaseProblems(root, platform, appId) {
  const problems = [];
  if (!appId) problems.push(`ADMOB_APP_ID is not set, so the build takes Google's test app id: ${SET_APP_ID[platform]}`);
  else if (isTestId(appId)) problems.push(`ADMOB_APP_ID is Google's test app id (${appId}): ${SET_APP_ID[platform]}`);
  if (platform !== 'android') {
    const units = parseUnits(readText(join(root, PUBLIC_DIRS.ios, AD_UNITS_FILE)));
    for (const name of IOS_AD_UNIT_SETTINGS) {
      const id = units?.[name];
      if (typeof id === 'string' && isTestId(id)) problems.push(`${name} is Google's test ad unit (${id}) in the bundled web build: ${SET_IOS_AD_UNITS}`);
    }
    return problems;
  }

  const markerPath = `${PUBLIC_DIRS.android}/${AD_UNITS_FILE}`;
  const text = readText(join(root, markerPath));
  if (text === null) {
    problems.push(`${markerPath} is missing, so the ad unit ids of the bundled web build are unknown: ${SET_AD_UNITS}`);
    return problems;
  }
  const units = parseUnits(text);
  for (const name of AD_UNIT_SETTINGS) {
    const id = units?.[name];
    if (typeof id !== 'string' || !id) problems.push(`${name} is not named in ${markerPath}: ${SET_AD_UNITS}`);
    else if (isTestId(id)) problems.push(`${name} is Google's test ad unit (${id}) in the bundled web build: ${SET_AD_UNITS}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  let commandLine;
  const at = args.indexOf('--app-id');
  if (at >= 0) [, commandLine] = args.splice(at, 2);
  const platforms = ['android', 'ios'].includes(args[0]) ? [args.shift()] : ['android', 'ios'];
  if (commandLine !== undefined && platforms.length > 1) {
    console.error('release-ids: --app-id needs the platform it is for: node scripts/release-ids.mjs android|ios --app-id ID');
    process.exit(2);
  }
  const root = args[0] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  let failed = false;
  for (const platform of platforms) {
    const problems = releaseProblems(root, platform, resolveAppId(root, platform, { commandLine }));
    if (problems.length) {
      failed = true;
      console.error(`release-ids: no ${platform} release with these ids:`);
      for (const p of problems) console.error(`  - ${p}`);
    } else {
      console.log(`release-ids: the ${platform} release carries production AdMob ids.`);
    }
  }
  process.exit(failed ? 1 : 0);
}
