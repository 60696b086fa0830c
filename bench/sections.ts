// The sections of bench/RESULTS.md, one per benchmark, from its figures.
import type { BundleFigure } from './bundle-size';
import type { InteractionFigure } from './interactions';
import type { LighthouseFigure } from './lighthouse';
import type { DrawSeries } from './menu-draw';
import { CPU_SLOWDOWN, describeProfile, FAST_4G, PHONE, SLOW_4G } from './phone-conditions';
import type { FanoutFigure } from './realtime-fanout';
import { ratioOf, spreadCell, table } from './report';
import type { measureThroughput } from './service-throughput';

/**
 * A KB here is 1024 bytes. The result is text with one decimal, ready for a table cell, so 1536
 * bytes reads "1.5".
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Shared by the headings of the menu draw and interaction sections, so both state the same phone
 * conditions from the same constants.
 */
const phone = `${PHONE.viewport.width} px wide, CPU slowed ${CPU_SLOWDOWN}×`;

export function lighthouseSection(figures: LighthouseFigure[]): string[] {
  // The smallest count among the screens, so the heading doesn't claim more runs than some screen
  // has. With performance counts of 5, 5 and 4 it says 4. An empty list would make it Infinity, so
  // at least one figure is needed.
  const runs = Math.min(...figures.map((f) => f.scores.performance.runs));
  return [
    `## Lighthouse (mobile, ${runs} runs per screen)`,
    '',
    ...table(
      [
        'Screen',
        'Opened as',
        'Performance',
        'Accessibility',
        'Best practices',
        'SEO',
        'Audits short of full marks',
      ],
      figures.map((f) => [
        f.screen,
        f.visitor,
        spreadCell(f.scores.performance, 0),
        spreadCell(f.scores.accessibility, 0),
        spreadCell(f.scores['best-practices'], 0),
        spreadCell(f.scores.seo, 0),
        f.misses.join(', ') || '–',
      ]),
    ),
    '',
    'Signed-in screens keep their sign-in in the tab’s storage; Lighthouse still starts each run with empty caches.',
  ];
}

/**
 * Each size is one plain figure put through `kb`, not a `spreadCell`, because there is no range
 * between runs to show. 40960 bytes reads "40.0".
 */
export function bundleSection(bundles: BundleFigure[]): string[] {
  return [
    '## Bytes per screen (gzip, production build)',
    '',
    'Counted from the build itself, so the same in every run.',
    '',
    ...table(
      ['Screen', 'JS at start (KB)', 'CSS (KB)', 'JS loaded later (KB)'],
      bundles.map((b) => [b.screen, kb(b.jsGzip), kb(b.cssGzip), kb(b.lazyJsGzip)]),
    ),
  ];
}

/**
 * Builds two tables from the same series: one row per series with its times, then one row per menu
 * series with its ratios to the static copy. Each menu series therefore needs a static series with
 * the same network and cache.
 */
export function menuDrawSection(draw: { items: number; runs: number; series: DrawSeries[] }): string[] {
  // The cells follow the order of the first table's headings below, so a column has to be added or
  // moved in both places. An empty LCP element becomes a dash.
  const rows = draw.series.map((s) => [
    s.network,
    s.cache,
    s.page === 'menu' ? 'menu screen' : 'static copy',
    spreadCell(s.first, 0),
    spreadCell(s.all, 0),
    spreadCell(s.lcp, 0),
    s.lcpElement || '–',
  ]);
  const pairs = draw.series.filter((s) => s.page === 'menu');
  const ratios = pairs.map((menu) => {
    // The `!` relies on the pairing: without a static series for this network and cache, reading
    // `fixed.first` below throws. If several match, the first one counts.
    const fixed = draw.series.find(
      (s) => s.page === 'static' && s.network === menu.network && s.cache === menu.cache,
    )!;
    // Menu time over static time, so a value above 1 means the menu screen is slower: medians of
    // 600 ms and 500 ms give 1.2. The two bold columns are the ones with a goal in the text above
    // the table.
    return [
      menu.network,
      menu.cache,
      String(ratioOf(menu.first, fixed.first)),
      `**${ratioOf(menu.all, fixed.all)}**`,
      `**${ratioOf(menu.lcp, fixed.lcp)}**`,
    ];
  });
  return [
    `## Menu draw of ${draw.items} cards (${draw.runs} loads per row, ${phone})`,
    '',
    'The sample catalogue scaled to 200 items. Every time counts from navigation start: to the end of the first',
    'frame drawn after the first card, and after the last card, is in the page, and to the largest contentful',
    'paint. The static copy is the menu screen’s own drawn page without its scripts, served by the same service',
    'the same way. Cold: a fresh browser profile; warm: the same page loaded once before. Networks:',
    `${describeProfile(FAST_4G)}; ${describeProfile(SLOW_4G)} (Lighthouse’s mobile run).`,
    '',
    ...table(
      ['Network', 'Cache', 'Page', 'First card (ms)', 'All cards (ms)', 'LCP (ms)', 'LCP element'],
      rows,
    ),
    '',
    'Menu screen / static copy, medians (goals: all cards ≤ 1.2, LCP ≤ 1.5):',
    '',
    ...table(['Network', 'Cache', 'First card', 'All cards', 'LCP'], ratios),
  ];
}

/**
 * `runs` only feeds the heading, while the table shows each figure's own `samples` per run. The
 * goal is plain text: nothing here compares p75 with it.
 */
export function interactionSection(figures: InteractionFigure[], runs: number): string[] {
  return [
    `## Interaction to next paint (${runs} runs, ${phone})`,
    '',
    'The browser’s own event timing: per tap or key, its longest event from the input to the next paint.',
    'It reports nothing under 16 ms, so 16 means at most 16. Goal: p75 ≤ 50 ms (200 ms is the "good" line).',
    '',
    ...table(
      ['Interaction', 'Per run', 'p75 (ms)', 'Worst (ms)'],
      figures.map((f) => [f.name, String(f.samples), spreadCell(f.p75, 0), spreadCell(f.worst, 0)]),
    ),
  ];
}

/**
 * The parameter type is taken from what `measureThroughput` resolves to, so renaming a field there
 * shows up here as a type error. The import is type-only and doesn't load the benchmark.
 */
export function throughputSection(t: Awaited<ReturnType<typeof measureThroughput>>): string[] {
  // One row builder serves both targets, which keeps their columns alike. Rates and latencies are
  // spreads over the rounds, whereas `errors` is a sum over all rounds.
  const row = (name: string, f: typeof t.service) => [
    name,
    spreadCell(f.requestsPerSecond, 0),
    spreadCell(f.p50Ms, 2),
    spreadCell(f.p95Ms, 2),
    String(f.errors),
  ];
  // The ratio is the spread of the per-round ratios, so it can differ from dividing the medians in
  // the table. Rates of 900, 1000, 1100 against 3000, 2000, 4000 give a median ratio of 0.30,
  // though 1000 / 3000 is 0.33.
  return [
    `## Service: catalogue read under load (${t.runs} runs)`,
    '',
    `${t.connections} connections for ${t.seconds} s per run and target, ${kb(t.bytes)} KB answer.`,
    '',
    ...table(
      ['Target', 'Requests/s', 'p50 (ms)', 'p95 (ms)', 'Errors'],
      [row('shop service', t.service), row('bare Node HTTP server', t.baseline)],
    ),
    '',
    `Throughput ratio (service / bare): **${spreadCell(t.ratio, 2)}**`,
  ];
}

/**
 * Latencies are spreads over the runs. `missed` is printed as a bare count beside them, since the
 * percentiles alone would not show it.
 */
export function fanoutSection(figures: FanoutFigure[], runs: number): string[] {
  return [
    `## Real-time fan-out of one status change (${runs} runs)`,
    '',
    ...table(
      ['Sockets', 'Changes per run', 'p50 (ms)', 'p95 (ms)', 'Missed'],
      figures.map((f) => [
        String(f.sockets),
        String(f.changes),
        spreadCell(f.p50Ms, 2),
        spreadCell(f.p95Ms, 2),
        String(f.missed),
      ]),
    ),
  ];
}
