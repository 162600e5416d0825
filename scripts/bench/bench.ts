// `npm run bench`: builds the app and a bare React page with the same card rows, starts the local backend,
// and prints the app's figures as ratios to the bare page's, medians of interleaved runs with their spread.
// A benchmark, not a test: it is never run by CI. BENCH_RUNS sets the number of runs (default 3).
// BENCH_ONLY=paging measures only the 95th-percentile frame while paging at 4× CPU and the share of frames over
// 50 ms, which a loaded machine blurs less than a percentile of frames that come in whole vsyncs, and the main
// thread's busy time (a quick check of a change to the card list); with it, BENCH_BASELINE names another build
// of the app (`vite build --outDir DIR` with the same VITE_LOCAL_* settings) that is served in turn with this one
// at the same address, for a before/after, and BENCH_PROFILE=FILE builds this app unminified and writes a CPU
// profile of its first paging (open it in the browser's DevTools) with the time spent on scripts, style and
// layout, or, for a FILE named *.trace.json, a trace of the browser over that paging (style, layout, paint and
// every task; DevTools' Performance panel opens it). BENCH_ONLY=launch measures only the launches at 4× CPU (to
// the shell, to the first card, the tap), each step's time with BENCH_TRACE, with BENCH_BASELINE as above and
// the medians of the paired differences, and with BENCH_PROFILE a CPU profile of the first launch. BENCH_APP=DIR
// measures a build of the app made beforehand (as for BENCH_BASELINE) instead of building this tree.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startLocalBackend, type LocalBackendControl } from '../../local-backend/testing';

const root = fileURLToPath(new URL('../..', import.meta.url));
const base = Number(process.env.TEST_PORT_BASE ?? 19000);
const webPort = Number(process.env.WEB_PORT ?? base + 70);
const barePort = webPort + 1;
const backendPort = Number(process.env.BACKEND_PORT ?? base + 60);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? base + 50);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const LIBRARY = Number(process.env.BENCH_CARDS ?? 1000);
const appUrl = `http://127.0.0.1:${webPort}`;
const bareUrl = `http://127.0.0.1:${barePort}`;
const prebuilt = process.env.BENCH_APP;
const appOut = prebuilt ?? `${root}dist-bench/app`;
const bareOut = `${root}dist-bench/bare`;
const bareConfig = `${root}scripts/bench/vite.bare.config.ts`;
const pagingOnly = process.env.BENCH_ONLY === 'paging';
const launchOnly = process.env.BENCH_ONLY === 'launch';
const oneFigure = pagingOnly || launchOnly;
const baselineOut = process.env.BENCH_BASELINE;
const profileFile = oneFigure ? process.env.BENCH_PROFILE : undefined;
const viewport = { width: 390, height: 844 };

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')}: ${code}`)),
    );
  });
}

function serve(args: string[]): ChildProcess {
  return spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--strictPort', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitForHttp(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function newPage(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Page> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, storageState });
  // Nothing leaves the machine, as in the browser tests.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  // tsx names the functions it compiles through a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  return context.newPage();
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Gzipped KB of the scripts the page asked for before the frame that first draws `selector` (with `text`,
 * when given), on the page's own clock: what it asks for once that frame is drawn (idle-time modules, prefetches) does not
 * count, however soon after it comes, whenever the bench notices the screen.
 */
async function scriptsBefore(page: Page, url: string, selector: string, text?: string): Promise<number> {
  const sizes = new Map<string, Promise<number>>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.endsWith('.js')) return;
    sizes.set(
      path,
      request
        .response()
        .then((r) => r?.body())
        .then((b) => (b ? gzipSync(b).length / 1024 : 0))
        .catch(() => 0),
    );
  });
  await page.addInitScript(
    ([sel, label]) => {
      const page = window as unknown as { drawnAt?: number };
      const check = () => {
        const shown = [...document.querySelectorAll(sel)].find(
          (el) => (label === null || el.textContent?.trim() === label) && el.getClientRects().length > 0,
        );
        if (shown) page.drawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [selector, text ?? null] as const,
  );
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, null, {
    timeout: 30_000,
  });
  const before = await page.evaluate(() => {
    const drawnAt = (window as unknown as { drawnAt: number }).drawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  const counted = await Promise.all([...sizes].filter(([path]) => before.includes(path)).map(([, kb]) => kb));
  return counted.reduce((a, b) => a + b, 0);
}

interface LaunchTimes {
  /** The home shell drawn with no splash over it (the bare page: its first card). */
  shell: number;
  /** The first cached card drawn after a tap on Cards (the bare page: its first card). */
  card: number;
  /** From that tap to that card. */
  tap: number;
  /** When each step showed. */
  steps: Record<string, number>;
}

/**
 * A launch at `url` as a person makes it, in milliseconds from navigation: when the home shell is drawn
 * with no splash over it and its opening tab (Stacks) is chosen, Cards is tapped in the page, and the
 * first card row drawn after that ends it. The bare page has no shell: its first card ends both.
 * "Drawn" is the frame after the DOM holds it. With BENCH_TRACE, when each step showed.
 */
async function launch(page: Page, url: string): Promise<LaunchTimes> {
  if (process.env.BENCH_TRACE) page.on('console', (m) => console.log(`  page: ${m.text()}`));
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __steps: Record<string, number> }).__steps = seen;
    const splash = () => document.querySelector('.pmx-splash-boot');
    const mark = (name: string) => {
      seen[name] ??= Math.round(performance.now());
    };
    const cardsButton = () =>
      [...document.querySelectorAll('nav[aria-label="Tabs"] button')].find(
        (b) => b.textContent?.trim() === 'Cards',
      ) as HTMLButtonElement | undefined;
    const stacksChosen = () =>
      [...document.querySelectorAll('nav[aria-label="Tabs"] button[aria-current="page"]')].some(
        (b) => b.textContent?.trim() === 'Stacks',
      );
    let before = new Set<Element>();
    let tapping = false;
    // Read once a frame, in its animation callbacks: the frame lays the page out right after, so reading the
    // layout there costs none of its own, where reading it at every change of the page laid the page out
    // again and again while the app built it. A step is timed at the first frame that draws it.
    const check = () => {
      if (!('first view' in seen) && document.querySelector('#root > *')) mark('first view');
      if (!('splash drawn' in seen) && document.querySelector('[data-testid="splash-animation"] svg'))
        mark('splash drawn');
      if (!('sign-in' in seen) && document.querySelector('input')) mark('sign-in');
      const bare = document.querySelector('[data-testid="bare-scroll"]');
      if (bare) {
        if (!('first card' in seen) && document.querySelector('[data-testid="card-row"]')) {
          mark('shell');
          mark('first card');
        }
        return;
      }
      const shell =
        document.querySelector('nav[aria-label="Tabs"]') &&
        !splash() &&
        !document.querySelector('.pmx-dashboard-tab-loading');
      if (!('shell' in seen) && shell) mark('shell');
      if (!tapping && shell && stacksChosen() && cardsButton()) {
        tapping = true;
        // Once the shell's frame is drawn, so that the tab's render is not counted in the shell's time.
        setTimeout(() => {
          // Rows of a tab drawn before the tap do not count.
          before = new Set(document.querySelectorAll('[data-testid="card-row"]'));
          seen.tap = Math.round(performance.now());
          cardsButton()?.click();
        });
      }
      if (
        'tap' in seen &&
        !('first card' in seen) &&
        [...document.querySelectorAll('[data-testid="card-row"]')].some(
          (row) => !before.has(row) && row.getClientRects().length > 0,
        )
      )
        mark('first card');
    };
    const frame = () => {
      check();
      if (!('first card' in seen)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(url);
  await page.waitForFunction(
    () => ((window as unknown as { __steps: Record<string, number> }).__steps['first card'] ?? -1) > 0,
    null,
    { timeout: 30_000 },
  );
  const steps = await page.evaluate(() => (window as unknown as { __steps: Record<string, number> }).__steps);
  if (process.env.BENCH_TRACE) {
    console.log(`  ${url}: ${JSON.stringify(steps)}`);
    const loads = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)} ${new URL(e.name).pathname.split('/').slice(-2).join('/')}`,
        ),
    );
    console.log(`  ${loads.join(' | ')}`);
  }
  const card = steps['first card']!;
  return { shell: steps.shell!, card, tap: steps.tap === undefined ? 0 : card - steps.tap, steps };
}

/** The 95th-percentile frame while `selector`'s scroll element is scrolled down 40 px a frame for 300 frames. */
async function scrollFrameP95(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const host = document.querySelector(sel) as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    const el = host.getScrollElement ? await host.getScrollElement() : host;
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
    const frames: number[] = [];
    let last = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        frames.push(now - last);
        last = now;
        el.scrollTop += 40;
        if (frames.length < 300) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    });
    frames.sort((a, b) => a - b);
    return frames[Math.floor(frames.length * 0.95)]!;
  }, selector);
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Opens the home shell on the Cards tab, as a person does once the shell has loaded. */
async function openCardsTab(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Your profile' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Cards' }).click();
  await page.getByTestId('card-row').first().waitFor({ timeout: 30_000 });
}

/**
 * Pages the Cards tab to the whole library; returns each page's time (scroll to rows rendered), in order,
 * and the 95th-percentile frame meanwhile.
 */
async function pageThrough(page: Page): Promise<{ times: number[]; frameP95: number; over50: number }> {
  return page.evaluate(async (library) => {
    const host = document.querySelector('[data-testid="cards-scroll"]') as HTMLIonContentElement;
    const el = await host.getScrollElement();
    // A virtual list tells its length on its rows; a plain one has every row in the DOM.
    const count = () => {
      const size = document
        .querySelector('[data-testid="cards-list"] [aria-setsize]')
        ?.getAttribute('aria-setsize');
      return size
        ? Number(size)
        : document.querySelectorAll('[data-testid="cards-list"] [data-testid="card-row"]').length;
    };
    // A frame, or at most 50 ms where the browser draws none (a page it does not show).
    const frame = () =>
      new Promise((r) => {
        requestAnimationFrame(r);
        setTimeout(r, 50);
      });
    // The list's own spinner while a page loads; the pull-to-refresh spinner is in the DOM all along.
    const loadingMore = () => host.querySelector('[role="progressbar"]:not(ion-refresher *)');
    const times: number[] = [];
    const frames: number[] = [];
    let paging = true;
    let last = performance.now();
    const record = (now: number) => {
      frames.push(now - last);
      last = now;
      if (paging) requestAnimationFrame(record);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(record);
    });
    while (count() < library) {
      const before = count();
      const start = performance.now();
      el.scrollTop = el.scrollHeight;
      const deadline = start + 15_000;
      while (count() <= before && performance.now() < deadline) await frame();
      if (count() <= before) throw new Error(`no page after ${before} cards`);
      await frame();
      times.push(performance.now() - start);
      if (times.length % 50 === 0) console.log(`bench: ${count()} cards`);
      while (loadingMore() && performance.now() < deadline) await frame();
      if (loadingMore()) throw new Error(`the page after ${count()} cards is still loading`);
    }
    paging = false;
    frames.sort((a, b) => a - b);
    return {
      times,
      frameP95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      over50: frames.filter((f) => f > 50.5).length / Math.max(frames.length, 1),
    };
  }, LIBRARY);
}

async function signedInState(browser: Browser, control: LocalBackendControl) {
  const user = await control.createUser({ onboarded: true });
  await control.addCards(user.uid, LIBRARY);
  const page = await newPage(browser);
  // Signed in through the sign-in screen: the build carries no test hooks, so it loads what a user's does.
  await page.goto(appUrl);
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') console.log(`app: ${m.text()}`);
  });
  const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await screen.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
  await screen.getByLabel('Email', { exact: true }).fill(user.email);
  await screen.getByLabel('Password', { exact: true }).fill(user.password);
  await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .waitFor({ timeout: 30_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: `${root}dist-bench/sign-in-failed.png` });
      throw error;
    });
  // Opening the Cards tab once stores its first page, the cache a cold start shows.
  await page.goto(`${appUrl}/cards`);
  await page.getByTestId('card-row').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const state = await page.context().storageState({ indexedDB: true });
  await page.context().close();
  return state;
}

function splashSeconds(): number {
  const intro = JSON.parse(readFileSync(`${root}public/assets/animations/intro2.json`, 'utf8')) as {
    ip: number;
    op: number;
    fr: number;
  };
  return (intro.op - intro.ip) / intro.fr;
}

interface Sample {
  [figure: string]: number;
}

async function measureApp(
  browser: Browser,
  control: LocalBackendControl,
  state: Awaited<ReturnType<typeof signedInState>>,
) {
  const s: Sample = {};
  let page = await newPage(browser);
  s.js = await scriptsBefore(page, appUrl, 'button', 'Sign in');
  await page.context().close();
  console.log(`app: ${s.js.toFixed(1)} KB before sign-in`);
  for (const rate of [1, 4]) {
    page = await newPage(browser, state);
    await throttle(page, rate);
    // The backend is held back so that the first card shown is the cached one.
    await control.fault('getCards', { mode: 'slow', delayMs: 8000 });
    const times = await launch(page, appUrl);
    s[`shell${rate}`] = times.shell;
    s[`card${rate}`] = times.card;
    s[`tap${rate}`] = times.tap;
    await control.clearFaults();
    await page.context().close();
    console.log(
      `app: launch at ${rate}× CPU: shell ${times.shell} ms, first card ${times.card} ms (tap to card ${times.tap} ms)`,
    );
  }
  for (const rate of [1, 4]) {
    page = await newPage(browser, state);
    page.on('console', (message) => {
      if (message.text().startsWith('bench:')) console.log(message.text());
    });
    await openCardsTab(page);
    await throttle(page, rate);
    console.log(`app: paging through the library at ${rate}× CPU`);
    const paged = await pageThrough(page).catch(async (error: unknown) => {
      await page.screenshot({ path: `${root}dist-bench/paging-failed.png` });
      throw error;
    });
    s[`paging${rate}`] = paged.frameP95;
    if (rate === 1) {
      s.second = paged.times[0]!;
      s.last = paged.times[paged.times.length - 1]!;
      s.dom = await domNodes(page);
      s.scroll1 = await scrollFrameP95(page, '[data-testid="cards-scroll"]');
      await throttle(page, 4);
      s.scroll4 = await scrollFrameP95(page, '[data-testid="cards-scroll"]');
    }
    await page.context().close();
  }
  return s;
}

/** BENCH_ONLY=paging: the 95th-percentile frame while paging at 4× CPU, and the last and second page's loads. */
async function measurePaging(
  browser: Browser,
  state: Awaited<ReturnType<typeof signedInState>>,
  profile?: string,
) {
  const page = await newPage(browser, state);
  await openCardsTab(page);
  await throttle(page, 4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  // A file named *.trace.json takes a trace of the browser (style, layout, paint and each task of the page's
  // thread) instead of a CPU profile.
  const trace = profile?.endsWith('.trace.json') ? profile : undefined;
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
  else if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const paged = await pageThrough(page);
  if (trace) await browser.stopTracing();
  else if (profile) {
    const { profile: cpu } = await cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(cpu));
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (list: typeof before, name: string) => list.find((m) => m.name === name)?.value ?? 0;
  const seconds = (name: string) => value(metrics, name) - value(before, name);
  if (profile) {
    console.log(
      `profile in ${profile}; seconds of script ${seconds('ScriptDuration').toFixed(2)}, ` +
        `style ${seconds('RecalcStyleDuration').toFixed(2)}, layout ${seconds('LayoutDuration').toFixed(2)}, ` +
        `tasks ${seconds('TaskDuration').toFixed(2)}`,
    );
  }
  await page.context().close();
  return {
    paging4: paged.frameP95,
    over50: paged.over50 * 100,
    // The main thread's busy time while paging: whole vsyncs blur a percentile of frames, not this.
    busy: seconds('TaskDuration') * 1000,
    second: paged.times[0]!,
    last: paged.times[paged.times.length - 1]!,
  };
}

/** Serves one build at the app's address, the only one the local backend answers; stops it when done. */
async function served<T>(outDir: string, measure: () => Promise<T>): Promise<T> {
  const server = serve(['--outDir', outDir, '--port', String(webPort)]);
  try {
    await waitForHttp(appUrl);
    return await measure();
  } finally {
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
  }
}

interface Build<T> {
  name: string;
  outDir: string;
  samples: T[];
}

/**
 * Measures this build, and the baseline when one is named, served in turn at the app's address: `measure`
 * is given the signed-in state and, at the first run of this build, the profile file to write.
 */
async function inTurn<T>(
  browser: Browser,
  control: LocalBackendControl,
  measure: (state: Awaited<ReturnType<typeof signedInState>>, profile?: string) => Promise<T>,
  describe: (sample: T) => string,
): Promise<Build<T>[]> {
  const builds: Build<T>[] = [{ name: 'this build', outDir: appOut, samples: [] }];
  if (baselineOut) builds.push({ name: 'baseline', outDir: baselineOut, samples: [] });
  const state = await served(appOut, () => signedInState(browser, control));
  for (let i = 0; i < runs; i++) {
    // In turn first, so that a drift of the machine touches both alike.
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      const profile = i === 0 && build.outDir === appOut ? profileFile : undefined;
      const sample = await served(build.outDir, () => measure(state, profile));
      build.samples.push(sample);
      console.log(`${build.name}: ${describe(sample)}`);
    }
  }
  return builds;
}

async function pagingOnlyRuns(browser: Browser, control: LocalBackendControl): Promise<void> {
  const builds = await inTurn(
    browser,
    control,
    (state, profile) => measurePaging(browser, state, profile),
    (sample) =>
      `paging p95 ${sample.paging4.toFixed(1)} ms at 4× CPU, ${sample.over50.toFixed(1)} % of frames over 50 ms, ` +
      `main thread busy ${sample.busy.toFixed(0)} ms`,
  );
  for (const build of builds) {
    const values = build.samples.map((s) => s.paging4);
    console.log(
      `${build.name}: 95th-percentile frame while paging through ${LIBRARY} cards at 4× CPU, median of ${runs}: ` +
        `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}); ` +
        `${median(build.samples.map((s) => s.over50)).toFixed(1)} % of frames over 50 ms; ` +
        `last page / second page ${median(build.samples.map((s) => s.last / s.second)).toFixed(2)}×; ` +
        `main thread busy ${median(build.samples.map((s) => s.busy)).toFixed(0)} ms`,
    );
  }
  if (builds.length === 2) {
    const [now, before] = builds as [(typeof builds)[0], (typeof builds)[0]];
    const ratio = (key: 'paging4' | 'busy') =>
      median(now.samples.map((s, i) => s[key] / before.samples[i]![key])).toFixed(2);
    console.log(
      `this build against the baseline, medians of the ${runs} pairs: p95 ${ratio('paging4')}×, ` +
        `main thread busy ${ratio('busy')}×`,
    );
  }
}

/** BENCH_ONLY=launch: one launch at 4× CPU with the first card held back, as in the whole bench. */
async function measureLaunch(
  browser: Browser,
  control: LocalBackendControl,
  state: Awaited<ReturnType<typeof signedInState>>,
  profile?: string,
): Promise<Sample> {
  const page = await newPage(browser, state);
  await throttle(page, 4);
  await control.fault('getCards', { mode: 'slow', delayMs: 8000 });
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    const times = await launch(page, appUrl);
    if (cdp && profile) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(cpu));
      console.log(`profile in ${profile}; steps ${JSON.stringify(times.steps)}`);
    }
    return { ...times.steps, shell: times.shell, card: times.card, tap: times.tap };
  } finally {
    await control.clearFaults();
    await page.context().close();
  }
}

async function launchOnlyRuns(browser: Browser, control: LocalBackendControl): Promise<void> {
  const builds = await inTurn(
    browser,
    control,
    (state, profile) => measureLaunch(browser, control, state, profile),
    (sample) => `shell ${sample.shell} ms, first card ${sample.card} ms, tap ${sample.tap} ms at 4× CPU`,
  );
  const figures = ['splash drawn', 'first view', 'shell', 'card', 'tap'];
  for (const build of builds) {
    const cells = figures.map((k) => {
      const values = build.samples.map((s) => s[k] ?? NaN);
      return `${k} ${median(values).toFixed(0)} ms (${Math.min(...values)}–${Math.max(...values)})`;
    });
    console.log(`${build.name}, 4× CPU, median of ${runs}: ${cells.join('; ')}`);
  }
  if (builds.length === 2) {
    const [now, before] = builds as [Build<Sample>, Build<Sample>];
    const cells = figures.map((k) => {
      const differences = now.samples.map((s, i) => (s[k] ?? NaN) - (before.samples[i]![k] ?? NaN));
      return `${k} ${median(differences) > 0 ? '+' : ''}${median(differences).toFixed(0)} ms`;
    });
    console.log(`this build against the baseline, medians of the ${runs} pairs: ${cells.join('; ')}`);
  }
}

async function measureBare(browser: Browser, coldState: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const s: Sample = {};
  let page = await newPage(browser);
  s.js = await scriptsBefore(page, `${bareUrl}/?n=10`, '[data-testid="card-row"]');
  await page.context().close();
  for (const rate of [1, 4]) {
    page = await newPage(browser, coldState);
    await throttle(page, rate);
    const times = await launch(page, `${bareUrl}/?cold`);
    s[`shell${rate}`] = times.shell;
    s[`card${rate}`] = times.card;
    await page.context().close();
  }
  page = await newPage(browser);
  await page.goto(`${bareUrl}/?n=${LIBRARY}`);
  await page.getByTestId('card-row').first().waitFor();
  s.dom = await domNodes(page);
  s.scroll1 = await scrollFrameP95(page, '[data-testid="bare-scroll"]');
  await throttle(page, 4);
  s.scroll4 = await scrollFrameP95(page, '[data-testid="bare-scroll"]');
  await page.context().close();
  return s;
}

async function main(): Promise<void> {
  const env = {
    ...process.env,
    VITE_LOCAL_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
    VITE_LOCAL_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
    VITE_FIREBASE_PROJECT_ID: '',
  };
  console.log('Building the app and the bare page; starting the local backend...');
  const backendReady = startLocalBackend({ authPort, backendPort, webPort });
  await Promise.all([
    prebuilt
      ? Promise.resolve()
      : run(
          [
            'vite',
            'build',
            '--outDir',
            appOut,
            '--emptyOutDir',
            '--logLevel',
            'warn',
            ...(profileFile ? ['--minify', 'false'] : []),
          ],
          env,
        ),
    oneFigure
      ? Promise.resolve()
      : run(
          [
            'vite',
            'build',
            '--config',
            bareConfig,
            '--outDir',
            bareOut,
            '--emptyOutDir',
            '--logLevel',
            'warn',
          ],
          env,
        ),
  ]);
  const backend = await backendReady;
  // A figure measured alone serves each build in turn.
  const servers = oneFigure ? [] : [serve(['--outDir', appOut, '--port', String(webPort)])];
  if (!oneFigure)
    servers.push(serve(['--config', bareConfig, '--outDir', bareOut, '--port', String(barePort)]));
  const browser = await chromium.launch({ executablePath: findChromium() });
  const stop = async () => {
    await browser.close().catch(() => {});
    for (const server of servers) {
      // A server that could not start has gone already.
      if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    }
    await backend.stop();
  };
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  try {
    if (pagingOnly) {
      await pagingOnlyRuns(browser, backend.control);
      return;
    }
    if (launchOnly) {
      await launchOnlyRuns(browser, backend.control);
      return;
    }
    await Promise.all([waitForHttp(appUrl), waitForHttp(bareUrl)]);
    const state = await signedInState(browser, backend.control);
    console.log('Signed in a bench user with the library; measuring...');
    const warm = await newPage(browser);
    await warm.goto(`${bareUrl}/?cold`);
    await warm.waitForFunction(() => localStorage.getItem('bare-cards') !== null);
    const bareState = await warm.context().storageState();
    await warm.context().close();

    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, and in turn first, so that a drift of the machine touches both alike.
      if (i % 2 === 0) {
        app.push(await measureApp(browser, backend.control, state));
        bare.push(await measureBare(browser, bareState));
      } else {
        bare.push(await measureBare(browser, bareState));
        app.push(await measureApp(browser, backend.control, state));
      }
      console.log(`run ${i + 1} of ${runs} done`);
    }
    report(app, bare);
  } finally {
    await stop();
  }
}

function report(app: Sample[], bare: Sample[]): void {
  const a = (k: string) => median(app.map((s) => s[k]!));
  const b = (k: string) => median(bare.map((s) => s[k]!));
  const spread = (samples: Sample[], k: string, unit = '') => {
    if (samples.length < 2) return '';
    const values = samples.map((s) => s[k]!);
    return ` (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}${unit})`;
  };
  const splash = splashSeconds() * 1000;
  const rows: string[][] = [
    ['figure (median of ' + runs + ' interleaved runs, spread)', 'app', 'bare page', 'ratio', 'done when'],
  ];
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const x = (v: number) => `${v.toFixed(2)}×`;
  const row = (figure: string, k: string, goal: string, withBare = true) =>
    rows.push([
      figure,
      ms(a(k)) + spread(app, k),
      withBare ? ms(b(k)) + spread(bare, k) : '',
      withBare ? x(a(k) / b(k)) : '',
      goal,
    ]);
  for (const rate of [1, 4]) {
    // The bare page has no splash and no shell: its first card stands for both.
    const shell = `shell${rate}`;
    rows.push([
      `launch at "/" to the home shell drawn, no splash over it, ${rate}× CPU`,
      ms(a(shell)) + spread(app, shell),
      ms(b(shell)) + spread(bare, shell),
      `${x(a(shell) / b(shell))}; after the splash ${x((a(shell) - splash) / b(shell))}`,
      rate === 4 ? `≤ splash + 1.5× bare: ${ms(splash + 1.5 * b(shell))}` : '',
    ]);
    const card = `card${rate}`;
    rows.push([
      `launch at "/" to the first cached card through a tap on Cards, ${rate}× CPU`,
      ms(a(card)) + spread(app, card),
      ms(b(card)) + spread(bare, card),
      `${x(a(card) / b(card))}; after the splash ${x((a(card) - splash) / b(card))}`,
      rate === 4 ? `≤ splash + 2× bare: ${ms(splash + 2 * b(card))}` : '',
    ]);
  }
  row('tap Cards to its first cached card drawn, 1× CPU', 'tap1', '≤ 100 ms', false);
  row('tap Cards to its first cached card drawn, 4× CPU', 'tap4', '≤ 300 ms', false);
  rows.push([
    'JavaScript before the sign-in screen (gzip)',
    `${a('js').toFixed(1)} KB${spread(app, 'js', ' KB')}`,
    `${b('js').toFixed(1)} KB`,
    x(a('js') / b('js')),
    '< 150 KB',
  ]);
  row(`95th-percentile frame while paging through ${LIBRARY} cards, 1× CPU`, 'paging1', '', false);
  row(`95th-percentile frame while paging through ${LIBRARY} cards, 4× CPU`, 'paging4', '≤ 50 ms', false);
  row(`scroll, 95th-percentile frame, ${LIBRARY} cards, 1× CPU`, 'scroll1', '≤ 1.5×');
  row(`scroll, 95th-percentile frame, ${LIBRARY} cards, 4× CPU`, 'scroll4', '≤ 1.5×');
  rows.push([
    'last page load / second page load',
    `${ms(a('last'))} / ${ms(a('second'))}`,
    '',
    x(a('last') / a('second')),
    '≤ 2×',
  ]);
  rows.push([
    `DOM nodes, ${LIBRARY} cards`,
    String(a('dom')),
    String(b('dom')),
    x(a('dom') / b('dom')),
    '< 2,000 nodes',
  ]);
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
