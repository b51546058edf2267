// Lighthouse, the figures people quote for a web app on a phone: its mobile profile (a mid-range
// phone on slow 4G with a four times slower processor, simulated) and its desktop profile, each
// run three times on a fresh browser against the built app served by the companion server, over
// the real station list. Medians beside the goals.
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config, type RunnerResult } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromiumPath, startAppServer } from '../test/browser/harness';
import { NAVAIDS_PATH } from '../test/support/realStations';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/**
 * Mobile: the goal. Desktop: the app's figures before its start was reworked for phones (the
 * medians of five runs), to be kept.
 */
const GOALS = {
  mobile: { performance: 90, tbt: 200, word: 'goal' },
  desktop: { performance: 99, tbt: 84, word: 'before' },
};
/** Accessibility, best practices and SEO as they stood, to be kept or bettered. */
const KEPT = { accessibility: 100, 'best-practices': 96, seo: 100 };

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  cls: number;
  /** Whether the page was restored from the back-forward cache, or why not. */
  bfcache: string;
  longTasks: number;
}

function numeric(result: RunnerResult, audit: string): number {
  return result.lhr.audits[audit]?.numericValue ?? NaN;
}

function bfcacheOf(result: RunnerResult): string {
  const audit = result.lhr.audits['bf-cache'];
  if (!audit) return 'not audited';
  if (audit.score === 1) return 'kept';
  const items = (audit.details as { items?: { reason?: string }[] } | undefined)?.items ?? [];
  return `not kept: ${items.map((item) => item.reason).join('; ') || 'no reason given'}`;
}

async function once(url: string, config: Config | undefined): Promise<Run> {
  // A fresh browser each run: nothing kept from the run before, a first visit every time.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      config,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const failed = result.lhr.runtimeError ?? result.lhr.runWarnings[0];
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${failed?.toString()}`);
    const score = (name: string) => Math.round((result.lhr.categories[name]?.score ?? NaN) * 100);
    const longTasks = (
      result.lhr.audits['long-tasks']?.details as { items?: unknown[] } | undefined
    )?.items?.length;
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
        seo: score('seo'),
      },
      fcp: numeric(result, 'first-contentful-paint'),
      lcp: numeric(result, 'largest-contentful-paint'),
      tbt: numeric(result, 'total-blocking-time'),
      speedIndex: numeric(result, 'speed-index'),
      cls: numeric(result, 'cumulative-layout-shift'),
      bfcache: bfcacheOf(result),
      longTasks: longTasks ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ratio = (value: number, goal: number) => (value / goal).toFixed(2);

function report(profile: 'mobile' | 'desktop', runs: Run[]): void {
  const goal = GOALS[profile];
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const all = (pick: (run: Run) => number) => runs.map(pick).join(' / ');
  const performance = of((run) => run.scores.performance);
  const tbt = of((run) => run.tbt);
  console.log(`\n${profile}, median of ${runs.length}:`);
  console.log(
    `  performance     ${String(performance).padStart(6)}     ${goal.word} ${goal.performance}, ` +
      `ratio ${ratio(performance, goal.performance)}  (runs ${all((run) => run.scores.performance)})`,
  );
  console.log(
    `  TBT             ${tbt.toFixed(0).padStart(6)} ms  ${goal.word} ${goal.tbt} ms, ` +
      `ratio ${ratio(tbt, goal.tbt)}  (runs ${all((run) => Math.round(run.tbt))})`,
  );
  for (const [name, kept] of Object.entries(KEPT) as [keyof typeof KEPT, number][]) {
    const value = of((run) => run.scores[name]);
    console.log(
      `  ${name.padEnd(15)} ${String(value).padStart(6)}     kept at least ${kept}, ratio ${ratio(value, kept)}`,
    );
  }
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2).padStart(6)} s `;
  console.log(`  FCP             ${seconds(of((run) => run.fcp))}`);
  console.log(`  LCP             ${seconds(of((run) => run.lcp))}`);
  console.log(`  speed index     ${seconds(of((run) => run.speedIndex))}`);
  console.log(
    `  CLS             ${of((run) => run.cls)
      .toFixed(3)
      .padStart(6)}`,
  );
  console.log(`  long tasks      ${String(of((run) => run.longTasks)).padStart(6)}`);
  console.log(`  back-forward cache: ${[...new Set(runs.map((run) => run.bfcache))].join(' | ')}`);
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('lighthouse: no built app in dist/, run "npm run build" first');
    return;
  }
  const app = await startAppServer(existsSync(NAVAIDS_PATH) ? { navaids: NAVAIDS_PATH } : {});
  try {
    for (const [profile, config] of [
      ['mobile', undefined],
      ['desktop', desktopConfig],
    ] as const) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(app.url, config));
      report(profile, runs);
    }
    console.log(
      '\nLighthouse 12.2.3 simulates the mobile network and processor from a run at full speed;',
    );
    console.log('the machine is shared, so single runs vary by several points.');
  } finally {
    await app.close();
  }
}
