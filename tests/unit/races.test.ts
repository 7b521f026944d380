// Random interleavings of taps, replies and timers against the real reading flow. Each seed is one
// replayable sequence: RACE_SEED=<n> npx vitest run tests/unit/races.test.ts runs just that one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catArray } from '../../src/brain/catalogue';
import { CATEGORY_NAMES } from '../../src/brain/titleLists';
import { decodeTitle, encodeTitle } from '../../src/brain/encode';
import { ATTEMPTS } from '../../src/brain/retryPolicy';
import { flow } from '../../src/brain/state';
import {
  emptyGallery,
  galleryCount,
  setupCarousel,
  useCarousel,
  type CarouselHandle,
} from '../../src/Astart/gallery';
import { LAUNCH_COUNT_KEY } from '../../src/brain/launchCount';
import { startHandler } from '../../src/Astart/startHandler';
import { buildPage, wirePage } from '../../src/main';
import type { ArticleCopy } from '../../src/brain/articleCopy';
import { BACKGROUND_ATTEMPTS } from '../../src/brain/background';
import { opensOffline } from '../../src/brain/heldSources';
import type { CopyStore } from '../../src/platform/copies';
import { usePlatform } from '../../src/platform/platform';
import { region } from '../../src/platform/view';
import { ERROR_REPLY, goodReply, kindOf, markersIn, subjectOf } from './race/encyclopedia';
import { rng, type Rng } from './race/prng';
import { installFakes, loadPage, settle, type FakeRequest } from './fakes';

const SEEDS = 300;
const MOST_ATTEMPTS = Math.max(...Object.values(ATTEMPTS));
const STEPS = 60;

// Two to four titles a category, many shared, so draws collide and titles get started twice.
const TAHR = 'Tahr\u00a0\u00a0 ';
const ONEILL = "O'Neill cylinder";
const LISTS: Record<(typeof CATEGORY_NAMES)[number], string[]> = {
  Featured: ['Lynx', 'Okapi', ONEILL],
  Animal: ['Lynx', 'Okapi', TAHR],
  'Artificial intelligence': ['Perceptron', 'Eliza'],
  Arts: ['Fresco', ONEILL, 'Café Müller'],
  Computing: ['Perceptron', 'Unix'],
  Engineering: ['Unix', 'Bridge', 'Lynx'],
  Linguistics: ['Eliza', 'Fresco'],
  Medicine: ['Aspirin', 'Bridge'],
  Mythology: ['Thor', 'Okapi', TAHR],
  Nature: [TAHR, 'Lynx'],
  Nutrition: ['Aspirin', 'Rice'],
  Philosophy: ['Thor', 'Eliza', 'Rice', 'Unix'],
  Psychology: ['Eliza', 'Perceptron'],
  Science: ['Rice', 'Bridge', ONEILL, 'Fresco'],
  Transport: ['Bridge', TAHR],
};

const TITLES = new Set(Object.values(LISTS).flat());

const WELCOME_TITLE = 'Welcome to Ombrix';
const WELCOME_TEXT = 'We bring you endless reading material';

/** One start of an article, as the log shows it, with what its sections did until the next start. */
interface Start {
  encodedTitle: string;
  startedBefore: boolean;
  accepted: Set<string>;
  assemblies: number;
  /** Requests sent while the device was online: each request has a bounded budget. */
  sent: FakeRequest[];
  /** "Try again" taps during this start; each gives a fresh budget. */
  retries: number;
}

interface World {
  rng: Rng;
  fakes: ReturnType<typeof installFakes>;
  starts: Start[];
  seenLog: number;
  seenRequests: number;
  hiddenIntro: string;
  trace: string[];
  launchSteps: number;
  offline: boolean;
  /** What the step being checked did. */
  move: string;
  /** The article the app fetched ahead of "next", as the requests showed it. */
  ahead: { title: string; category: string } | undefined;
  /** Titles whose heart was tapped: their copies may be fetched after the reader has moved on. */
  saving: Set<string>;
  /** Attempts that ended over a dead link: failed or given up while offline, so not counted. */
  refunded: Set<FakeRequest>;
  seenCancelled: Set<FakeRequest>;
  /** The step is a start tap while offline with an article on screen: it must start nothing. */
  mustKeep: boolean;
}

// Only what a finger can reach: an element none of whose holders is hidden.
function reachable(element: Element | null): element is HTMLElement {
  for (let at = element; at; at = at.parentElement) if (at instanceof HTMLElement && at.hidden) return false;
  return element instanceof HTMLElement;
}
const tappable = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll(selector)).filter(reachable);
const openRequests = (world: World) => world.fakes.http.find();

const REPLIES = [
  { name: 'good', weight: 8, data: (url: string) => goodReply(url) },
  { name: 'empty', weight: 0.7, data: () => ({}) },
  { name: 'error', weight: 0.8, data: () => ERROR_REPLY },
  { name: 'fail', weight: 1, data: () => undefined },
];
const DELAYS = [100, 400, 500, 800, 1500, 2000, 2600];

/** What a step will do, said before it is done so a failing step shows in the trace. */
interface Move {
  says: string;
  act(): void | Promise<void>;
}

interface Action {
  name: string;
  weight: number;
  can(world: World): boolean;
  plan(world: World): Move;
}

function tapOn(selector: string, target: HTMLElement): Move {
  return { says: `tap ${selector} "${target.textContent?.trim() ?? ''}"`, act: () => target.click() };
}

function tap(world: World, selector: string): Move {
  return tapOn(selector, world.rng.pick(tappable(selector)));
}

/** Whether what a start tap opens is at hand with no network: the article fetched ahead, or a kept copy. */
function opensWithoutNetwork(selector: string, target: HTMLElement): boolean {
  if (selector === '#btnNext') return opensOffline({ next: flow.pickedCat });
  const category = CATEGORY_NAMES.find((name) => name === target.textContent?.trim());
  if (selector === '.cat-card') return category !== undefined && opensOffline({ next: category });
  const title = target.querySelector('.card-title')?.textContent ?? '';
  return opensOffline({ encodedTitle: encodeTitle(title) });
}

/**
 * A tap that starts an article; offline, with an article on screen, it must keep that article, unless
 * what it opens needs no network.
 */
function startTap(world: World, selector: string): Move {
  const target = world.rng.pick(tappable(selector));
  const move = tapOn(selector, target);
  return {
    says: move.says,
    act: () => {
      const onScreen = flow.pickedArtik !== '' && flow.onScreen === flow.pickedArtik;
      world.mustKeep = world.offline && onScreen && !opensWithoutNetwork(selector, target);
      return move.act();
    },
  };
}

const whenShown = (selector: string) => () => tappable(selector).length > 0;

const ACTIONS: Action[] = [
  { name: 'next', weight: 1.5, can: () => true, plan: (w) => startTap(w, '#btnNext') },
  { name: 'list', weight: 0.7, can: () => true, plan: (w) => tap(w, '#btnList') },
  { name: 'Fave', weight: 0.7, can: () => true, plan: (w) => tap(w, '#btnFave') },
  { name: 'heart', weight: 0.7, can: whenShown('#favButton'), plan: (w) => tap(w, '#favButton') },
  {
    name: 'suggestion',
    weight: 1,
    can: whenShown('#morediv .card'),
    plan: (w) => startTap(w, '#morediv .card'),
  },
  { name: 'favourite', weight: 0.7, can: whenShown('.fav-card'), plan: (w) => startTap(w, '.fav-card') },
  { name: 'category', weight: 1, can: whenShown('.cat-card'), plan: (w) => startTap(w, '.cat-card') },
  {
    name: 'try again',
    weight: 0.8,
    can: whenShown('.load-retry:not(:disabled)'),
    plan: (w) => {
      const move = tap(w, '.load-retry:not(:disabled)');
      return {
        says: move.says,
        act: () => {
          const start = w.starts.at(-1);
          if (start) start.retries += 1;
          return move.act();
        },
      };
    },
  },
  {
    name: 'network',
    weight: 0.6,
    can: () => true,
    plan: (w) => ({
      says: w.offline ? 'the connection returns' : 'the connection drops',
      act: () => {
        w.offline = !w.offline;
        w.fakes.setOffline(w.offline);
      },
    }),
  },
  {
    name: 'reply',
    weight: 14,
    can: (w) => openRequests(w).length > 0,
    plan: (w) => {
      // Mostly one of the latest requests, so articles get somewhere; now and then any older one.
      const open = openRequests(w);
      const request = w.rng.pick(w.rng.int(4) === 0 ? open : open.slice(-6));
      const outcome = w.rng.weighted(REPLIES);
      const data = outcome.data(request.url);
      // Over a dead link every request fails without a status.
      const status = w.offline ? 0 : w.rng.pick([0, 500, 503]);
      return {
        says: `${w.offline ? 'offline: fail' : outcome.name} ${kindOf(request.url)} "${subjectOf(request.url)}"`,
        act: () => {
          if (w.offline) {
            w.refunded.add(request);
            return request.fail();
          }
          if (data !== undefined) return request.reply(data);
          request.fail(status === 0 ? {} : { status });
        },
      };
    },
  },
  {
    name: 'late',
    weight: 3,
    can: () => true,
    plan: (w) => {
      const ms = w.rng.pick(DELAYS);
      return { says: `advance ${ms} ms`, act: () => w.fakes.timers.advance(ms) };
    },
  },
  { name: 'settle', weight: 0.8, can: () => true, plan: () => ({ says: 'settle', act: settle }) },
];

/** Everything thrown where no caller sees it: in tap handlers and in promise callbacks. */
const stray: unknown[] = [];
const onWindowError = (event: ErrorEvent): void => void stray.push(event.error ?? event.message);
const onRejection = (reason: unknown): void => void stray.push(reason);

const SECTION_LINE = /^Section(.+) \d+ ms {2}af \d+$/;

/** Follows the log since the last check: starts, accepted sections and assemblies, per start. */
function followLog(world: World): void {
  const lines = world.fakes.log.slice(world.seenLog);
  world.seenLog = world.fakes.log.length;
  const newStarts = lines.filter((line) => line.endsWith(':::: TITLE'));
  if (newStarts.length > 1) throw new Error(`one step started ${newStarts.length} articles`);
  if (world.mustKeep && newStarts.length > 0)
    throw new Error('an offline tap replaced the article on screen');
  for (const line of lines) {
    if (line.endsWith(':::: TITLE')) {
      const encodedTitle = flow.pickedArtik;
      checkAheadTaken(world, decodeTitle(encodedTitle));
      const startedBefore = world.starts.some((s) => s.encodedTitle === encodedTitle);
      world.starts.push({
        encodedTitle,
        startedBefore,
        accepted: new Set(),
        assemblies: 0,
        sent: [],
        retries: 0,
      });
      world.trace.push(`${world.trace.pop() ?? ''}, starts "${decodeTitle(encodedTitle)}"`);
      continue;
    }
    const start = world.starts.at(-1);
    const section = SECTION_LINE.exec(line)?.[1];
    if (start && section !== undefined) {
      // An earlier start of the same title still has attempts out, and they count for this one too.
      if (start.accepted.has(section) && !start.startedBefore) {
        throw new Error(`section ${section} counted twice in one start of ${start.encodedTitle}`);
      }
      start.accepted.add(section);
    }
    if (line === 'DONE LOADER SUB') {
      if (!start) throw new Error('sections assembled before any start');
      start.assemblies += 1;
      // The count is reset at every start and only rises, so it meets the section total once a start.
      if (start.assemblies > 1) {
        throw new Error(`sections of ${start.encodedTitle} assembled twice in one start`);
      }
    }
  }
}

// A random start of the category fetched ahead is the article fetched ahead; one of another category
// lets it go. A named start (a suggestion, a favourite) leaves it waiting.
function checkAheadTaken(world: World, started: string): void {
  const random = !world.move.startsWith('tap #morediv') && !world.move.startsWith('tap .fav-card');
  if (!random || !world.ahead) return;
  if (flow.pickedCat === world.ahead.category && started !== world.ahead.title) {
    throw new Error(`"next" started "${started}", not "${world.ahead.title}" fetched ahead`);
  }
  world.ahead = undefined;
}

const AHEAD_KINDS = new Set(['intro', 'leadImage', 'sectionList']);

/** Requests for another title than the current one: the next article ahead, a copy being kept, pictures. */
function checkForeignRequest(world: World, url: string, current: string): void {
  const kind = kindOf(url);
  const subject = subjectOf(url);
  if (kind === 'imageInfo' || subject === current || world.saving.has(subject)) return;
  if (!AHEAD_KINDS.has(kind))
    throw new Error(`${kind} request for "${subject}" while "${current}" is current`);
  if (world.ahead?.title === subject) return;
  if (world.ahead) throw new Error(`"${subject}" fetched ahead while "${world.ahead.title}" waits`);
  if (kind !== 'intro') throw new Error(`${kind} fetched ahead for "${subject}" without its introduction`);
  if (world.offline) throw new Error(`"${subject}" fetched ahead while offline`);
  if (flow.imgLoadOff === 1 || !region('catPick').hidden || !region('FavTab').hidden) {
    throw new Error(`"${subject}" fetched ahead while the category list or the favourites show`);
  }
  if (!LISTS[flow.pickedCat].includes(subject)) {
    throw new Error(`"${subject}" fetched ahead, but it is not of ${flow.pickedCat}`);
  }
  world.ahead = { title: subject, category: flow.pickedCat };
}

function expectOnly(where: string, text: string, title: string): void {
  const foreign = markersIn(text).filter((t) => t !== title);
  if (foreign.length > 0) {
    throw new Error(`${where} shows ${JSON.stringify(foreign)} while "${title}" is current`);
  }
}

/** The invariants, after every step. */
function check(world: World): void {
  if (stray.length > 0) throw stray[0] instanceof Error ? stray[0] : new Error(String(stray[0]));
  const current = decodeTitle(flow.pickedArtik);
  const header = region('topimg');
  const intro = region('div_text');

  if (!header.hidden) {
    const shown = header.querySelector('h1')?.textContent;
    // Before the first start the header is empty (the launch is still being counted) or the welcome.
    const expected = flow.pickedArtik === '' ? [undefined, WELCOME_TITLE] : [current];
    if (!expected.includes(shown)) throw new Error(`header shows "${shown ?? ''}", expected "${current}"`);
    // The display that reveals the header takes the spinner away; only a new start brings it back.
    if (!region('loader').hidden) throw new Error('spinner turning over a shown header');
  }
  const introText = intro.textContent ?? '';
  if (!intro.hidden) {
    const expected =
      flow.pickedArtik === '' ? introText.includes(WELCOME_TEXT) : markersIn(introText).includes(current);
    if (!expected) throw new Error(`introduction is not that of "${current || WELCOME_TITLE}"`);
    expectOnly('introduction', introText, current);
    world.hiddenIntro = introText;
  } else if (introText !== world.hiddenIntro) {
    // A hidden introduction keeps what it last showed until the next display replaces and reveals it.
    throw new Error('introduction changed while hidden');
  }

  expectOnly('sections region', region('div_extra').textContent ?? '', current);

  const slides = Array.from(region('regular').querySelectorAll('.slide'));
  if (slides.length !== galleryCount) {
    throw new Error(`${slides.length} slides but galleryCount ${galleryCount}`);
  }
  // "list" and "Fave" hold the carousel back until the next start.
  const listShown = !region('catPick').hidden || !region('FavTab').hidden;
  if (slides.length > 0 && (listShown || flow.imgLoadOff === 1)) {
    throw new Error('slides added while the category list or the favourites show');
  }
  for (const slide of slides) expectOnly('carousel', slide.textContent ?? '', current);
  if (slides.some((slide) => markersIn(slide.textContent ?? '').length !== 1)) {
    throw new Error('a slide without its title');
  }

  // The list is one snapshot of the store: two quick presses of "Fave" must not merge into one list.
  const listed = Array.from(region('FavTab').querySelectorAll('.fav-card'), (card) => card.textContent ?? '');
  if (new Set(listed).size !== listed.length || listed.some((t) => !world.fakes.store.data.has(t))) {
    throw new Error(`favourites list shows ${JSON.stringify(listed)}`);
  }

  // Favourites are saved under their plain title, as drawn, and their save times beside them.
  const unknown = [...world.fakes.store.data.keys()].filter(
    (k) => k !== LAUNCH_COUNT_KEY && !TITLES.has(k) && !TITLES.has(k.replace(/^~savedAt:/, '')),
  );
  if (unknown.length > 0) throw new Error(`store holds ${JSON.stringify(unknown)}`);

  // Nothing is asked for an abandoned article, but the pictures of a file list that came in late:
  // those are tested when they come back.
  const issued = world.fakes.http.requests.slice(world.seenRequests);
  world.seenRequests = world.fakes.http.requests.length;
  // A start's own requests are for the title it makes current.
  followLog(world);
  if (process.env['RACE_DEBUG'])
    console.log(
      world.move,
      issued.map((r) => r.url.slice(40, 140)),
    );
  for (const { url } of issued) checkForeignRequest(world, url, decodeTitle(flow.pickedArtik));
  countAttempts(world, issued);
  if (world.mustKeep && world.fakes.notices.at(-1)?.message !== 'No network connection found') {
    throw new Error('an offline tap kept the article but said nothing');
  }
  world.mustKeep = false;

  // A load that gave up says so in place of the spinner; the two never show together.
  if (!region('loadFailed').hidden && (!region('loader').hidden || !region('topimg').hidden)) {
    throw new Error('the failure notice shows beside the spinner or the header');
  }
}

/** Every request has a bounded number of attempts per start; those over a dead link do not count. */
function countAttempts(world: World, issued: readonly FakeRequest[]): void {
  const start = world.starts.at(-1);
  if (!start || start.startedBefore) return;
  if (!world.offline) start.sent.push(...issued);
  for (const request of start.sent) {
    if (!request.cancelled || world.seenCancelled.has(request)) continue;
    world.seenCancelled.add(request);
    if (world.offline) world.refunded.add(request);
  }
  const most = MOST_ATTEMPTS * (1 + start.retries);
  for (const { url } of issued) {
    const n = start.sent.filter((r) => r.url === url && !world.refunded.has(r)).length;
    // Keeping a saved article's copy may ask, in the background, for what its start had not received yet.
    const allowed = most + (world.saving.has(subjectOf(url)) ? BACKGROUND_ATTEMPTS : 0);
    if (n > allowed)
      throw new Error(`${kindOf(url)} "${subjectOf(url)}" asked ${n} times (at most ${allowed})`);
  }
}

/**
 * One user action, reply or timer, chosen by the seed, then the invariants. Only "settle" waits:
 * every other step runs to its check without letting promise callbacks in between.
 */
function step(world: World): void | Promise<void> {
  const move = world.rng.weighted(ACTIONS.filter((a) => a.can(world))).plan(world);
  world.trace.push(move.says);
  world.move = move.says;
  // The heart saves the article on screen: its copy may be fetched after the reader moves on.
  if (move.says.startsWith('tap #favButton')) world.saving.add(decodeTitle(flow.pickedArtik));
  const waiting = move.act();
  if (!waiting) {
    check(world);
    return;
  }
  return waiting.then(() => check(world));
}

// buildPage builds the cards once in the app's life and they never change, so every later page takes
// over the same holder, taps and all (building them costs more than the rest of a seed).
let categoryCards: HTMLElement | undefined;
function placeCategoryCards(): void {
  if (categoryCards) document.getElementById('output')?.replaceWith(categoryCards);
  else {
    buildPage();
    categoryCards = region('output');
  }
}

/** Kept copies in memory, for the life of one launch: saved articles then open from them. */
function memoryCopies(): CopyStore<ArticleCopy> {
  const kept = new Map<string, ArticleCopy>();
  return {
    saveCopy: async (title, copy) => {
      kept.set(title, copy);
      return { kept: true, evicted: [], storageFull: false };
    },
    getCopy: async (title) => kept.get(title),
    removeCopy: async (title) => void kept.delete(title),
    titles: async () => [...kept.keys()],
  };
}

// The page as src/main.ts wires it (its own wiring), over fakes; the carousel control itself does not matter here.
function openPage(store: Record<string, string>, offline: boolean, random: () => number) {
  loadPage();
  const fakes = installFakes({ store, offline });
  usePlatform({ random });
  const anyHandle = new Proxy({}, { get: () => () => undefined }) as CarouselHandle;
  useCarousel(() => anyHandle);
  emptyGallery();
  placeCategoryCards();
  wirePage(memoryCopies());
  setupCarousel();
  return fakes;
}

/** A launch drawn from the seed: first or a later one, maybe offline, maybe with taps before it counts. */
function openApp(seed: number, trace: string[]): World {
  const r = rng(seed);
  const firstLaunch = r.int(4) === 0;
  const store: Record<string, string> = firstLaunch
    ? {}
    : { NumberOfTimesUsed: String(2 + r.int(5)), [TAHR]: TAHR };
  if (!firstLaunch && r.int(2) === 0) store[ONEILL] = ONEILL;
  const offline = r.int(5) === 0;
  const launchSteps = r.int(3) === 0 ? 1 + r.int(3) : 0;
  trace.push(
    `launch over ${JSON.stringify(store)}${offline ? ', offline' : ''}, counted after ${launchSteps} steps`,
  );
  const fakes = openPage(store, offline, rng(seed ^ 0x5bd1e995).next);
  const world: World = {
    rng: r,
    fakes,
    starts: [],
    seenLog: 0,
    seenRequests: 0,
    hiddenIntro: '',
    trace,
    launchSteps,
    offline,
    move: 'start-up',
    ahead: undefined,
    saving: new Set(),
    refunded: new Set(),
    seenCancelled: new Set(),
    mustKeep: false,
  };
  startHandler().catch((error: unknown) => stray.push(error));
  check(world);
  return world;
}

async function race(seed: number): Promise<void> {
  stray.length = 0;
  const trace: string[] = [];
  try {
    const world = openApp(seed, trace);
    for (let i = 0; i < STEPS; i++) {
      // The launch is still reading its count from the store for the first few steps of some seeds.
      if (i === world.launchSteps) {
        world.trace.push('the launch count is in');
        world.move = 'launch';
        await settle();
        check(world);
      }
      const waiting = step(world);
      if (waiting) await waiting;
    }
    await settle();
    check(world);
  } catch (error) {
    await settle(); // saves and list builds still queued must not reach the next seed's store
    const message = error instanceof Error ? error.message : String(error);
    const steps = trace.map((says, i) => `${i === 0 ? 'start-up' : `step ${i}`}: ${says}`);
    throw new Error(
      `seed ${seed}, ${steps.at(-1) ?? ''}: ${message}\n` +
        `  replay: RACE_SEED=${seed} npx vitest run tests/unit/races.test.ts\n  ${steps.slice(-Number(process.env['RACE_TAIL'] ?? 12)).join('\n  ')}`,
      { cause: error },
    );
  }
}

// RACE_SEED=<n> replays one seed; RACE_SEEDS=<count> hunts longer than CI does.
const only = process.env['RACE_SEED'];
const count = Number(process.env['RACE_SEEDS'] ?? SEEDS);
const seeds = only === undefined ? Array.from({ length: count }, (_, i) => i + 1) : [Number(only)];

beforeAll(() => {
  for (const name of CATEGORY_NAMES) catArray.provide(name, LISTS[name]);
});

describe('reading flow under random interleavings', () => {
  beforeAll(() => {
    window.addEventListener('error', onWindowError);
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    window.removeEventListener('error', onWindowError);
    process.off('unhandledRejection', onRejection);
  });

  it.each(seeds)('keeps every invariant for seed %i', async (seed) => {
    await race(seed);
  });
});

// Seed 72 found the first case: the welcome laid over an article the user had already started.
describe('a tap while the launch is being counted', () => {
  const later = { [LAUNCH_COUNT_KEY]: '3' };
  it.each([
    { launch: 'first', store: {}, tap: '#btnNext', titles: ['Lynx'], shows: 'loader', count: '1' },
    { launch: 'later', store: later, tap: '#btnNext', titles: ['Lynx'], shows: 'loader', count: '4' },
    { launch: 'later', store: later, tap: '#btnList', titles: [], shows: 'catPick', count: '4' },
    { launch: 'later', store: later, tap: '#btnFave', titles: [], shows: 'FavTab', count: '4' },
  ] as const)('$launch launch, $tap: the tap wins', async ({ store, tap, titles, shows, count }) => {
    const fakes = openPage(store, false, () => 0);
    const launch = startHandler();
    document.querySelector<HTMLElement>(tap)?.click();
    await launch;
    await settle();
    expect(fakes.log.filter((line) => line.endsWith(':::: TITLE'))).toEqual(
      titles.map((t) => `${t}:::: TITLE`),
    );
    expect(region('topimg').querySelector('h1')?.textContent).not.toBe(WELCOME_TITLE);
    expect(region(shows).hidden).toBe(false);
    expect(fakes.store.data.get(LAUNCH_COUNT_KEY)).toBe(count);
  });
});
