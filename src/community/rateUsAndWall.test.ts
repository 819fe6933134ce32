/*
 * Checks the rate-us cards and the two ways out of the quote wall without a real device. Links go
 * to a `FakeLinks` port that records what was opened, and the wall's effects are read through
 * `watchHub` on a fresh `HomeBloc`. `Constants` and the links port are shared between tests, hence
 * the reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { FakeLinks, setLinksPort } from '../platform/links';
import { openCard, rateCards } from './rateUsLinks';
import { closeWall, continueToRosary } from './wallActions';
import { watchHub } from '../testing/communityTestKit';
import { resetAppState } from '../testing/testPorts';

beforeEach(() => resetAppState());
afterEach(() => setLinksPort());

describe('rate-us cards', () => {
  it.each([
    [true, 'RATE US ON APPLE STORE', /^https:\/\/apps\.apple\.com\/us\/app\/id\d+$/],
    [false, 'RATE US ON GOOGLE PLAY STORE', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.app\.velmora$/],
  ])('on iOS %s offers %s at its store page', (ios, text, address) => {
    // Passing the flag skips the `platform.isIOS()` default, so both store cards can be checked on
    // one machine.
    const cards = rateCards(ios);
    expect(cards.map((c) => c.text)).toEqual([text, 'LIKE US ON FACEBOOK', 'FOLLOW US ON INSTAGRAM']);
    expect(cards[0]!.url).toMatch(address);
    expect(cards[1]!.url).toMatch(/^https:\/\/www\.facebook\.com\/groups\/.+/);
  });

  it('opens an address the device can open, and does nothing otherwise', async () => {
    const links = new FakeLinks();
    setLinksPort(links);
    await openCard('https://play.google.com/store/apps/details?id=com.app.velmora');
    links.refuse = true;
    await openCard('https://www.instagram.com/velmora/');
    expect(links.opened).toEqual(['https://play.google.com/store/apps/details?id=com.app.velmora']);
  });
});

describe('quote wall', () => {
  it('continues to the video page with the way back leading home, or closes back', async () => {
    const dash = new HomeBloc();
    const seen = watchHub(dash);
    // Starts away from 0, so the 0 expected below can only come from `continueToRosary`.
    Constants.previousIndex = 3;
    continueToRosary(dash);
    expect(Constants.previousIndex).toBe(0);
    closeWall(dash);
    // Polls because the hub's events may arrive after the calls return.
    await vi.waitFor(() => expect([seen.pages, seen.home]).toEqual([[5], ['yes1']]));
    seen.stop();
  });
});
