/*
 * Runs the gallery from the file list of an article to the slides on the page, with faked replies,
 * a faked clock and a fake carousel control. A reply to the list leads to one image info request
 * per accepted name, and each of those replies may add slides. The tests share the reader's flow
 * state: replies count only for the current title, and slides are added only while the gallery is
 * not stopped. The control is replaced as the number of slides changes, so the fake keeps every
 * control made and the tests look at the one still alive.
 */
import type { EmblaOptionsType } from 'embla-carousel';
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { loopImages } from '../../../../src/brain/loading/carouselPictures';
import { startload } from '../../../../src/brain/flow/start';
import type { CarouselHandle, Gallery } from '../../../../src/Astart/gallery/carousel';
import { registry, useCarouselControl } from '../../registry';
import { region } from '../../../../src/platform/view';
import { imageInfoReply as info, imageListReply as list } from '../../../fixtures/replies';
import { currentFakes, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

/**
 * What one control was created with and what was done to it since. A destroyed control stays in
 * the list, so a test can tell a replaced control from one that was left running beside its
 * successor.
 */
interface FakeCarousel {
  viewport: HTMLElement;
  options: EmblaOptionsType;
  steps: number[];
  destroyed: boolean;
  /** Moves the selection, as a swipe does. */
  select: (index: number) => void;
}

let fakes: Fakes;
let made: FakeCarousel[];
let gallery: Gallery;

beforeEach(async () => {
  fakes = currentFakes();
  made = [];
  // Has to be installed before `setupCarousel` below, which creates the first control through it.
  // `onSelect` is kept as `select`, so a test can move the selection without a real swipe.
  useCarouselControl((viewport, options, onSelect): CarouselHandle => {
    const control: FakeCarousel = {
      viewport,
      options,
      steps: [],
      destroyed: false,
      select: onSelect,
    };
    made.push(control);
    return {
      reInit: () => undefined,
      destroy: () => void (control.destroyed = true),
      step: (by) => void control.steps.push(by),
    };
  });
  // The carousel is a chunk the article display fetches with the first picture; here it is in.
  gallery = await registry.carousel.load();
  gallery.emptyGallery(); // the count outlives a test; the page does not
  // Comes after the fake control is in place and the gallery is empty, so every test starts with
  // one live control and no slides.
  gallery.setupCarousel();
  reader().flow.currentTitle = 'Tiger';
});

const slides = () => Array.from(region('regular').querySelectorAll<HTMLElement>('.slide'));
const captions = () => slides().map((s) => s.querySelector('figcaption')?.textContent);
const live = () => made.filter((c) => !c.destroyed);
/**
 * Asserts on each use that exactly one control is alive. A change of configuration that forgot to
 * destroy the former control would fail in any test that calls this.
 */
const current = () => {
  const controls = live();
  expect(controls).toHaveLength(1);
  return controls[0] as FakeCarousel;
};
const isCentred = (c: FakeCarousel) => c.options.loop === true && c.options.align === 'center';
/**
 * Asks for the absence of the keys, not for undefined values: an options object with `loop:
 * undefined` would not pass as single.
 */
const isSingle = (c: FakeCarousel) => !('loop' in c.options) && !('align' in c.options);

/** Runs the gallery for `title` up to the file list, which it answers with `names`. */
function listFiles(title: string, ...names: string[]): void {
  // The title must be the reader's current one, or the reply is dropped and no image info is asked
  // for. Exactly one list request may be open, so a second call in a test works once the first has
  // been answered.
  loopImages(title);
  const request = fakes.http.find(`action=parse&page=${title}&prop=images`);
  expect(request).toHaveLength(1);
  request[0]?.reply(list(...names));
}

/**
 * Finds open requests only; an answered one drops out of the list.
 */
const infoRequests = () => fakes.http.find('action=query&titles=Image:');

/** Answers the open image info request for `encodedName` with one page. */
function answer(encodedName: string, title: string, thumburl?: string): void {
  // The name is matched as it stands in the address, so a name with spaces or accents has to be
  // passed percent-encoded.
  const open = fakes.http.find(`titles=Image:${encodedName}&prop=imageinfo`);
  expect(open).toHaveLength(1);
  open[0]?.reply(info(thumburl === undefined ? { title } : { title, thumburl }));
}

describe('file list', () => {
  it('skips vector drawings in any case, anywhere in the name, before asking for any picture', () => {
    // The first three names contain `.svg` in some spelling and are dropped, even where another
    // extension follows. 'svg plan.gif' has no dot before the letters and stays.
    listFiles('Tiger', 'Stripe.SVG', 'a.svg.png', 'Map.Svg.jpg', 'Tiger 1.jpg', 'Café.png', 'svg plan.gif');
    // Takes the encoded name out of each address. The requests keep the order of the list, and 'é'
    // goes out as its two UTF-8 bytes, `%C3%A9`.
    expect(infoRequests().map((r) => /titles=Image:([^&]*)&/.exec(r.url)?.[1])).toEqual([
      'Tiger%201.jpg',
      'Caf%C3%A9.png',
      'svg%20plan.gif',
    ]);
  });

  it.each([
    ['no images member', { parse: {} }],
    ['an error reply', { error: { code: 'internal_api_error_DBQueryError' } }],
    ['the answer that the title is missing', { error: { code: 'missingtitle' } }],
  ])('asks for nothing after %s', (_case, reply) => {
    loopImages('Tiger');
    fakes.http.find('prop=images')[0]?.reply(reply);
    expect(infoRequests()).toEqual([]);
  });

  it('after its attempts says the pictures could not be loaded, and "Try again" brings them', () => {
    reader().flow.currentTitle = 'Tiger';
    loopImages('Tiger');
    for (let i = 0; i < 3; i++) {
      fakes.http.find('prop=images')[0]?.fail({ status: 500 });
      // Ten seconds is longer than either pause between attempts (1 s and 2 s), so the next
      // attempt is out before the loop fails it.
      fakes.timers.advance(10_000);
    }
    expect(fakes.http.requests.filter((r) => r.url.includes('prop=images'))).toHaveLength(3);
    expect(region('picturesFailed').hidden).toBe(false);
    // `textContent` joins the message and the button's label without a space, hence 'loaded.Try'.
    expect(region('picturesFailed').textContent).toBe(
      'The pictures of this article could not be loaded.Try again',
    );
    // The click hides the message before any reply is in and starts a new request for the list,
    // although the earlier attempts are spent.
    region('picturesFailed').querySelector('button')?.click();
    expect(region('picturesFailed').hidden).toBe(true);
    fakes.http.find('prop=images')[0]?.reply(list('a.png'));
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    expect(captions()).toEqual(['a']);
  });

  it('asks for no picture of an article the reader has left', () => {
    loopImages('Tiger');
    reader().flow.currentTitle = 'Lion';
    fakes.http.find('prop=images')[0]?.reply(list('a.jpg'));
    expect(infoRequests()).toHaveLength(0);
  });

  it('reads the list while the category list holds the carousel back', () => {
    loopImages('Tiger');
    // The stop does not hold back the requests. It is checked again when a picture's reply
    // arrives, where it keeps the slide out.
    reader().flow.galleryStopped = true;
    fakes.http.find('prop=images')[0]?.reply(list('a.jpg'));
    expect(infoRequests()).toHaveLength(1);
  });
});

describe('captions and filters', () => {
  // The first 'File:' is taken out wherever it stands, and so is the first occurrence of each of
  // `.jpg`, `.JPG`, `.png` and `.PNG`. 'Two.jpg.jpg' therefore loses just one ending, while
  // 'Both.jpg.JPG.png.PNG' loses four different ones. '.Jpg', '.jpeg' and '.gif' match none of
  // them and remain.
  it.each([
    ['File:Tiger.jpg', 'Tiger'],
    ['File:Two.jpg.jpg', 'Two.jpg'],
    ['File:Shout.JPG', 'Shout'],
    ['File:Both.jpg.JPG.png.PNG', 'Both'],
    ['File:Mid.png stripe', 'Mid stripe'],
    ['File:Old.jpeg', 'Old.jpeg'],
    ['File:Anim.gif', 'Anim.gif'],
    ['File:Mixed.Jpg', 'Mixed.Jpg'],
    ['File:File:Twice.png', 'File:Twice'],
    ['Photo File:x.jpg', 'Photo x'],
  ])('captions %j as %j', (title, caption) => {
    listFiles('Tiger', 'x.png');
    answer('x.png', title, 'https://pics.test/x.png');
    expect(captions()).toEqual([caption]);
    expect(slides()[0]?.querySelector('img')?.getAttribute('alt')).toBe(caption);
  });

  // An address is refused if it contains 'fileicon' or 'red_pencil_icon' in any case. 'File_icon'
  // passes because of its underscore, and 'red_pencil' because the last part is missing.
  it.each([
    ['https://pics.test/FileIcon-pdf.png', false],
    ['https://pics.test/fileicon.png', false],
    ['https://pics.test/40px-Red_Pencil_Icon.png', false],
    ['https://pics.test/RED_PENCIL_ICON.PNG', false],
    ['https://pics.test/File_icon.png', true],
    ['https://pics.test/red_pencil.png', true],
  ])('address %s accepted: %s', (address, accepted) => {
    // The file name and title are the same in every row, so the address alone decides.
    listFiles('Tiger', 'x.png');
    answer('x.png', 'File:x.png', address);
    expect(slides()).toHaveLength(accepted ? 1 : 0);
    expect(gallery.slideCount).toBe(accepted ? 1 : 0);
    // A refused address is not logged either, so the log lists just the addresses that became
    // slides.
    expect(fakes.log).toEqual(accepted ? [`${address} ICON:-1`] : []);
  });

  it('adds each page of a reply in turn and stops at the first page without imageinfo', () => {
    listFiles('Tiger', 'x.png');
    infoRequests()[0]?.reply(
      info(
        { title: 'File:One.jpg', thumburl: 'https://pics.test/1.jpg' },
        { title: 'File:Two.jpg', thumburl: 'https://pics.test/2.jpg' },
        { title: 'File:Bare.jpg' },
        { title: 'File:Four.jpg', thumburl: 'https://pics.test/4.jpg' },
      ),
    );
    // 'Four' has an address of its own and is still left out: the page without imageinfo ends the
    // reading of the reply instead of being skipped.
    expect(captions()).toEqual(['One', 'Two']);
  });
});

describe('slides', () => {
  it('puts the address into src and the caption in as text, labelled by position', () => {
    // The quote and the tags would break out of the attribute if the slide were built by joining
    // strings of HTML.
    const address = 'https://pics.test/a.png?w=1&h="2"><b>x</b>';
    listFiles('Tiger', 'a.png', 'b.png');
    answer('a.png', 'File:<img src=x onerror=alert(1)>.png', address);
    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    const [first, second] = slides();
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(address);
    // The title's brackets survive as plain characters; only 'File:' and '.png' are cut from it.
    expect(first?.querySelector('figcaption')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(region('regular').querySelectorAll('b, [onerror]')).toHaveLength(0);
    // The first slide was labelled when it was alone, so its label has to be rewritten when the
    // second arrives.
    expect([first, second].map((s) => s?.getAttribute('aria-label'))).toEqual(['1 of 2', '2 of 2']);
    expect(first?.getAttribute('role')).toBe('group');
    expect(first?.getAttribute('aria-roledescription')).toBe('slide');
  });

  it('asks for the pictures of the slide in view and its neighbours, the others one swipe ahead', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    listFiles('Tiger', ...names.map((n) => `${n}.png`));
    for (const n of names) answer(`${n}.png`, `File:${n}.png`, `https://pics.test/${n}.png`);
    // Cuts the letter before '.png' out of each address, for example 'a' from '/a.png'. A dash
    // stands for a slide whose image has no `src` yet.
    const asked = () =>
      slides().map((s) => s.querySelector('img')?.getAttribute('src')?.slice(-5, -4) ?? '-');
    // Looping, the last slide stands before the first: once no more slides are coming.
    expect(asked()).toEqual(['a', 'b', '-', '-', '-', '-']);
    // While slides are still arriving, the last one keeps changing. After this second without a
    // new one, 'f' is settled as the left neighbour of 'a' and is asked for.
    fakes.timers.advance(1000);
    expect(asked()).toEqual(['a', 'b', '-', '-', '-', 'f']);
    current().select(1);
    expect(asked()).toEqual(['a', 'b', 'c', '-', '-', 'f']);
    current().select(5);
    // Slide 5 has the neighbours 4 and, around the loop, 0. Only 'd' was never next to the
    // selection, and pictures asked for earlier keep their `src`.
    expect(asked()).toEqual(['a', 'b', 'c', '-', 'e', 'f']);
  });

  it('appends in the order the replies arrive and logs each address', () => {
    listFiles('Tiger', 'a.png', 'b.png', 'c.png');
    answer('c.png', 'File:c.png', 'https://pics.test/c.png');
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    // The list order is a, b, c. A slide is appended when its reply comes, so one slow picture
    // does not hold back the others.
    expect(captions()).toEqual(['c', 'a', 'b']);
    expect(fakes.log).toEqual([
      'https://pics.test/c.png ICON:-1',
      'https://pics.test/a.png ICON:-1',
      'https://pics.test/b.png ICON:-1',
    ]);
  });
});

describe('keyboard', () => {
  it('turns the pictures with the arrow keys once there is one to turn to', () => {
    // The element is taken before any picture is in and used to the end: the controls are replaced
    // with the first and second slide, but the viewport stays the same.
    const viewport = current().viewport;
    expect(viewport.hasAttribute('tabindex')).toBe(false);
    listFiles('Tiger', 'a.png', 'b.png');
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    expect(viewport.tabIndex).toBe(0);
    for (const key of ['ArrowRight', 'ArrowLeft', 'Enter', 'ArrowRight']) {
      viewport.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
    // Enter leaves no step. All three steps are on the live control, so the key handler reaches
    // the control in use now and not the one present when it was attached.
    expect(current().steps).toEqual([1, -1, 1]);
    gallery.emptyGallery();
    expect(viewport.hasAttribute('tabindex')).toBe(false);
  });
});

describe('configurations', () => {
  const configuration = () => region('regular').dataset['configuration'];
  const labels = () => slides().map((slide) => slide.getAttribute('aria-label'));

  it('starts centred over the empty carousel', () => {
    expect(isCentred(current())).toBe(true);
    expect(configuration()).toBe('centred');
  });

  it('goes single with the first picture, centred with the second and stays so with the third', () => {
    listFiles('Tiger', 'a.png', 'b.png', 'c.png');
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    // One picture cannot loop, so the centred control is replaced by one without `loop` and
    // `align`. The second picture brings the centred one back.
    expect(isSingle(current())).toBe(true);
    expect(configuration()).toBe('single');

    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    expect(isCentred(current())).toBe(true);
    expect(configuration()).toBe('centred');

    answer('c.png', 'File:c.png', 'https://pics.test/c.png');
    expect(isCentred(current())).toBe(true);
    expect(configuration()).toBe('centred');
    expect(labels()).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    // Slides added under an earlier control must still lie inside the viewport of the live one.
    expect(slides().every((slide) => current().viewport.contains(slide))).toBe(true);
  });

  it('keeps the configuration when emptied, and the next article applies single again', () => {
    listFiles('Tiger', 'a.png');
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    gallery.emptyGallery();
    // Emptying changes neither the control nor the `configuration` mark. The next first picture
    // then finds single already applied and has to keep it.
    expect(isSingle(current())).toBe(true);
    expect(configuration()).toBe('single');
    listFiles('Tiger', 'b.png', 'c.png');
    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    expect(isSingle(current())).toBe(true);
    // The position starts again at 1, so the emptied slide no longer counts. 'c.png' has not been
    // answered and is not counted in the total.
    expect(labels()).toEqual(['1 of 1']);
  });
});

describe('emptying and stale replies', () => {
  it('removes every slide and brings the count to 0', () => {
    listFiles('Tiger', 'a.png', 'b.png', 'c.png');
    for (const name of ['a', 'b', 'c'])
      answer(`${name}.png`, `File:${name}.png`, `https://pics.test/${name}.png`);
    // Compared with the slides in the page first, since the count is kept apart from them and
    // could drift.
    expect(gallery.slideCount).toBe(slides().length);
    expect(gallery.slideCount).toBe(3);
    gallery.emptyGallery();
    expect(gallery.slideCount).toBe(0);
    expect(slides()).toEqual([]);
  });

  it('adds nothing while the gallery is stopped', () => {
    listFiles('Tiger', 'a.png');
    reader().flow.galleryStopped = true;
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    expect(slides()).toEqual([]);
    expect(gallery.slideCount).toBe(0);
    // The address is logged only when the slide is added, so a stopped gallery leaves no line.
    expect(fakes.log).toEqual([]);
  });

  it("drops the old article's replies even after the new article's slides", () => {
    catArray.provide('Featured', ['Lion']);
    listFiles('Tiger', 'old.png');
    // The catalogue entry has a single title, so the start can only pick 'Lion'. The image info
    // request of 'Tiger' stays open and is answered last, after the new slide is in.
    startload('Featured');
    expect(reader().flow.currentTitle).toBe('Lion');
    listFiles('Lion', 'new.png');
    answer('new.png', 'File:new.png', 'https://pics.test/new.png');
    answer('old.png', 'File:old.png', 'https://pics.test/old.png');
    expect(captions()).toEqual(['new']);
    expect(gallery.slideCount).toBe(1);
  });

  it('empties at a start and keeps the count equal to the slides', () => {
    catArray.provide('Featured', ['Tiger']);
    listFiles('Tiger', 'a.png', 'b.png');
    answer('a.png', 'File:a.png', 'https://pics.test/a.png');
    startload('Featured');
    expect(slides()).toEqual([]);
    answer('b.png', 'File:b.png', 'https://pics.test/b.png');
    // the same title again: its pending reply counts for the new start
    expect(captions()).toEqual(['b']);
    // The start removed slide 'a', so the count is 1 for 'b' alone and not 2.
    expect(gallery.slideCount).toBe(1);
  });
});
