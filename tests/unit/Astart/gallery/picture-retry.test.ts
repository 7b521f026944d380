/*
 * Checks what becomes of a watched image after its error event: it waits, is asked for again, or
 * is reported broken. The first two groups replace the network probe with one that logs each
 * address and returns a chosen answer, then compare counters after pending work has settled. The
 * last group runs the browser's own probe against a stubbed fetch and a page policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchPicture } from '../../../../src/Astart/gallery/pictureRetry';
import { browserPictures, type PictureReach } from '../../../../src/platform/network/pictures';
import { platform, usePlatform } from '../../../../src/platform/platform';
import { currentFakes, settle, type Fakes } from '../../fakes';

/**
 * The host has to agree with the connect-src list of the policy in the last group, or the probe
 * there would refuse it.
 */
const ADDRESS = 'https://upload.example/Okapi.jpg';

let fakes: Fakes;
let reached: string[];
let answer: PictureReach;
let img: HTMLImageElement;
let broken: number;
/**
 * Counts every change of src, including those a test makes itself, so such tests settle and then
 * reset it to 0.
 */
let askedAgain: number;

beforeEach(() => {
  fakes = currentFakes();
  reached = [];
  answer = 'answered';
  usePlatform({
    pictures: {
      ...platform.pictures,
      // Reads `answer` when called, so a test can change the outcome between two attempts on the
      // same image.
      reach: async (address) => {
        reached.push(address);
        return answer;
      },
    },
  });
  broken = 0;
  askedAgain = 0;
  img = document.createElement('img');
  img.src = ADDRESS;
  document.body.append(img);
  // The address is set before the observer below starts, so the first request is not counted.
  watchPicture(img, () => broken++);
  // Every setting of the address asks the engine for the picture again, the same address too.
  new MutationObserver((changes) => (askedAgain += changes.length)).observe(img, {
    attributeFilter: ['src'],
  });
});

const fail = async (): Promise<void> => {
  // Both the probe and the observer's records arrive asynchronously; counters read before settling
  // would still show the old values.
  img.dispatchEvent(new Event('error'));
  await settle();
};

describe('a picture that fails to show', () => {
  it('while the device says it is offline waits hidden, and is asked for again once it is back', async () => {
    fakes.setOffline(true);
    await fail();
    // An offline device is not probed at all, hence the empty list.
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [] });
    expect(img.style.visibility).toBe('hidden');

    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 1 });
    expect(img.getAttribute('src')).toBe(ADDRESS);
    // The return of the connection sets the address again; the load event then lifts the hiding.
    img.dispatchEvent(new Event('load'));
    expect(img.style.visibility).toBe('');
  });

  it("of the app's own, at an address of the page's, waits for the connection too", async () => {
    img.setAttribute('src', 'img/cats/Welcome.jpg');
    await settle();
    askedAgain = 0;
    fakes.setOffline(true);
    await fail();
    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 1 });
  });

  it('unanswered while the device says online waits for the connection to come back', async () => {
    answer = 'unanswered';
    await fail();
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [ADDRESS] });
    // The device already counted as online, so it has to go offline first for a return to be
    // reported.
    fakes.setOffline(true);
    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 1 });
  });

  it('unanswered while the device says online is looked for again after a pause, and once it answers is asked for', async () => {
    answer = 'unanswered';
    await fail();
    // The probe at the failure is the first, this pause brings the second, and the 10 seconds
    // below bring the third, which is answered and leads to one new request.
    fakes.timers.advance(5000);
    await settle();
    expect({ askedAgain, reached: reached.length }).toEqual({ askedAgain: 0, reached: 2 });
    answer = 'answered';
    fakes.timers.advance(10_000);
    await settle();
    expect({ broken, askedAgain, reached: reached.length }).toEqual({ broken: 0, askedAgain: 1, reached: 3 });
    // The connection's return, reported afterwards, asks for nothing more.
    fakes.setOffline(true);
    // The wait ended with the answer, so neither this return nor another minute may add a probe or
    // a request.
    fakes.setOffline(false);
    fakes.timers.advance(60_000);
    await settle();
    expect({ askedAgain, reached: reached.length }).toEqual({ askedAgain: 1, reached: 3 });
  });

  it.each<[string, PictureReach, number, number]>([
    // An error status: the server will not give it.
    ['refused', 'refused', 1, 0],
    // The bytes come: the engine may have handed it a download that failed earlier, so once more.
    ['answered', 'answered', 0, 1],
  ])('%s by the server: broken %i, asked again %i', async (_, reach, brokenTimes, again) => {
    answer = reach;
    await fail();
    expect({ broken, askedAgain }).toEqual({ broken: brokenTimes, askedAgain: again });
  });

  // The first failure uses up the one repeat, so the second, with no load in between, counts as
  // broken. A load restores the repeat, and the next failure asks again, making two.
  it('whose bytes come yet do not show twice is broken, and is asked again after showing once', async () => {
    await fail();
    await fail();
    expect({ broken, askedAgain }).toEqual({ broken: 1, askedAgain: 1 });

    broken = 0;
    img.dispatchEvent(new Event('load'));
    await fail();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 2 });
  });

  // A data address involves no connection, so there is nothing to probe or wait for.
  it("from the page's own bytes (a favourite copy) is broken at once", async () => {
    img.src = 'data:image/jpeg;base64,a2VwdA==';
    await settle();
    askedAgain = 0;
    await fail();
    expect({ broken, askedAgain, reached }).toEqual({ broken: 1, askedAgain: 0, reached: [] });
  });
});

describe('a picture let go on purpose', () => {
  it.each<[string, () => void]>([
    ['taken out of the page', () => img.remove()],
    ['its address cleared', () => img.removeAttribute('src')],
    ['given another address', () => img.setAttribute('src', 'https://upload.example/Lynx.jpg')],
  ])('%s while it waits is neither broken nor asked for again', async (_, letGo) => {
    fakes.setOffline(true);
    await fail();
    letGo();
    await settle();
    // Clearing or changing the address is itself a recorded change; without this reset it would
    // pass for a retry.
    askedAgain = 0;
    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 0 });
  });

  it('before its error is neither broken nor asked for again', async () => {
    // A refusal would count as broken if the probe ran, so the zero below shows that an image
    // without an address is dropped before that.
    answer = 'refused';
    img.removeAttribute('src');
    await settle();
    askedAgain = 0;
    await fail();
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [] });
  });
});

describe('asking for a picture once more', () => {
  let asked: string[];
  let reply: () => Promise<Response>;
  let policy: HTMLMetaElement;

  beforeEach(() => {
    policy = document.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    // Requests by fetch fall under connect-src, which admits the page's own origin and the upload
    // host but not elsewhere.example.
    policy.content = "default-src 'self'; connect-src 'self' https://upload.example; img-src 'self' data:";
    document.head.append(policy);
    asked = [];
    vi.stubGlobal('fetch', (address: string) => {
      asked.push(address);
      return reply();
    });
  });
  afterEach(() => {
    // The document outlives the test, so a policy left in the head would affect later ones.
    policy.remove();
    vi.unstubAllGlobals();
  });

  // fetch resolves for a 404 and rejects only when no response comes, so the status has to be
  // checked to tell a refusal from an answer.
  it.each<[string, string, () => Promise<Response>, PictureReach]>([
    ['an answer', ADDRESS, async () => new Response('png'), 'answered'],
    ['an error status', ADDRESS, async () => new Response('', { status: 404 }), 'refused'],
    ['no answer at all', ADDRESS, () => Promise.reject(new TypeError('Failed to fetch')), 'unanswered'],
    ["the page's own picture", 'img/cats/Welcome.jpg', async () => new Response('jpeg'), 'answered'],
  ])('%s tells %s apart', async (_, address, answer, reach) => {
    reply = answer;
    expect(await browserPictures.reach(address)).toBe(reach);
    expect(asked).toEqual([address]);
  });

  it("is not made for a host the page's policy refuses: that is a refusal, not a dead connection", async () => {
    // fetch rejects with a TypeError for a blocked host as for a dead connection. Had it been
    // called, the result would be "unanswered", so the policy must be consulted first.
    reply = () => Promise.reject(new TypeError('refused by the page policy'));
    expect(await browserPictures.reach('https://elsewhere.example/pixel.png')).toBe('refused');
    expect(asked).toEqual([]);
  });
});
