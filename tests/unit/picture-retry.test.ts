/*
 * Checks what becomes of a watched image when its picture fails: it is reported broken, kept
 * waiting for the connection, or asked for again. The set-up puts an image in the page with a fake
 * reach that replies with whatever answer holds, and fail() sends an error event and lets the
 * handling finish. The outcome is read from two counters, broken for the callback and askedAgain
 * for writes of src, and from reached, the addresses probed. A test that changes src itself must
 * settle and then zero askedAgain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { watchPicture } from '../../src/Astart/pictureRetry';
import type { PictureReach } from '../../src/platform/pictures';
import { platform, usePlatform } from '../../src/platform/platform';
import { currentFakes, settle, type Fakes } from './fakes';

const ADDRESS = 'https://upload.example/Okapi.jpg';

let fakes: Fakes;
let reached: string[];
let answer: PictureReach;
let img: HTMLImageElement;
let broken: number;
let askedAgain: number;

beforeEach(() => {
  fakes = currentFakes();
  reached = [];
  answer = 'answered';
  usePlatform({
    pictures: {
      ...platform.pictures,
      reach: async (address) => {
        // Both variables are read when the probe is made, so a test can still change answer after
        // the set-up.
        reached.push(address);
        return answer;
      },
    },
  });
  broken = 0;
  askedAgain = 0;
  img = document.createElement('img');
  // Set before the observer below is attached, so this first address is not counted in askedAgain.
  img.src = ADDRESS;
  document.body.append(img);
  watchPicture(img, () => broken++);
  // Every setting of the address asks the engine for the picture again, the same address too.
  new MutationObserver((changes) => (askedAgain += changes.length)).observe(img, {
    attributeFilter: ['src'],
  });
});

const fail = async (): Promise<void> => {
  img.dispatchEvent(new Event('error'));
  await settle();
};

describe('a picture that fails to show', () => {
  it('while the device says it is offline waits hidden, and is asked for again once it is back', async () => {
    fakes.setOffline(true);
    await fail();
    // While the device says it is offline the server is not probed at all, hence the empty
    // reached.
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [] });
    expect(img.style.visibility).toBe('hidden');

    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 1 });
    expect(img.getAttribute('src')).toBe(ADDRESS);
    img.dispatchEvent(new Event('load'));
    expect(img.style.visibility).toBe('');
  });

  it('unanswered while the device says online waits for the connection to come back', async () => {
    answer = 'unanswered';
    await fail();
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [ADDRESS] });
    // The device said online all along, so a drop and a return are played out to give the waiting
    // picture its signal.
    fakes.setOffline(true);
    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 1 });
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

  it('whose bytes come yet do not show twice is broken, and is asked again after showing once', async () => {
    await fail();
    await fail();
    // The first failure used up the one repeat request, so the second is reported as broken.
    expect({ broken, askedAgain }).toEqual({ broken: 1, askedAgain: 1 });

    broken = 0;
    // A successful load restores the repeat request, so the next failure raises askedAgain to 2
    // instead of reporting the picture.
    img.dispatchEvent(new Event('load'));
    await fail();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 2 });
  });

  it("from the page's own bytes (a kept copy) is broken at once", async () => {
    img.src = 'data:image/jpeg;base64,a2VwdA==';
    // Mutation observers report asynchronously; settling first lets the change just made be
    // counted before the counter is zeroed.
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
    askedAgain = 0;
    fakes.setOffline(false);
    await settle();
    expect({ broken, askedAgain }).toEqual({ broken: 0, askedAgain: 0 });
  });

  it('before its error is neither broken nor asked for again', async () => {
    // A refusal would normally report the picture as broken, so a zero here shows that the missing
    // address is noticed before any probe.
    answer = 'refused';
    img.removeAttribute('src');
    await settle();
    askedAgain = 0;
    await fail();
    expect({ broken, askedAgain, reached }).toEqual({ broken: 0, askedAgain: 0, reached: [] });
  });
});
