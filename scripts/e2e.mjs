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

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.mjs')).map((f) => `e2e/${f}`)).sort();
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: baseUrl, CHROME_PATH: chromium },
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await server.close();
process.exit(code);
