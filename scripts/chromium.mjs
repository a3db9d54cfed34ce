// Finds a Chromium for the browser tests and the bench: CHROME_PATH, else `chromium` (or a
// relative) on PATH. Where there is none and we run as root, installs Debian's package.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = onPath();
  if (found || !install) return found;
  if (process.platform === 'linux' && process.getuid?.() === 0) {
    console.log('Installing Debian’s chromium for the browser tests…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return onPath();
  }
  return null;
}

/** Launch arguments: the closed network here refuses Chromium's background connections. */
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium();
  if (!path) {
    console.log('No Chromium found: install Debian’s chromium (apt-get install chromium) or set CHROME_PATH.');
    process.exit(1);
  }
  console.log(path);
  spawnSync(path, ['--version'], { stdio: 'inherit' });
}
