// The performance benchmark: the built app against a plain static page that shows one page's
// three texts in the same font with no framework — the least a browser must do here. It is one
// script of more than 300 lines because every figure comes from one run over the same builds,
// browser and server, so that the before/after table compares like with like.
//
//   npm run bench [-- --runs 5] [-- --turns 300] [-- --no-build | --dist DIR] [-- --before REV]
//                 [-- --face amiri | scheherazade | noto-naskh]
//
// --before REV also builds that git revision (in a temporary worktree) and measures it in the
// same run, each run taking both builds in turn, so that the table shows before and after side
// by side on the same machine and under the same conditions. --before DIR takes a build there.
//
// It builds the app into bench-results/app (or copies dist/, or DIR), adds the static
// page there, serves both with `vite preview` on a free port and drives Debian's Chromium at
// 375 x 700 with the CPU throttled 4x. Figures are medians over the runs with their range;
// each is printed with its ratio to the static page's counterpart and written to
// bench-results/latest.json (the run before is kept as previous.json).
//
// What is measured:
// - load: first contentful paint of the splash, and the home screen's first frame counted from
//   the moment the 2 s splash timer fires (the wait itself is the app's, not cost); the static
//   page's first contentful paint is the baseline for both. When the Arabic font file arrived
//   and when its face was loaded, if that was before the home screen showed.
// - page turn: main-thread busy time (from a trace: the union of the renderer main thread's
//   tasks) from the task that takes the tap on "İleri" to the end of the first frame drawn after
//   the click, the one that holds the new page; and over the whole turn (the second after the
//   tap, slide and clean-up included). The baseline is the static page swapping its three texts
//   for the same page's, measured the same way. Each measured turn follows one warm-up turn, so
//   code is warm and only the new text is cold, as in reading. The short, typical (median) and
//   long sections by length are picked from the content, with the last page. The app builds a
//   reader's neighbouring pages while the reader is still; the measured tap comes once both are
//   built and a moment has passed, as after reading a page. The typical turn is also measured with
//   that off (?ahead=off), as a tap straight after a turn finds it: "built on the tap". The whole
//   turn includes building the new neighbours.
//   The same four turns are measured in the item view ("Satır satır", chosen in the store before
//   the app starts), each against the static page in that layout: a card per item, its button
//   building the next page's cards.
// - search: main-thread busy time from the keydown of a query's last letter to the end of the
//   first frame drawn after its input event, the one that shows the results, for a narrow query
//   ("hannan", one result) and a broad one ("ey", a thousand). The search screen is opened from
//   the section list and left a moment (its index is built once its slide has ended); the letters
//   before are typed a moment apart. The baseline is the static page's typical turn to its frame.
// - history: main-thread busy time from the tap on the section list's count ("Okuma geçmişi") to
//   the end of the first frame drawn with the history screen in it, its code loaded on that tap as
//   in the app, with 30 days of reading stored. The baseline is the static page's typical turn to
//   its frame.
// - long session: JS heap and DOM nodes after forced garbage collection, after 10 and after N
//   turns (the document timeline runs 10x faster here so that this takes seconds per 100 turns;
//   the code path is the animated one).
// - bytes: JS, CSS and font as built, raw, gzip and brotli, against the composed content.
//
// --face: the Arabic typeface chosen in the store before the app starts (Amiri unless given); the
// static page uses the same face's file. A build from before the choice existed shows Amiri.
//
// BENCH_TRACES=DIR keeps each turn's trace there, to open in the DevTools performance panel.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zc, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview, runnerImport } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'bench-results');
const APP = join(OUT, 'app');
const VIEWPORT = { width: 375, height: 700 };
const THROTTLE = 4;
const FRAME_MS = 1000 / 60;
const SPLASH_MS = 2000;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback;
}
const RUNS = option('runs', 5);
const TURNS = option('turns', 300);
function textOption(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : null;
}
const DIST = process.argv.includes('--no-build') ? join(ROOT, 'dist') : textOption('dist');
/** A git revision whose build is measured in the same run, turn for turn beside this one. */
const BEFORE = textOption('before');
const BEFORE_APP = join(OUT, 'before-app');
/** Each face's file in the build, by the start of its name (src/ui/arabic_faces.ts). */
const FACE_FILES = { amiri: 'amiri-arabic-400-normal', scheherazade: 'scheherazade-new-arabic-400-normal', 'noto-naskh': 'noto-naskh-arabic-arabic-400-normal' };
const FACE = textOption('face') ?? 'amiri';
if (!(FACE in FACE_FILES)) {
  console.log(`--face ${FACE}: not one of ${Object.keys(FACE_FILES).join(', ')}`);
  process.exit(1);
}
const isFaceFile = (f) => new RegExp(`[/\\\\]${FACE_FILES[FACE]}-[\\w-]+\\.woff2$`).test(f);

// ---------- statistics and output ----------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** Median and range; NaN (a figure that did not happen) makes the whole figure NaN. */
const summary = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs), samples: xs });

// ---------- the build and the static page ----------

async function prepareBuild() {
  rmSync(APP, { recursive: true, force: true });
  if (DIST) {
    if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No build in ${DIST}: run \`npm run build\` first, or drop --no-build.`);
    cpSync(DIST, APP, { recursive: true });
  } else {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP, emptyOutDir: true } });
  }
}

/**
 * Builds the revision `ref` into bench-results/before-app: a detached git worktree in a temporary
 * folder, built with this checkout's node_modules by its own Vite config, then removed.
 */
function buildRevision(ref) {
  const tree = mkdtempSync(join(tmpdir(), 'zolvan-bench-'));
  const git = (...args) => execFileSync('git', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  git('worktree', 'add', '--detach', tree, ref);
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
    rmSync(BEFORE_APP, { recursive: true, force: true });
    execFileSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', BEFORE_APP, '--emptyOutDir'], { cwd: tree, stdio: 'inherit' });
  } finally {
    git('worktree', 'remove', '--force', tree);
  }
}

async function loadContent() {
  const { module } = await runnerImport(join(ROOT, 'src/strings/strings.ts'), { configFile: false, logLevel: 'warn' });
  const { Strings, pageItems } = module;
  // the cards' texts, without where they stand in the composed texts
  const items = Strings.bab.map((_, i) => pageItems(i).map(({ arap, turk, meal }) => ({ arap, turk, meal })));
  return { bab: Strings.bab, arap: Strings.babarap, turk: Strings.babturk, meal: Strings.babmeal, items };
}

/** The extra figure: the typical turn when the next page was not built ahead (a tap straight after a turn). */
const COLD = 'typical, built on the tap';
const typicalOf = (targets) => targets.find((t) => t.name === 'typical');

/** The pages whose turns are timed: the shortest, the median and the longest section, and the last page. */
function pickPages(content) {
  const size = (i) => content.arap[i].length + content.meal[i].length + content.turk[i].length;
  const sections = Array.from({ length: content.arap.length - 1 }, (_, i) => i).filter((i) => i >= 2);
  const bySize = [...sections].sort((a, b) => size(a) - size(b));
  return [
    { name: 'short', page: bySize[0] },
    { name: 'typical', page: bySize[bySize.length >> 1] },
    { name: 'long', page: bySize[bySize.length - 1] },
    { name: 'last', page: content.arap.length - 1 },
  ].map((t) => ({ ...t, chars: size(t.page) }));
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** The chosen face's file as built, as the page names it. */
function shippedArabicFont() {
  const file = filesUnder(join(APP, 'assets')).find(isFaceFile);
  if (!file) throw new Error(`the build has no ${FACE_FILES[FACE]} font file`);
  return `/${relative(APP, file).split(/[\\/]/).join('/')}`;
}

const escapeHtml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The baseline: one page's three texts at the reader's sizes and widths, in the shipped font,
 * preloaded; a button that swaps the texts for another page's; no framework, nothing else.
 * The item view's baseline is the same page with a card per item (its Arabic line,
 * transliteration and meaning), its button building the next page's cards.
 */
function writeBaseline(content, font) {
  const dir = join(APP, '__bench');
  mkdirSync(dir, { recursive: true });
  const arapPx = (60 * VIEWPORT.width) / 750;
  const latinPx = (32 * VIEWPORT.width) / 750;
  const page = (i) => `
<main>
<p class="ar" lang="ar" dir="rtl">${escapeHtml(content.arap[i])}</p>
<p>${escapeHtml(content.meal[i])}</p>
<p>${escapeHtml(content.turk[i])}</p>
</main>`;
  const card = (item) =>
    `<section><p class="ar" lang="ar" dir="rtl">${escapeHtml(item.arap)}</p><p>${escapeHtml(item.turk)}</p>${item.meal === null ? '' : `<p>${escapeHtml(item.meal)}</p>`}</section>`;
  const itemPage = (i) => (content.items[i] ? `\n<main>\n${content.items[i].map(card).join('\n')}\n</main>` : page(i));
  const threeTurn = `
  const p = document.querySelectorAll('main p');
  p[0].textContent = texts.arap[n]; p[1].textContent = texts.meal[n]; p[2].textContent = texts.turk[n];`;
  const itemTurn = `
  const el = (tag, text, ar) => {
    const e = document.createElement(tag);
    if (ar) { e.className = 'ar'; e.lang = 'ar'; e.dir = 'rtl'; }
    e.textContent = text;
    return e;
  };
  const cards = texts.items[n]
    ? texts.items[n].map((item) => {
        const s = document.createElement('section');
        s.append(el('p', item.arap, true), el('p', item.turk));
        if (item.meal !== null) s.append(el('p', item.meal));
        return s;
      })
    : [el('p', texts.arap[n], true), el('p', texts.meal[n]), el('p', texts.turk[n])];
  document.querySelector('main').replaceChildren(...cards);`;
  const html = (i, items) => `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>
<style>
@font-face{font-family:arapca;font-display:block;src:url('${font}') format('woff2')}
html,body{margin:0;height:100%;font-family:Roboto,'Noto Sans',sans-serif}
body{display:flex;flex-direction:column}
main{flex:1 1 auto;min-height:0;overflow-y:auto;padding:12px 10px}
p{margin:0 0 12px;padding:14px 16px;border:1px solid #e6dcc6;white-space:pre-wrap;overflow-wrap:break-word;font-size:${latinPx}px;line-height:1.5}
.ar{font-family:arapca,serif;text-align:center;line-height:2;font-size:${arapPx}px}
section{margin:0 0 10px;padding:10px 14px 12px;border:1px solid #e6dcc6}section p{margin:0;padding:0;border:0}
nav{flex:none;height:64px;display:flex}nav button{flex:1}
</style></head><body>${items ? itemPage(i) : page(i)}
<nav><button type="button" id="next">İleri</button></nav>
<script>
let texts = null, next = ${i + 1};
fetch('texts.json').then((r) => r.json()).then((t) => { texts = t; });
document.getElementById('next').addEventListener('click', () => {
  const n = next % texts.arap.length;${items ? itemTurn : threeTurn}
  next = n + 1;
});
</script></body></html>`;
  writeFileSync(join(dir, 'texts.json'), JSON.stringify({ arap: content.arap, meal: content.meal, turk: content.turk, items: content.items }));
  return (i, items = false) => {
    const name = `${items ? 'items' : 'page'}-${i}.html`;
    if (!existsSync(join(dir, name))) writeFileSync(join(dir, name), html(i, items));
    return `/__bench/${name}`;
  };
}

// ---------- bytes ----------

function bytesOf(buffers) {
  let raw = 0, gzip = 0, brotli = 0;
  for (const b of buffers) {
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
    brotli += brotliCompressSync(b, { params: { [zc.BROTLI_PARAM_QUALITY]: 11, [zc.BROTLI_PARAM_SIZE_HINT]: b.length } }).length;
  }
  return { raw, gzip, brotli };
}

function measureBytes(content, dir = APP) {
  const files = filesUnder(join(dir, 'assets'));
  const pick = (test) => files.filter(test).map((f) => readFileSync(f));
  const isJs = (f) => f.endsWith('.js');
  const isContent = (f) => /[/\\]content-[^/\\]*\.js$/.test(f);
  const all = [...content.bab, ...content.arap, ...content.meal, ...content.turk].join('\n');
  return {
    files: files.map((f) => ({ file: relative(dir, f), raw: statSync(f).size })),
    hasContentChunk: files.some(isContent),
    js: bytesOf(pick(isJs)),
    jsWithoutContent: bytesOf(pick((f) => isJs(f) && !isContent(f))),
    contentChunk: bytesOf(pick(isContent)),
    css: bytesOf(pick((f) => f.endsWith('.css'))),
    // the face a start loads, not the others the build also carries
    font: bytesOf(pick(isFaceFile)),
    content: bytesOf([Buffer.from(all, 'utf8')]),
  };
}

// ---------- the browser ----------
//
// Measured pages are driven through the DevTools protocol alone (Runtime.evaluate,
// Input.dispatchTouchEvent): Playwright's own page helpers install event listeners of their
// own, which would run inside every measured tap.

/**
 * Before any script of the page: records the moment the splash timer fires and the home's first
 * frame, and offers the helpers the bench drives the pages with. None of it runs during a turn.
 */
const PROBE = `(() => {
  const afterFrame = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  const setT = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${SPLASH_MS} && typeof fn === 'function' && window.__bench_splashSet === undefined) {
      window.__bench_splashSet = performance.now();
      const inner = fn;
      fn = function () { window.__bench_splashFired = performance.now(); return inner.apply(this, arguments); };
    }
    return setT.call(this, fn, ms, ...rest);
  };
  new MutationObserver((_, obs) => {
    if (!document.querySelector('.home')) return;
    obs.disconnect();
    afterFrame(() => { window.__bench_homeShown = performance.now(); });
  }).observe(document, { childList: true, subtree: true });

  document.fonts.addEventListener('loadingdone', (e) => {
    if (window.__bench_fontLoaded === undefined && e.fontfaces.some((f) => f.family.replace(/["']/g, '') === 'arapca' && f.status === 'loaded')) {
      window.__bench_fontLoaded = performance.now();
    }
  });

  // screens built ahead of time (parked off screen, not in the stack) are not the stack's (older
  // builds, measured with --before, mark them data-prepared)
  const stack = () => document.querySelectorAll('.navigator > .route:not([data-ahead], [data-prepared])');
  const titles = () => [...document.querySelectorAll('.route:not([data-ahead], [data-prepared]) .read-screen h1')].map((e) => e.textContent);
  const readerAt = (title) => {
    const t = titles();
    return stack().length === 1 && t.length === 1 && t[0] === title && !document.querySelector('.hero-flight');
  };
  const readerAhead = (title) => [...document.querySelectorAll('.route:is([data-ahead], [data-prepared]) .read-screen h1')].some((e) => e.textContent === title);
  const until = (test, what, ms = 15000) => new Promise((resolve, reject) => {
    const t0 = performance.now();
    const poll = () => {
      let v = false;
      try { v = test(); } catch {}
      if (v) resolve(v);
      else if (performance.now() - t0 > ms) reject(new Error('timed out waiting for ' + what));
      else setT(poll, 20);
    };
    poll();
  });
  const centre = (el) => { const b = el.getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; };
  window.__bench = {
    readerAt,
    until,
    button(name) {
      const b = [...document.querySelectorAll('.route:not([inert]) button, body > nav button')].find((e) => e.textContent.trim() === name || e.getAttribute('aria-label') === name);
      return b ? centre(b) : null;
    },
    waitButton(name) { return until(() => this.button(name), 'button ' + name); },
    waitReader(title) { return until(() => readerAt(title), 'reader at ' + title); },
    /** Whether the reader at that title was built ahead within 3 s (an older build never does). */
    waitAhead(title) { return until(() => readerAhead(title), 'a reader built ahead at ' + title, 3000).then(() => true, () => false); },
    /** Leaves a console.timeStamp once an element matching the selector is in the document. */
    stampWhen(selector, message) {
      new MutationObserver((_, obs) => {
        if (!document.querySelector(selector)) return;
        obs.disconnect();
        console.timeStamp(message);
      }).observe(document, { childList: true, subtree: true });
    },
    settledStack() { return until(() => stack().length === 1 && !document.querySelector('.hero-flight'), 'a settled stack'); },
    /** No move under way: one screen shown, whatever lies covered beneath it. */
    still() {
      const shown = () => [...stack()].filter((e) => getComputedStyle(e).visibility !== 'hidden').length === 1;
      return until(() => shown() && !document.querySelector('.hero-flight'), 'no move under way');
    },
  };
})();`;

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'];
/** The whole turn: main-thread time within this long after the tap (the slide runs 350 ms). */
const TURN_WINDOW_MS = 1000;

/**
 * Main-thread busy time (the union of the renderer main thread's tasks) from the start of the
 * task that dispatched the tap's first event: to the end of the first frame drawn after the
 * click, and over the whole turn. Nothing of the bench runs in the page meanwhile.
 */
const TAP = { events: /^(pointer|touch|gesture|mouse|click)/, last: 'click' };
const KEY = { events: /^(key|beforeinput|input$)/, last: 'input' };

/**
 * `after`: the message of a console.timeStamp the page leaves when what is waited for is in the
 * document; the frame counted is then the first one drawn after it.
 */
function analyseTrace(buffer, { events: dispatched, last, after } = TAP) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = parsed.traceEvents ?? parsed;
  // the first input event the page was sent (a page without touch listeners gets no touch
  // events, only the gestures and mouse events that follow them), and the click (or the input)
  const input = events
    .filter((e) => e.name === 'EventDispatch' && dispatched.test(e.args?.data?.type ?? ''))
    .sort((a, b) => a.ts - b.ts);
  const touch = input[0];
  const click = input.find((e) => e.args.data.type === last);
  if (!touch || !click) throw new Error(`the trace holds no ${last}`);
  const onMain = (e) => e.pid === touch.pid && e.tid === touch.tid && e.ph === 'X';
  const main = events.filter(onMain);
  const tasks = main.filter((e) => e.name === 'RunTask').map((e) => [e.ts, e.ts + e.dur]);
  tasks.sort((a, b) => a[0] - b[0]);
  const union = [];
  for (const t of tasks) {
    const last = union[union.length - 1];
    if (last && t[0] <= last[1]) last[1] = Math.max(last[1], t[1]);
    else union.push([...t]);
  }
  const holding = (ts) => union.find(([a, b]) => a <= ts && ts <= b) ?? [ts, ts];
  const from = holding(touch.ts)[0];
  const clickEnd = holding(click.ts)[1];
  const stamp = after && events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === after);
  if (after && !stamp) throw new Error(`the trace holds no time stamp ${after}`);
  const paints = main.filter((e) => e.name === 'Paint' && e.ts >= Math.max(clickEnd, stamp?.ts ?? 0)).sort((a, b) => a.ts - b.ts);
  if (!paints.length) throw new Error('no frame was drawn after the click');
  const frameEnd = holding(paints[0].ts)[1];
  const busy = (to) => union.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0) / 1000;
  const kinds = { script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'RunMicrotasks'], style: ['UpdateLayoutTree'], layout: ['Layout'], paint: ['PrePaint', 'Paint', 'Layerize', 'Commit'], gc: ['MinorGC', 'MajorGC'] };
  const breakdown = {};
  for (const [kind, names] of Object.entries(kinds)) {
    const own = main.filter((e) => names.includes(e.name) && e.ts >= from && e.ts < frameEnd);
    // nested events of one kind (a function calling a function) count once
    breakdown[kind] = own.filter((e) => !own.some((o) => o !== e && o.ts <= e.ts && e.ts + e.dur <= o.ts + o.dur)).reduce((t, e) => t + e.dur, 0) / 1000;
  }
  return { toFrame: busy(frameEnd), whole: busy(from + TURN_WINDOW_MS * 1000), wallToFrame: (frameEnd - from) / 1000, breakdown };
}

/** Evaluates an expression in the page (awaiting a promise) and returns its value. */
async function js(cdp, expression) {
  const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
  return r.result.value;
}

async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function newPage(browser, { init = '', fast = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  await context.addInitScript(`${PROBE}\n${init}`);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  if (fast) {
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
  }
  return { context, page, cdp, errors };
}

/** One traced turn: tap, then a quiet second in which the turn runs its course. */
async function traceTurn(browser, s, at) {
  await browser.startTracing(s.page, { categories: TRACE_CATEGORIES });
  await pause(50);
  await tap(s.cdp, at);
  await pause(TURN_WINDOW_MS + 100);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACES) writeFileSync(join(process.env.BENCH_TRACES, `turn-${Date.now()}.json`), trace);
  return analyseTrace(trace);
}

/** A key pressed and let go, as a keyboard sends it. */
async function pressKey(cdp, key) {
  const code = `Key${key.toUpperCase()}`;
  const windowsVirtualKeyCode = key.toUpperCase().charCodeAt(0);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key, code, windowsVirtualKeyCode });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode });
}

/** One traced keystroke, then a quiet moment in which its results are shown. */
async function traceKey(browser, s, key) {
  await browser.startTracing(s.page, { categories: TRACE_CATEGORIES });
  await pause(50);
  await pressKey(s.cdp, key);
  await pause(TURN_WINDOW_MS);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACES) writeFileSync(join(process.env.BENCH_TRACES, `key-${Date.now()}.json`), trace);
  return analyseTrace(trace, KEY);
}

const paintOf = (cdp) =>
  js(
    cdp,
    `(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const font = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.woff2'));
      return { fcp: fcp ? fcp.startTime : null, fontAt: font ? font.responseEnd : null, faceAt: window.__bench_fontLoaded ?? null };
    })()`,
  );

/**
 * A fresh app at the home screen, with `saved` as the stored page (and the item view chosen, with
 * `items`; `stored`: a script that stores more); returns the load figures.
 */
async function openApp(browser, baseUrl, saved, { query = '', items = false, stored = '', ...opts } = {}) {
  const face = `localStorage.setItem('CapacitorStorage.yaziTipi', '${FACE}'); localStorage.setItem('zolvan.yaziTipi', '${FACE}');`;
  const store = `localStorage.setItem('CapacitorStorage.sayfa', '${saved}'); ${face}${items ? ` localStorage.setItem('CapacitorStorage.satirSatir', 'true');` : ''}${stored}`;
  const s = await newPage(browser, { init: `try { ${store} } catch {}`, ...opts });
  await s.page.goto(`${baseUrl}/${query}`);
  await js(s.cdp, `__bench.until(() => window.__bench_homeShown !== undefined, 'the home screen')`);
  const probe = await js(s.cdp, `({ set: window.__bench_splashSet, fired: window.__bench_splashFired, home: window.__bench_homeShown })`);
  const paint = await paintOf(s.cdp);
  return {
    ...s,
    load: {
      fcp: paint.fcp,
      splashMounted: probe.set,
      homeAfterTimer: probe.home - probe.fired,
      fontAt: paint.fontAt !== null && paint.fontAt < probe.home ? paint.fontAt : NaN,
      faceAt: paint.faceAt !== null && paint.faceAt < probe.home ? paint.faceAt : NaN,
    },
  };
}

async function tapButton(s, name) {
  await tap(s.cdp, await js(s.cdp, `__bench.waitButton(${JSON.stringify(name)})`));
}

async function appToReader(s, title) {
  await js(s.cdp, '__bench.settledStack()');
  await tapButton(s, 'Zolvan');
  await js(s.cdp, `__bench.waitButton('Kaldığın Sayfa')`);
  await js(s.cdp, '__bench.settledStack()');
  await tapButton(s, 'Kaldığın Sayfa');
  await js(s.cdp, `__bench.waitReader(${JSON.stringify(title)})`);
  await pause(100);
}

/**
 * The reader has been on page `page` a moment, as in reading: both its neighbours are built ahead
 * (the page before comes second) and some time has passed; whether they were built.
 */
async function readAWhile(s, content, page, ahead) {
  if (!ahead) {
    await pause(100);
    return false;
  }
  for (const p of [page + 1, page - 1]) {
    // a build that did not build one ahead (an older one) is not waited for again
    if (p >= 0 && p < content.bab.length && !s.buildsNothingAhead) s.buildsNothingAhead = !(await js(s.cdp, `__bench.waitAhead(${JSON.stringify(content.bab[p])})`));
  }
  await pause(300);
  return !s.buildsNothingAhead;
}

/**
 * A warm-up turn, then the measured one, both taken the same way: after a moment of reading, so
 * the next page has been built ahead; with `ahead` false (the app opened with ?ahead=off) it is
 * built on the tap. A target of the item view opens the reader in it; a build that shows no item
 * view (an older one) has no figure for it.
 */
async function appTurnRun(browser, baseUrl, content, target, withLoad, ahead = true) {
  const s = await openApp(browser, baseUrl, target.page - 2, { query: ahead ? '' : '?ahead=off', items: target.items });
  try {
    await appToReader(s, content.bab[target.page - 2]);
    const next = await js(s.cdp, `__bench.button('İleri')`);
    await readAWhile(s, content, target.page - 2, ahead);
    await tap(s.cdp, next);
    await js(s.cdp, `__bench.waitReader(${JSON.stringify(content.bab[target.page - 1])})`);
    const builtAhead = await readAWhile(s, content, target.page - 1, ahead);
    if (target.items && !(await js(s.cdp, `!!document.querySelector('.route:not([data-ahead], [data-prepared]) .item-card')`))) {
      return { load: null, turn: { toFrame: NaN, whole: NaN, builtAhead } };
    }
    const turn = { ...(await traceTurn(browser, s, next)), builtAhead };
    const title = JSON.stringify(content.bab[target.page]);
    if (!(await js(s.cdp, `__bench.readerAt(${title})`))) throw new Error(`the turn to ${title} had not settled after ${TURN_WINDOW_MS} ms`);
    if (s.errors.length) throw new Error(s.errors.join('\n'));
    return { load: withLoad ? s.load : null, turn };
  } finally {
    await s.context.close();
  }
}

/** The queries whose last keystroke is measured: one result, and a thousand. */
const QUERIES = [
  { name: 'narrow', query: 'hannan' },
  { name: 'broad', query: 'ey' },
];

/** From the home screen to the section list, standing still. */
async function toSectionList(s) {
  await js(s.cdp, '__bench.settledStack()');
  await tapButton(s, 'Zolvan');
  await js(s.cdp, `__bench.waitButton('Bablar')`);
  await js(s.cdp, '__bench.settledStack()');
  await tapButton(s, 'Bablar');
  await js(s.cdp, `__bench.waitButton('1. Bab')`);
  await js(s.cdp, '__bench.still()');
}

/**
 * The search opened from the section list, the query typed but for its last letter, then that
 * letter's keystroke traced; null for a build without a search.
 */
async function searchRun(browser, baseUrl, { query }) {
  const s = await openApp(browser, baseUrl, 0);
  try {
    await toSectionList(s);
    const button = await js(s.cdp, `__bench.until(() => __bench.button('Ara'), 'the search button', 1000).catch(() => null)`);
    if (!button) return null;
    await tap(s.cdp, button);
    await js(s.cdp, `__bench.until(() => document.activeElement?.type === 'search', 'the search field')`);
    await js(s.cdp, '__bench.still()');
    await pause(800);
    // the letters before the last one typed as a reader types them, so that the code is warm
    for (const key of query.slice(0, -1)) {
      await pressKey(s.cdp, key);
      await pause(150);
    }
    await pause(300);
    const key = await traceKey(browser, s, query.slice(-1));
    const shown = await js(s.cdp, `[document.activeElement?.value, document.querySelector('.route:not([inert]) .search-status')?.textContent]`);
    if (shown[0] !== query || !/ sonuç$/.test(shown[1] ?? '')) throw new Error(`the search for ${query} showed ${JSON.stringify(shown)}`);
    if (s.errors.length) throw new Error(s.errors.join('\n'));
    return key;
  } finally {
    await s.context.close();
  }
}

/** 30 days of reading up to today (the page's own day), stored before the app starts. */
const STORED_HISTORY = `(() => {
  const pad = (n) => String(n).padStart(2, '0');
  const gunler = {};
  for (let i = 0; i < 30; i++) {
    const d = new Date();
    d.setDate(d.getDate() - i);
    gunler[d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())] = Array.from({ length: 1 + ((i * 7) % 13) }, (_, k) => k);
  }
  localStorage.setItem('CapacitorStorage.okumaGecmisi', JSON.stringify({ gunler, hatimler: { 1: Object.keys(gunler)[0] } }));
  localStorage.setItem('CapacitorStorage.hatimSayisi', '1');
})();`;
const HISTORY_SHOWN = 'bench: history shown';

/** The history opened from the section list, its tap traced to its first frame; null for a build without one. */
async function historyRun(browser, baseUrl) {
  const s = await openApp(browser, baseUrl, 0, { stored: STORED_HISTORY });
  try {
    await toSectionList(s);
    const button = await js(s.cdp, `__bench.until(() => __bench.button('Okuma geçmişi'), 'the history button', 1000).catch(() => null)`);
    if (!button) return null;
    await pause(500);
    await js(s.cdp, `__bench.stampWhen('.day-chart', ${JSON.stringify(HISTORY_SHOWN)})`);
    await browser.startTracing(s.page, { categories: TRACE_CATEGORIES });
    await pause(50);
    await tap(s.cdp, button);
    await pause(TURN_WINDOW_MS + 500);
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACES) writeFileSync(join(process.env.BENCH_TRACES, `history-${Date.now()}.json`), trace);
    if (s.errors.length) throw new Error(s.errors.join('\n'));
    return analyseTrace(trace, { ...TAP, after: HISTORY_SHOWN });
  } finally {
    await s.context.close();
  }
}

const textsReady = `__bench.until(() => document.fonts.status === 'loaded' && typeof texts !== 'undefined' && texts !== null, 'the texts')`;

async function baselineRun(browser, baseUrl, pageUrl, targets) {
  const s = await newPage(browser);
  try {
    await s.page.goto(`${baseUrl}${pageUrl(0)}`);
    await js(s.cdp, textsReady);
    await pause(200);
    const load = await paintOf(s.cdp);
    const turns = {};
    for (const t of targets) {
      await s.page.goto(`${baseUrl}${pageUrl(t.page - 2, t.items)}`);
      await js(s.cdp, textsReady);
      await pause(200);
      const next = await js(s.cdp, `__bench.button('İleri')`);
      await tap(s.cdp, next);
      await pause(100);
      turns[t.name] = await traceTurn(browser, s, next);
    }
    return { load: { fcp: load.fcp, fontAt: load.fontAt ?? NaN, faceAt: load.faceAt ?? NaN }, turns };
  } finally {
    await s.context.close();
  }
}

async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMB: m.JSHeapUsedSize / 2 ** 20, nodes: m.Nodes, listeners: m.JSEventListeners };
}

/** Forward to the last page, back to the first, and so on: `count` turns. */
function* turnPlan(start, count, last) {
  let page = start;
  let dir = 1;
  for (let i = 0; i < count; i++) {
    if (page + dir > last || page + dir < 0) dir = -dir;
    page += dir;
    yield { page, forward: dir > 0 };
  }
}

async function appSession(browser, baseUrl, content) {
  const s = await openApp(browser, baseUrl, 0, { fast: true });
  try {
    await appToReader(s, content.bab[0]);
    const next = await js(s.cdp, `__bench.button('İleri')`);
    const back = await js(s.cdp, `__bench.button('Geri')`);
    const out = {};
    let done = 0;
    const t0 = Date.now();
    for (const step of turnPlan(0, TURNS, content.bab.length - 1)) {
      await tap(s.cdp, step.forward ? next : back);
      await js(s.cdp, `__bench.waitReader(${JSON.stringify(content.bab[step.page])})`);
      done++;
      if (done === 10 || done === TURNS) {
        await pause(200);
        out[done] = await heapOf(s.cdp);
      }
    }
    if (s.errors.length) throw new Error(s.errors.join('\n'));
    return { ...out, seconds: (Date.now() - t0) / 1000 };
  } finally {
    await s.context.close();
  }
}

async function baselineSession(browser, baseUrl, pageUrl) {
  const s = await newPage(browser);
  try {
    await s.page.goto(`${baseUrl}${pageUrl(0)}`);
    await js(s.cdp, textsReady);
    const next = await js(s.cdp, `__bench.button('İleri')`);
    const out = {};
    for (let done = 1; done <= TURNS; done++) {
      await tap(s.cdp, next);
      await js(s.cdp, 'new Promise((r) => requestAnimationFrame(() => r(true)))');
      if (done === 10 || done === TURNS) {
        await pause(200);
        out[done] = await heapOf(s.cdp);
      }
    }
    return out;
  } finally {
    await s.context.close();
  }
}

// ---------- the table ----------

const fmt = (v, digits = 1) => (v === null || v === undefined || Number.isNaN(v) ? '—' : v.toFixed(digits));
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

function buildRows(r) {
  const rows = [];
  const timed = (label, app, base, target) => {
    rows.push({
      figure: label,
      app: Number.isNaN(app.median) || Number.isNaN(app.max) ? 'not in every run' : `${fmt(app.median)} ms (${fmt(app.min)}–${fmt(app.max)})`,
      baseline: base ? `${fmt(base.median)} ms` : '—',
      ratio: base && !Number.isNaN(app.max) ? app.median / base.median : null,
      target,
    });
  };
  timed('first contentful paint (splash)', r.load.fcp, r.baseline.fcp, '≤ 1.2x');
  timed('app code ran, splash mounted', r.load.splashMounted, r.baseline.fcp, '');
  timed('home first frame after the splash timer', r.load.homeAfterTimer, r.baseline.fcp, '');
  timed('Arabic font fetched (before the home screen)', r.load.fontAt, r.baseline.fontAt, 'before home');
  timed('Arabic font face loaded (before the home screen)', r.load.faceAt, r.baseline.faceAt, 'before home');
  for (const t of r.targets) {
    const a = r.turns[t.name];
    const b = r.baseline.turns[t.name];
    timed(`turn to page ${t.page} (${t.name}, ${t.chars} chars): to frame`, a.toFrame, b.toFrame, t.name === 'typical' ? `≤ 1.2x, < ${FRAME_MS.toFixed(1)} ms` : '≤ 1.2x');
    timed(`turn to page ${t.page} (${t.name}): whole turn`, a.whole, b.whole, '');
  }
  const typical = typicalOf(r.targets);
  if (r.turns[COLD]) {
    timed(`turn to page ${typical.page} (typical), built on the tap: to frame`, r.turns[COLD].toFrame, r.baseline.turns.typical.toFrame, '');
    timed(`turn to page ${typical.page} (typical), built on the tap: whole turn`, r.turns[COLD].whole, r.baseline.turns.typical.whole, '');
  }
  for (const q of QUERIES) {
    const k = r.search?.[q.name];
    if (k) timed(`search "${q.query}" (${q.name}): keystroke to results painted`, k.toFrame, r.baseline.turns.typical.toFrame, '≤ 1.0x');
  }
  if (r.history) timed('history screen: tap to its first frame (code loaded on the tap)', r.history.toFrame, r.baseline.turns.typical.toFrame, '≤ 1.2x');
  const s = r.session;
  const bs = r.baselineSession;
  rows.push({ figure: `JS heap after 10 / ${TURNS} turns`, app: `${fmt(s[10].heapMB, 2)} / ${fmt(s[TURNS].heapMB, 2)} MB`, baseline: `${fmt(bs[10].heapMB, 2)} / ${fmt(bs[TURNS].heapMB, 2)} MB`, ratio: s[TURNS].heapMB / bs[TURNS].heapMB, target: '' });
  rows.push({ figure: `JS heap growth 10 → ${TURNS}`, app: `${fmt(s[TURNS].heapMB - s[10].heapMB, 3)} MB`, baseline: `${fmt(bs[TURNS].heapMB - bs[10].heapMB, 3)} MB`, ratio: null, target: '≤ 1 MB' });
  rows.push({ figure: `DOM nodes after 10 / ${TURNS} turns`, app: `${s[10].nodes} / ${s[TURNS].nodes}`, baseline: `${bs[10].nodes} / ${bs[TURNS].nodes}`, ratio: s[TURNS].nodes / bs[TURNS].nodes, target: '' });
  rows.push({ figure: `DOM node growth 10 → ${TURNS}`, app: `${s[TURNS].nodes - s[10].nodes}`, baseline: `${bs[TURNS].nodes - bs[10].nodes}`, ratio: null, target: '≤ 100' });
  rows.push({ figure: `event listeners after 10 / ${TURNS} turns`, app: `${s[10].listeners} / ${s[TURNS].listeners}`, baseline: `${bs[10].listeners} / ${bs[TURNS].listeners}`, ratio: null, target: '' });
  const by = r.bytes;
  const c = by.content;
  const sized = (id, label, v, target) =>
    rows.push({ id, figure: label, app: `${kb(v.raw)} / ${kb(v.gzip)} / ${kb(v.brotli)}`, baseline: `${kb(c.raw)} / ${kb(c.gzip)} / ${kb(c.brotli)}`, ratio: v.brotli / c.brotli, target });
  sized('js', 'JS, all (raw / gzip / brotli)', by.js, '');
  sized('js-without-content', by.hasContentChunk ? 'JS without the content chunk' : 'JS without content (no content chunk: all JS)', by.jsWithoutContent, '< 80 KB compressed');
  if (by.hasContentChunk) sized('content', 'content chunk', by.contentChunk, '');
  sized('css', 'CSS', by.css, '');
  sized('font', 'font', by.font, '');
  return rows;
}

function printTable(rows) {
  const withBefore = rows.some((x) => x.before !== undefined);
  const head = ['figure', ...(withBefore ? ['before (median, range)'] : []), 'app (median, range)', 'baseline', 'ratio', 'target'];
  const body = rows.map((x) => [x.figure, ...(withBefore ? [x.before] : []), x.app, x.baseline, x.ratio === null || x.ratio === undefined ? '—' : `${x.ratio.toFixed(2)}x`, x.target]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

// ---------- main ----------

const chromePath = findChromium();
if (!chromePath) {
  console.log('No Chromium found: install Debian’s chromium (apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}

const started = Date.now();
console.log(DIST ? `Copying ${relative(ROOT, DIST) || DIST}…` : 'Building…');
await prepareBuild();
if (BEFORE && existsSync(join(BEFORE, 'index.html'))) {
  console.log(`Copying ${BEFORE} for comparison…`);
  rmSync(BEFORE_APP, { recursive: true, force: true });
  cpSync(BEFORE, BEFORE_APP, { recursive: true });
} else if (BEFORE) {
  console.log(`Building ${BEFORE} for comparison…`);
  buildRevision(BEFORE);
}
const content = await loadContent();
// the same turns in the item view, each against the static page in that layout
const targets = pickPages(content).flatMap((t) => [t, { ...t, name: `items: ${t.name}`, items: true }]);
const font = shippedArabicFont();
const pageUrl = writeBaseline(content, font);

const serve = async (outDir) => {
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false } });
  return { server, url: `http://127.0.0.1:${server.httpServer.address().port}` };
};
/** The builds measured: this one, and the one to compare it with; each run measures both in turn. */
const apps = [{ name: 'app', dir: APP }, ...(BEFORE ? [{ name: 'before', dir: BEFORE_APP }] : [])];
for (const a of apps) Object.assign(a, await serve(a.dir), { bytes: measureBytes(content, a.dir) });
const baseUrl = apps[0].url;
const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: chromiumArgs() });

const appFigures = (load, turns, session, bytes, search, history) => ({
  load: Object.fromEntries(Object.entries(load).map(([k, xs]) => [k, summary(xs)])),
  turns: Object.fromEntries(Object.entries(turns).map(([name, x]) => [name, { toFrame: summary(x.toFrame), whole: summary(x.whole), raw: x.raw }])),
  // a build without a search has none
  search: Object.fromEntries(Object.entries(search).filter(([, x]) => x.toFrame.length).map(([name, x]) => [name, { toFrame: summary(x.toFrame), raw: x.raw }])),
  // a build without a history has none
  history: history.toFrame.length ? { toFrame: summary(history.toFrame), raw: history.raw } : null,
  session,
  bytes,
});

let result;
try {
  for (const a of apps) {
    a.load = { fcp: [], splashMounted: [], homeAfterTimer: [], fontAt: [], faceAt: [] };
    a.turns = Object.fromEntries([...targets.map((t) => t.name), COLD].map((name) => [name, { toFrame: [], whole: [], raw: [] }]));
    a.search = Object.fromEntries(QUERIES.map((q) => [q.name, { toFrame: [], raw: [] }]));
    a.history = { toFrame: [], raw: [] };
  }
  const base = { fcp: [], fontAt: [], faceAt: [] };
  const baseTurns = Object.fromEntries(targets.map((t) => [t.name, { toFrame: [], whole: [], raw: [] }]));
  const record = (into, turn) => {
    into.toFrame.push(turn.toFrame);
    into.whole.push(turn.whole);
    into.raw.push(turn);
  };
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`run ${run}/${RUNS}…`);
    const b = await baselineRun(browser, baseUrl, pageUrl, targets);
    base.fcp.push(b.load.fcp);
    base.fontAt.push(b.load.fontAt);
    base.faceAt.push(b.load.faceAt);
    for (const t of targets) record(baseTurns[t.name], b.turns[t.name]);
    for (const a of apps) {
      for (const [i, t] of targets.entries()) {
        const r = await appTurnRun(browser, a.url, content, t, i === 0);
        if (r.load) for (const k of Object.keys(a.load)) a.load[k].push(r.load[k]);
        record(a.turns[t.name], r.turn);
      }
      record(a.turns[COLD], (await appTurnRun(browser, a.url, content, typicalOf(targets), false, false)).turn);
      for (const q of QUERIES) {
        const key = await searchRun(browser, a.url, q);
        if (!key) continue;
        a.search[q.name].toFrame.push(key.toFrame);
        a.search[q.name].raw.push(key);
      }
      const opened = await historyRun(browser, a.url);
      if (opened) {
        a.history.toFrame.push(opened.toFrame);
        a.history.raw.push(opened);
      }
    }
    process.stdout.write(' done\n');
  }
  process.stdout.write(`long session (${TURNS} turns)…`);
  for (const a of apps) a.session = await appSession(browser, a.url, content);
  const baselineSess = await baselineSession(browser, baseUrl, pageUrl);
  process.stdout.write(` done in ${apps[0].session.seconds.toFixed(0)} s\n`);

  const [app, before] = apps.map((a) => appFigures(a.load, a.turns, a.session, a.bytes, a.search, a.history));
  result = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    settings: { viewport: VIEWPORT, cpuThrottle: THROTTLE, runs: RUNS, turns: TURNS, build: DIST ?? 'fresh', before: BEFORE },
    targets,
    ...app,
    baseline: {
      fcp: summary(base.fcp),
      fontAt: summary(base.fontAt),
      faceAt: summary(base.faceAt),
      turns: Object.fromEntries(targets.map((t) => [t.name, { toFrame: summary(baseTurns[t.name].toFrame), whole: summary(baseTurns[t.name].whole), raw: baseTurns[t.name].raw }])),
    },
    baselineSession: baselineSess,
    ...(before ? { before } : {}),
  };
} finally {
  await browser.close();
  for (const a of apps) await a.server.close();
}

mkdirSync(OUT, { recursive: true });
const latest = join(OUT, 'latest.json');
if (existsSync(latest)) renameSync(latest, join(OUT, 'previous.json'));
writeFileSync(latest, `${JSON.stringify(result, null, 2)}\n`);

const rows = buildRows(result);
if (result.before) {
  // the same rows for the older build, cell for cell
  const older = buildRows({ ...result, ...result.before });
  // rows are matched by figure; the JS rows by their kind, as an older build may have no content chunk
  const key = (row) => row.id ?? row.figure;
  rows.forEach((row) => (row.before = older.find((o) => key(o) === key(row))?.app ?? '—'));
}
const table = printTable(rows);
const notAhead = Object.entries(result.turns).filter(([name, t]) => name !== COLD && t.raw.some((x) => !x.builtAhead));
if (notAhead.length) console.log(`\nNote: the next page was not built ahead before the measured tap in some runs of: ${notAhead.map(([n]) => n).join(', ')}.`);
console.log(`\n${table}\n`);
writeFileSync(latest, `${JSON.stringify({ ...result, table: rows }, null, 2)}\n`);
writeFileSync(join(OUT, 'latest.md'), `${table}\n`);
console.log(`Written to ${relative(ROOT, latest)} in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
