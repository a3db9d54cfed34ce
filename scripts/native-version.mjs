#!/usr/bin/env node
// Gives the iOS project package.json's version: writes ios/App/App/Version.xcconfig, which the
// project's App.xcconfig includes. `npx cap sync` runs this (package.json's capacitor:sync:after);
// android/app/build.gradle reads package.json itself, with the same two numbers.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const VERSION_XCCONFIG = 'ios/App/App/Version.xcconfig';

/** The store version name and the build number: major.minor.patch -> major * 10000 + minor * 100 + patch. */
export function nativeVersion(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(String(version));
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) {
    throw new Error(`package.json version "${version}" is not major.minor.patch with minor and patch below 100`);
  }
  const [major, minor, patch] = m.slice(1, 4).map(Number);
  return { name: `${major}.${minor}.${patch}`, code: major * 10000 + minor * 100 + patch };
}

export function versionXcconfig(version) {
  const { name, code } = nativeVersion(version);
  return (
    '// Written by scripts/native-version.mjs from package.json (npx cap sync runs it): do not edit.\n' +
    `MARKETING_VERSION = ${name}\n` +
    `CURRENT_PROJECT_VERSION = ${code}\n`
  );
}

// `cap sync` runs its hook once per platform: only the iOS pass has work here
const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (import.meta.url === `file://${process.argv[1]}` && (!platform || platform === 'ios')) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const file = join(root, VERSION_XCCONFIG);
  const text = versionXcconfig(version);
  let old = null;
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // first run
  }
  if (old !== text) writeFileSync(file, text);
  console.log(`iOS version ${nativeVersion(version).name} (${nativeVersion(version).code}) in ${VERSION_XCCONFIG}`);
}
