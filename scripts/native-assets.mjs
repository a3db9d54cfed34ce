#!/usr/bin/env node
// Renders the native app icons and launch images into android/ and ios/ with @capacitor/assets,
// from assets/icon-only.png, icon-foreground.png, icon-background.png, splash.png and
// splash-dark.png (scripts/render-assets.mjs makes those from assets/src/*.svg).
//
//   node scripts/native-assets.mjs
//
// Two corrections follow. Our adaptive icon layers are drawn for the whole 108 dp layer (the
// emblem inside the central 66 %), but the tool insets each layer by a sixth, which would shrink
// the emblem to less than half the icon: the layers are put back at full size. And the files the
// project template shipped in their place, which nothing uses any more, are removed.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');

const run = spawnSync('npx', ['capacitor-assets', 'generate', '--android', '--ios'], { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

const ADAPTIVE = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) writeFileSync(join(res, 'mipmap-anydpi-v26', name), ADAPTIVE);

const stale = [
  join(res, 'drawable/ic_launcher_background.xml'),
  join(res, 'drawable-v24/ic_launcher_foreground.xml'),
  ...readdirSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset'))
    .filter((f) => f.startsWith('splash-2732x2732'))
    .map((f) => join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', f)),
];
for (const file of stale) rmSync(file, { force: true });
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
console.log('Native icons and launch images written.');
