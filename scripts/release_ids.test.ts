// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { adUnitsFile, adUnitSetting } from '../vite.config';
import { ADMOB_TEST_APP_IDS } from './check-native.mjs';
import { AD_UNITS_FILE, adUnitsMarker, isTestId, PUBLIC_DIRS, releaseProblems, resolveAppId, xcodeRunScript } from './release-ids.mjs';

/**
 * Read for the committed Xcode files; what the tests write themselves goes under the temporary
 * root and home.
 */
const REPO = join(import.meta.dirname, '..');
const SCRIPT = join(REPO, 'scripts/release-ids.mjs');

/**
 * App ids (with ~) and ad units (with /) begin with the same publisher, so the one prefix
 * comparison in isTestId covers both.
 */
const TEST = {
  app: ADMOB_TEST_APP_IDS.android,
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};
/**
 * Another publisher than TEST_PUBLISHER is all isTestId needs to let these pass. The app ids
 * differ per platform, so that taking one for the other shows.
 */
const PRODUCTION = {
  app: 'ca-app-pub-1234567890123456~1234567890',
  iosApp: 'ca-app-pub-1234567890123456~2345678901',
  banner: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
};

/** A synced project, as far as the release check reads it: the bundled marker and the committed App.xcconfig. */
let root: string;
/**
 * Takes the place of the user's home, so that a developer's own ~/.gradle/gradle.properties cannot
 * decide a result.
 */
let home: string;
/**
 * Takes a path relative to root and makes its folders first, since a fresh root holds little more
 * than ios/App/App.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
const MARKER = `${PUBLIC_DIRS.android}/${AD_UNITS_FILE}`;
/**
 * Names no iOS units, so the marker has just the two keys that the Android check reads.
 */
const bundle = (banner: string, interstitial: string) => write(MARKER, adUnitsMarker({ ADMOB_BANNER_ID: banner, ADMOB_INTERSTITIAL_ID: interstitial }));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zolvan-release-'));
  home = mkdtempSync(join(tmpdir(), 'zolvan-home-'));
  mkdirSync(join(root, 'ios/App/App'), { recursive: true });
  // The iOS lookup falls back to this file, so the tests see the setting that is really committed.
  // AdMob.xcconfig is not copied: one in the developer's checkout has no effect here.
  cpSync(join(REPO, 'ios/App/App/App.xcconfig'), join(root, 'ios/App/App/App.xcconfig'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(home, { recursive: true, force: true });
});

/** The settings a problem list names, in order. */
const named = (problems: string[]) => problems.map((p) => /^\S+/.exec(p)![0]);

describe('an Android release', () => {
  it.each<[string, string | undefined, string, string, string[]]>([
    ['every id a test id', TEST.app, TEST.banner, TEST.interstitial, ['ADMOB_APP_ID', 'ADMOB_BANNER_ID', 'ADMOB_INTERSTITIAL_ID']],
    ['every id a production id', PRODUCTION.app, PRODUCTION.banner, PRODUCTION.interstitial, []],
    ['the test app id with production ad units', TEST.app, PRODUCTION.banner, PRODUCTION.interstitial, ['ADMOB_APP_ID']],
    ['no app id set', undefined, PRODUCTION.banner, PRODUCTION.interstitial, ['ADMOB_APP_ID']],
    ['the test banner only', PRODUCTION.app, TEST.banner, PRODUCTION.interstitial, ['ADMOB_BANNER_ID']],
    ['the test interstitial only', PRODUCTION.app, PRODUCTION.banner, TEST.interstitial, ['ADMOB_INTERSTITIAL_ID']],
    ['another of Google’s test units', PRODUCTION.app, 'ca-app-pub-3940256099942544/9214589741', PRODUCTION.interstitial, ['ADMOB_BANNER_ID']],
  ])('with %s: refuses %j', (_what, appId, banner, interstitial, refused) => {
    bundle(banner, interstitial);
    // The order counts: releaseProblems looks at the app id first, then at the ad units in the
    // order of AD_UNIT_SETTINGS.
    expect(named(releaseProblems(root, 'android', appId))).toEqual(refused);
  });

  it('says how to set each id it refuses', () => {
    bundle(TEST.banner, TEST.interstitial);
    const [app, banner] = releaseProblems(root, 'android', TEST.app);
    // A dot matches no line break, so these patterns also require the id, the reason and the
    // remedy to stand on one line.
    expect(app).toMatch(/^ADMOB_APP_ID is Google's test app id \(ca-app-pub-3940256099942544~3347511713\): .*-PadmobAppId=.*ADMOB_APP_ID/);
    expect(banner).toMatch(/^ADMOB_BANNER_ID is Google's test ad unit \(ca-app-pub-3940256099942544\/6300978111\) .*ADMOB_BANNER_ID=.* npm run build, then npx cap sync/);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has set root. A missing marker gives one problem for both units, as the check
  // returns early; one that does not parse gives a problem per unit.
  it.each<[string, () => void, RegExp[]]>([
    ['no web build synced', () => {}, [/ad-units\.json is missing.*ADMOB_BANNER_ID=.*ADMOB_INTERSTITIAL_ID=.*npm run build/]],
    ['a marker that is not JSON', () => write(MARKER, '{"ADMOB_BANNER_ID": '), [/^ADMOB_BANNER_ID is not named in/, /^ADMOB_INTERSTITIAL_ID is not named in/]],
    ['a marker without the interstitial', () => write(MARKER, JSON.stringify({ ADMOB_BANNER_ID: PRODUCTION.banner })), [/^ADMOB_INTERSTITIAL_ID is not named in android\/app\/src\/main\/assets\/public\/ad-units\.json/]],
  ])('refuses %s', (_what, arrange, problems) => {
    arrange();
    const found = releaseProblems(root, 'android', PRODUCTION.app);
    // The loop below visits only the expected patterns, so without this check an extra problem
    // would go unnoticed.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });

  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['with production ids', { ADMOB_BANNER_ID: PRODUCTION.banner, ADMOB_INTERSTITIAL_ID: PRODUCTION.interstitial }, []],
    ['with none given', {}, ['ADMOB_BANNER_ID', 'ADMOB_INTERSTITIAL_ID']],
    ['with the banner only', { ADMOB_BANNER_ID: PRODUCTION.banner }, ['ADMOB_INTERSTITIAL_ID']],
  ])('reads the marker the web build leaves %s', (_what, env, refused) => {
    const emitted: { fileName?: string; source?: unknown }[] = [];
    // Calls the plugin's hook directly instead of running a whole Vite build; emitFile is the one
    // thing its context offers here.
    const hook = adUnitsFile(env).generateBundle as (this: unknown, ...args: unknown[]) => void;
    hook.call({ emitFile: (file: { fileName?: string; source?: unknown }) => emitted.push(file) }, {}, {}, false);
    expect(emitted).toHaveLength(1);
    // Uses the file name the plugin chose, so the test fails if that name and AD_UNITS_FILE drift
    // apart.
    write(`${PUBLIC_DIRS.android}/${emitted[0].fileName}`, String(emitted[0].source));
    expect(named(releaseProblems(root, 'android', PRODUCTION.app))).toEqual(refused);
  });

  it('counts every test id the builds default to as a test id, and a production id as none', () => {
    const defaults = [adUnitSetting('ADMOB_BANNER_ID', {}), adUnitSetting('ADMOB_INTERSTITIAL_ID', {}), ADMOB_TEST_APP_IDS.android, ADMOB_TEST_APP_IDS.ios];
    // Comparing the filtered list with an empty one makes a failure print the offending ids.
    expect(defaults.filter((id) => !isTestId(id))).toEqual([]);
    expect(Object.values(PRODUCTION).filter(isTestId)).toEqual([]);
  });
});

describe('an iOS release', () => {
  it('is refused with the committed App.xcconfig alone, naming ADMOB_APP_ID and AdMob.xcconfig', () => {
    // No env or home is passed, because the iOS lookup reads only the two xcconfig files under
    // root. There is no web build here either, and the iOS check accepts that, so the app id is
    // the single problem.
    const problems = releaseProblems(root, 'ios', resolveAppId(root, 'ios'));
    expect(problems).toEqual([expect.stringMatching(/^ADMOB_APP_ID is Google's test app id \(ca-app-pub-3940256099942544~1458002511\): .*ios\/App\/App\/AdMob\.xcconfig/)]);
  });

  it('may be built with the production id in AdMob.xcconfig, whatever the web build’s Android ad units', () => {
    // The first line checks that xcconfig comments are skipped: everything from // on is cut
    // before the setting is matched.
    write('ios/App/App/AdMob.xcconfig', `// the store build\nADMOB_APP_ID = ${PRODUCTION.iosApp}\n`);
    expect(releaseProblems(root, 'ios', resolveAppId(root, 'ios'))).toEqual([]);
    // This marker lands in the Android project's folder, which the iOS check does not open.
    bundle(TEST.banner, TEST.interstitial);
    expect(releaseProblems(root, 'ios', resolveAppId(root, 'ios'))).toEqual([]);
  });

  it.each<[string, string, string, string[]]>([
    ['no iOS units (no ads on iOS)', '', '', []],
    ['production iOS units', PRODUCTION.banner, PRODUCTION.interstitial, []],
    ['the test iOS banner', 'ca-app-pub-3940256099942544/2934735716', '', ['ADMOB_IOS_BANNER_ID']],
    ['both test iOS units', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910', ['ADMOB_IOS_BANNER_ID', 'ADMOB_IOS_INTERSTITIAL_ID']],
  ])('with %s in the bundled web build: refuses %j', (_what, banner, interstitial, refused) => {
    const ios = { ADMOB_IOS_BANNER_ID: banner, ADMOB_IOS_INTERSTITIAL_ID: interstitial };
    // The Android units are production ids, so a refusal can come only from the iOS ones.
    write(`${PUBLIC_DIRS.ios}/${AD_UNITS_FILE}`, adUnitsMarker({ ADMOB_BANNER_ID: PRODUCTION.banner, ADMOB_INTERSTITIAL_ID: PRODUCTION.interstitial, ...ios }));
    expect(named(releaseProblems(root, 'ios', PRODUCTION.iosApp))).toEqual(refused);
    // and the Xcode phase, which reads the same file
    const run = spawnSync('/bin/sh', ['-c', xcodeRunScript(readFileSync(join(REPO, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'))!.script], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, CONFIGURATION: 'Release', ACTION: 'install', ADMOB_APP_ID: PRODUCTION.iosApp, SRCROOT: join(root, 'ios/App') },
    });
    expect(run.status).toBe(refused.length ? 1 : 0);
    // Expects one line per refused setting, in the same order as releaseProblems. A line without
    // the "error: " prefix, which Xcode shows as a build error, maps to undefined and fails the
    // comparison.
    expect(run.stderr.split('\n').filter(Boolean).map((l) => /^error: (\S+)/.exec(l)?.[1])).toEqual(refused);
  });
});

describe('the app id a build would use', () => {
  // Writes to the default Gradle home, which resolveAppId uses as long as env has no
  // GRADLE_USER_HOME.
  const userProperties = (text: string) => {
    mkdirSync(join(home, '.gradle'), { recursive: true });
    writeFileSync(join(home, '.gradle/gradle.properties'), text);
  };
  // Where two sources compete, the one that should lose holds the test id, so a wrong precedence
  // returns that id. The spaces around ADMOB_APP_ID check the trimming, and the commented-out row
  // checks that # cannot start a property name.
  it.each<[string, () => void, NodeJS.ProcessEnv, string | undefined]>([
    ['nothing set', () => {}, {}, undefined],
    ['ADMOB_APP_ID', () => {}, { ADMOB_APP_ID: ` ${PRODUCTION.app} ` }, PRODUCTION.app],
    ['the project’s gradle.properties over ADMOB_APP_ID', () => write('android/gradle.properties', `# ids\nadmobAppId = ${PRODUCTION.app}\n`), { ADMOB_APP_ID: TEST.app }, PRODUCTION.app],
    ['the user’s gradle.properties over the project’s', () => {
      write('android/gradle.properties', `admobAppId=${TEST.app}\n`);
      userProperties(`org.gradle.jvmargs=-Xmx2g\nadmobAppId=${PRODUCTION.app}\n`);
    }, {}, PRODUCTION.app],
    ['ORG_GRADLE_PROJECT_admobAppId over the files', () => userProperties(`admobAppId=${TEST.app}\n`), { ORG_GRADLE_PROJECT_admobAppId: PRODUCTION.app }, PRODUCTION.app],
    ['a commented-out property', () => write('android/gradle.properties', `#admobAppId=${PRODUCTION.app}\n`), {}, undefined],
  ])('on Android: %s', (_what, arrange, env, appId) => {
    arrange();
    // Both env and home are passed, since their defaults would read the settings of the machine
    // running the tests.
    expect(resolveAppId(root, 'android', { env, home })).toBe(appId);
  });

  it('on Android and iOS: the command line over everything', () => {
    write('ios/App/App/AdMob.xcconfig', `ADMOB_APP_ID = ${PRODUCTION.iosApp}\n`);
    expect(resolveAppId(root, 'android', { commandLine: PRODUCTION.app, env: { ADMOB_APP_ID: TEST.app }, home })).toBe(PRODUCTION.app);
    // Here the test id wins over a production one in AdMob.xcconfig: resolveAppId only finds the
    // id, and judging it is left to releaseProblems.
    expect(resolveAppId(root, 'ios', { commandLine: ADMOB_TEST_APP_IDS.ios })).toBe(ADMOB_TEST_APP_IDS.ios);
  });
});

describe("the Xcode project's release check", () => {
  // Read from the repository while the tests are collected, so it needs no temporary root. Without
  // such a phase this is null, and the first test fails on undefined.
  const phase = xcodeRunScript(readFileSync(join(REPO, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'));

  it('is a run script phase of the App target', () => {
    expect(phase?.inAppTarget).toBe(true);
  });

  // The Release configuration or the install action, which Xcode uses for an archive, is enough on
  // its own to have the test id refused; only a plain Debug build lets it through.
  it.each<[string, string, string, 0 | 1]>([
    ['Debug', 'build', ADMOB_TEST_APP_IDS.ios, 0],
    ['Release', 'build', ADMOB_TEST_APP_IDS.ios, 1],
    ['Debug', 'install', ADMOB_TEST_APP_IDS.ios, 1],
    ['Release', 'install', '', 1],
    ['Release', 'install', PRODUCTION.iosApp, 0],
  ])('%s %s with ADMOB_APP_ID=%j exits %i', (configuration, action, appId, status) => {
    // Xcode hands build settings to a script phase as environment variables, so the script can run
    // without Xcode. This env replaces the inherited one, so no outside setting leaks in.
    const run = spawnSync('/bin/sh', ['-c', phase!.script], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, CONFIGURATION: configuration, ACTION: action, ADMOB_APP_ID: appId },
    });
    expect(run.status).toBe(status);
    // The pattern is anchored to the start of stderr, so the error must be the first thing
    // printed; a passing run must print nothing there.
    if (status) expect(run.stderr).toMatch(/^error: ADMOB_APP_ID is .*ios\/App\/App\/AdMob\.xcconfig/);
    else expect(run.stderr).toBe('');
  });
});

describe('as a command', () => {
  // A separate process, because the command part runs only when the script is the file node was
  // started with. With just PATH and HOME set, the Gradle lookup ends in the temporary home and
  // finds no id.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8', env: { PATH: process.env.PATH, HOME: home } });

  it('exits 1 and names every refused setting per platform; exits 0 when the ids are production ones', () => {
    bundle(TEST.banner, PRODUCTION.interstitial);
    // Without a platform the first argument is the root and both platforms are checked, Android
    // first. Android has no app id at all, while iOS gets the test id from the copied
    // App.xcconfig.
    const refused = run(root);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/^release-ids: no android release with these ids:\n {2}- ADMOB_APP_ID is not set.*\n {2}- ADMOB_BANNER_ID is Google's test ad unit.*\nrelease-ids: no ios release with these ids:\n {2}- ADMOB_APP_ID is Google's test app id/);
    bundle(PRODUCTION.banner, PRODUCTION.interstitial);
    // The flag and its value are taken out first, then the platform, which leaves root as the
    // remaining argument.
    const allowed = run('android', root, '--app-id', PRODUCTION.app);
    expect(allowed.status).toBe(0);
    expect(allowed.stdout).toBe('release-ids: the android release carries production AdMob ids.\n');
  });

  it('refuses an --app-id that does not say which platform it is for', () => {
    const run2 = run(root, '--app-id', PRODUCTION.app);
    // Status 2 tells wrong usage from a refused release, which is 1; the script exits before it
    // checks either project.
    expect(run2.status).toBe(2);
    expect(run2.stderr).toMatch(/--app-id needs the platform/);
  });
});
