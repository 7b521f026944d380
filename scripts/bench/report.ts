// Turns a run into the printed tables, each figure next to its target.
import type { BuiltFile, CodePart } from './build-app';
import type { Run, Timing } from './drive';
import type { Moments } from './observer';
import { kb, mean, median, ms, printTable, quantile } from './stats';

export interface StartupFile {
  path: string;
  kind: BuiltFile['kind'];
  bytes: number;
  gzip: number;
  /**
   * Set only for a file that holds a title list. Its presence changes the kind printed for the
   * file and enters the list into the start-up target.
   */
  list?: string;
}

/** One browser session over the build: a row of figures beside the others. */
export interface Session {
  /**
   * Must differ between sessions: `timing` compares it with the first session's label to tell
   * which targets apply, and it prefixes most rows of the targets table.
   */
  label: string;
  run: Run;
  /** Median, over articles, of first-to-last arrival of its section requests at the stand-in. */
  sectionSpread: { spread: number; count: number } | undefined;
}

export interface Figures {
  /**
   * In milliseconds. It scales the `tap → …` targets and is the divisor of the ×RTT columns, where
   * 0 prints as `-`.
   */
  rtt: number;
  /** How the API was reached: HTTP/1.1 queues beyond six requests to one host. */
  transport: string;
  /**
   * How many presses of "next" are timed. The cold launch holds index 0 of `run.moments`, so the
   * timed presses are indexes 1 to `timed`.
   */
  timed: number;
  /**
   * Order matters: the first session supplies the cold launch tables and is judged without a
   * reading pause, while every later one is judged as paused.
   */
  sessions: Session[];
  startup: StartupFile[];
  parts: CodePart[];
  /** The category the cold launch draws from. */
  firstList: string;
}

const times = (value: number | undefined, rtt: number): string =>
  value === undefined || rtt === 0 ? '-' : `${(value / rtt).toFixed(2)}×`;

const yesNo = (ok: boolean | undefined): string => (ok === undefined ? 'n/a' : ok ? 'yes' : 'NO');

interface Target {
  figure: string;
  value: string;
  target: string;
  /**
   * Undefined means there was nothing to judge. It prints as `n/a`, so a missing figure is not
   * mistaken for a missed target.
   */
  met: boolean | undefined;
}

/**
 * Builds a reader for one moment, counted from that article's own tap: a tap at 1200 with the
 * introduction at 1290 gives 90. The `typeof` test is needed because `Moments` also holds the
 * title, a string.
 */
const since =
  (pick: keyof Moments) =>
  (m: Moments): number | undefined => {
    const at = m[pick];
    return at === undefined || typeof at !== 'number' ? undefined : at - m.tap;
  };

// What the reader waits for, each with its target for the median: the ones fetched ahead are given
// for a session with a reading pause, when the next article has had time to come in.
const MEASURES: {
  label: string;
  pick: 'intro' | 'sections' | 'slide';
  /**
   * With a 100 ms round trip the introduction may take 150 ms, or 50 ms when paused. The sections
   * may take 300 or 200 ms, and the first slide 800 ms either way.
   */
  target: (rtt: number, paused: boolean) => number;
}[] = [
  { label: 'introduction shown', pick: 'intro', target: (rtt, paused) => (paused ? 50 : rtt + 50) },
  {
    label: 'sections assembled',
    pick: 'sections',
    target: (rtt, paused) => (paused ? rtt + 100 : 2 * rtt + 100),
  },
  { label: 'first slide', pick: 'slide', target: (rtt) => 500 + 2 * rtt + 100 },
];

/**
 * Prints the table of presses, then the cold launch and one waterfall per session. The targets are
 * pushed while the rows are built, so both come out in the same order.
 */
function timing(f: Figures, targets: Target[]): void {
  const rows = f.sessions.flatMap(({ label: session, run }) => {
    const presses = run.moments.slice(1, 1 + f.timed);
    const paused = session !== f.sessions[0]?.label;
    return MEASURES.map(({ label, pick, target: targetOf }) => {
      // A moment that never came is dropped rather than counted as slow, so median and p95 cover
      // only the presses that showed it. The "seen" column, such as 9/10, tells how many did.
      const values = presses.map(since(pick)).filter((v): v is number => v !== undefined);
      const mid = median(values);
      const p95 = quantile(values, 0.95);
      const target = targetOf(f.rtt, paused);
      const met = mid === undefined ? undefined : mid <= target;
      targets.push({
        figure: `${session}: tap → ${label} (median)`,
        value: ms(mid),
        target: `≤ ${target} ms`,
        met,
      });
      return [
        session,
        label,
        `${values.length}/${presses.length}`,
        ms(mid),
        times(mid, f.rtt),
        ms(p95),
        times(p95, f.rtt),
        `≤ ${target} ms`,
        yesNo(met),
      ];
    });
  });
  printTable(
    `Tap on "next" to display: ${f.timed} presses a session, ${f.rtt} ms round trip per request, API over ${f.transport}`,
    ['session', 'moment', 'seen', 'median', '×RTT', 'p95', '×RTT', 'target (median)', 'met'],
    rows,
  );
  const first = f.sessions[0]?.run;
  if (first === undefined) return;
  // The cold launch is stamped with a tap of 0, so its moments are already times from navigation
  // start and need no subtraction.
  const cold = first.moments[0];
  if (cold !== undefined) {
    printTable(
      'Cold launch (from navigation start, article drawn from its list)',
      ['moment', 'at', '×RTT'],
      MEASURES.map(({ label, pick }) => [label, ms(cold[pick]), times(cold[pick], f.rtt)]),
    );
  }
  waterfall('Cold launch waterfall (resource timing, from navigation start)', first.coldResources, 0);
  for (const { label: session, run } of f.sessions) {
    // The last timed press, since index 0 is the cold launch. A session that recorded fewer
    // articles gets no waterfall.
    const shown = run.moments[f.timed];
    if (shown === undefined) continue;
    const marks = MEASURES.flatMap(({ label, pick }) => {
      const at = shown[pick];
      // A mark is a resource of zero length, which lets it be sorted in among the real requests by
      // start time.
      return at === undefined ? [] : [{ name: `= ${label}`, start: at, end: at }];
    });
    // Requests begun before the tap are left out, so what was fetched ahead for this article does
    // not appear here.
    waterfall(
      `${session}: press ${f.timed} waterfall (from the tap; = marks what the reader sees)`,
      [...run.pressResources.filter((r) => r.start >= shown.tap), ...marks].sort((a, b) => a.start - b.start),
      shown.tap,
    );
  }
}

function offlineOpen(f: Figures, targets: Target[]): void {
  for (const { label: session, run } of f.sessions) {
    const open = run.offlineOpen;
    if (open === undefined) continue;
    const intro = since('intro')(open);
    const sections = since('sections')(open);
    printTable(
      `${session}: a saved article opened from the favourites with the network off (from the tap)`,
      ['moment', 'at'],
      [
        ['introduction shown', ms(intro)],
        ['sections assembled', ms(sections)],
      ],
    );
    // Both moments must have come for a verdict: 80 and 140 ms give 140, which meets the target,
    // while a missing one gives `n/a`.
    const slowest = intro === undefined || sections === undefined ? undefined : Math.max(intro, sections);
    targets.push({
      figure: 'saved article offline: tap → introduction and sections',
      value: ms(slowest),
      target: '≤ 200 ms',
      met: slowest === undefined ? undefined : slowest <= 200,
    });
  }
}

/**
 * Shortens a request for the waterfall: a path ending in `api.php` with `prop=text&section=3`
 * becomes `api text 3`, and other URLs keep only their path. The `= …` marks do not parse as URLs
 * and pass through unchanged.
 */
const short = (url: string): string => {
  if (!URL.canParse(url)) return url;
  const u = new URL(url);
  const kind = u.searchParams.get('prop') ?? '';
  return u.pathname.endsWith('api.php')
    ? `api ${kind} ${u.searchParams.get('section') ?? ''}`.trim()
    : u.pathname;
};

function waterfall(title: string, timings: readonly Timing[], from: number): void {
  printTable(
    title,
    ['resource', 'start', 'end'],
    timings.map((r) => [short(r.name), ms(r.start - from), ms(r.end - from)]),
  );
}

function traffic(f: Figures, targets: Target[]): void {
  for (const { label: session, run, sectionSpread: spread } of f.sessions) {
    // Leaves out the cold launch, whose traffic comes first. Unlike `timing`, this is not cut off
    // at `f.timed`.
    const presses = run.traffic.slice(1);
    const avg = (pick: (t: (typeof presses)[number]) => number): number => mean(presses.map(pick)) ?? 0;
    // The union over all presses. A press without a given kind counts as 0 in its mean, so two
    // requests in one press out of four show as 0.5.
    const kinds = new Set(presses.flatMap((t) => [...t.kinds.keys()]));
    printTable(
      `${session}: per article (mean over ${presses.length} presses of "next"; bytes = body + headers as received)`,
      ['what', 'requests', 'bytes'],
      [
        ['API replies', avg((t) => t.api).toFixed(1), kb(avg((t) => t.apiBytes))],
        ...[...kinds].sort().map((k) => [`  ${k}`, avg((t) => t.kinds.get(k) ?? 0).toFixed(1), '']),
        ['pictures', avg((t) => t.pictures).toFixed(1), kb(avg((t) => t.pictureBytes))],
      ],
    );
    if (spread) {
      console.log(
        `Section requests per article: ${spread.count} (median); first to last reached the stand-in ` +
          `${Math.round(spread.spread)} ms apart (median), ${times(spread.spread, f.rtt)} the round trip.`,
      );
    }
    // An article's worth fetched ahead: its introduction, lead picture and section list.
    console.log(`API requests for titles never shown (fetched ahead, then let go): ${run.unshownRequests}`);
    targets.push({
      figure: `${session}: requests fetched ahead, never shown`,
      value: String(run.unshownRequests),
      target: '≤ 3 (one article)',
      met: run.unshownRequests <= 3,
    });
  }
}

/**
 * Pictures are listed below the total and are not part of it; their gzip column stays blank.
 */
function startup(f: Figures, targets: Target[]): void {
  const code = f.startup.filter((s) => s.kind !== 'picture');
  const pictures = f.startup.filter((s) => s.kind === 'picture');
  printTable(
    'Loaded at start-up by the cold launch (gzip -9 of each served file)',
    ['file', 'kind', 'bytes', 'gzip'],
    [
      ...code.map((s) => [s.path, s.list ? `list (${s.list})` : s.kind, kb(s.bytes), kb(s.gzip)]),
      [
        'total code and data',
        '',
        kb(code.reduce((a, s) => a + s.bytes, 0)),
        kb(code.reduce((a, s) => a + s.gzip, 0)),
      ],
      ...pictures.map((s) => [s.path, 'picture', kb(s.bytes), '']),
    ],
  );
  // One entry per file, not per distinct list, so the target is met only when exactly one list
  // file was loaded and it is `firstList`.
  const lists = f.startup.flatMap((s) => (s.list === undefined ? [] : [s.list]));
  targets.push({
    figure: 'title lists parsed at start-up',
    value: lists.join(', ') || 'none',
    target: `only ${f.firstList}`,
    met: lists.length === 1 && lists[0] === f.firstList,
  });
}

function code(f: Figures, targets: Target[]): void {
  printTable(
    'Start-up code by part, without the title lists (chunk per library, gzip -9)',
    ['part', 'bytes', 'gzip'],
    f.parts.map((p) => [p.part, kb(p.bytes), kb(p.gzip)]),
  );
  const app = f.parts.find((p) => p.part === 'app');
  // The limit is strict and in binary units: 25,600 bytes already misses it. Without a part named
  // `app` the verdict is `n/a`.
  targets.push({
    figure: "app's own code (gzip)",
    value: app ? kb(app.gzip) : '-',
    target: '< 25 KB',
    met: app ? app.gzip < 25 * 1024 : undefined,
  });
}

function memory(f: Figures, targets: Target[]): void {
  const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(2)} MB`;
  for (const { label: session, run } of f.sessions) {
    const { heapAfterFirst: first, heapAfterLast: last } = run;
    // Counted from the first article, so the heap used by start-up is not growth. The target uses
    // the `app` figure, and `raw` is only printed beside it. A heap that shrank gives a negative
    // growth, which meets the target.
    const growth = last.app - first.app;
    printTable(
      `${session}: JS heap (usedJSHeapSize after a forced collection)`,
      ['when', 'app', 'with the debugger’s console log'],
      [
        ['after the first article', mb(first.app), mb(first.raw)],
        [`after ${run.articles} articles`, mb(last.app), mb(last.raw)],
        ['growth', mb(growth), mb(last.raw - first.raw)],
      ],
    );
    // The verdict uses the exact bytes, not the rounded text: a growth of 2,098,000 bytes prints
    // as 2.00 MB and still misses the limit of 2,097,152.
    targets.push({
      figure: `${session}: heap growth over ${run.articles} articles`,
      value: mb(growth),
      target: '≤ 2.00 MB',
      met: growth <= 2 * 1024 * 1024,
    });
  }
}

/**
 * Each step prints its own tables and appends to the shared `targets`, so the summary has to come
 * last and its rows follow the order of these calls. A missed target only prints `NO`; nothing is
 * thrown or returned.
 */
export function report(f: Figures): void {
  const targets: Target[] = [];
  timing(f, targets);
  offlineOpen(f, targets);
  traffic(f, targets);
  startup(f, targets);
  code(f, targets);
  memory(f, targets);
  printTable(
    'Targets',
    ['figure', 'value', 'target', 'met'],
    targets.map((t) => [t.figure, t.value, t.target, yesNo(t.met)]),
  );
}
