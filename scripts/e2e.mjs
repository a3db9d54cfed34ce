// Runs the browser tests: serves the built app with `vite preview` on a free port, then runs
// e2e/*.test.mjs with node's test runner against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('No Chromium found: install Debian’s chromium (apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}
// DIST: another build folder than dist/ (e.g. one made with `vite build --outDir`)
const outDir = process.env.DIST ?? 'dist';
if (!existsSync(`${outDir}/index.html`)) {
  console.log(`No build in ${outDir}/: run \`npm run build\` first.`);
  process.exit(1);
}

const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${address.port}`;

// Bounds against hangs, far above normal times (a file takes a minute or two, the whole run a few
// minutes; each test's own bound is in e2e/helpers.mjs). The runner's --test-timeout bounds each
// file, which it runs as a process of its own; a run past its bound is stopped. Speed is the
// benchmark's business, not these.
const FILE_BOUND_MS = Number(process.env.E2E_FILE_TIMEOUT_MS ?? 10 * 60_000);
const RUN_BOUND_MS = Number(process.env.E2E_RUN_TIMEOUT_MS ?? 30 * 60_000);

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).map((f) => `e2e/${f}`)).sort();
// its own process group, so that the test files and their browsers can be stopped as one
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=4', `--test-timeout=${FILE_BOUND_MS}`, '--test-force-exit', '--test-reporter=spec', ...files],
  { stdio: 'inherit', detached: true, env: { ...process.env, BASE_URL: baseUrl, CHROME_PATH: chromium } },
);
const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));

function stopChild() {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }, 5000).unref();
}

let stoppedBy = null;
const runBound = setTimeout(() => {
  stoppedBy = `the browser tests were still running after ${Math.round(RUN_BOUND_MS / 1000)} s and were stopped`;
  stopChild();
}, RUN_BOUND_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stoppedBy = `the browser tests were stopped by ${signal}`;
    stopChild();
  });
}

let code = await exited;
clearTimeout(runBound);
stopChild(); // anything the test files left behind in their group
await server.close();
if (stoppedBy) {
  console.log(stoppedBy);
  code = 1;
}
process.exit(code);
