/*
 * Checks the casting help from the cast button to the closing of each of its frames, and the texts
 * it shows. On Android the button sets the static `Constants.showCastScreen`, which `EndLayers`
 * reads; on iOS it pushes an entry on the shared navigator. Both paths are followed through the
 * fake player's list of calls, where "pause" and then "play" mean that the video stopped and
 * resumed. The view is rendered to a plain string, so the checks look for pieces of markup and
 * text instead of clicking.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { HomeBloc } from '../core/HomeBloc';
import { appNavigator, type ModalEntry } from '../core/navigator';
import { CastHelpView, openCastDialog } from './CastHelpView';
import { CastScreenState, castHelpView, closeInlineCast } from './castHelp';
import { castTexts, castTiles } from './castTexts';
import { EndLayers } from './EndPanel';
import { settle, startPage, useEndKit } from '../testing/endTestKit';

useEndKit();

describe('the inline casting help (Android)', () => {
  it('the cast button pauses the video and shows the panel; its close hides it and resumes', () => {
    const { state, player } = startPage({ platform: 'android' });
    player.ready();
    // Empties the list in place, so the checks below see just the calls that the cast button and
    // the close icon cause, not those from getting ready.
    player.calls.length = 0;
    state.onCast();
    expect(Constants.showCastScreen).toBe(true);
    expect(player.calls).toEqual(['pause']);
    expect(renderToStaticMarkup(<EndLayers state={state} />)).toContain('data-testid="cast-inline"');
    closeInlineCast(state);
    expect(Constants.showCastScreen).toBe(false);
    expect(player.calls).toEqual(['pause', 'play']);
    expect(renderToStaticMarkup(<EndLayers state={state} />)).not.toContain('cast-inline');
  });

  // The flag is a static that outlives a page. If `dispose` left it true, the second page would
  // start with the panel already open.
  it('closes when the video is left, so the next video opens without it', () => {
    const first = startPage({ platform: 'android' });
    first.state.onCast();
    first.state.dispose();
    expect(Constants.showCastScreen).toBe(false);
    const next = startPage({ platform: 'android' });
    expect(renderToStaticMarkup(<EndLayers state={next.state} />)).not.toContain('cast-inline');
  });
});

describe('the pushed casting help (iOS)', () => {
  // Presses the cast button on an iOS page and hands back the `close` callback, which normally
  // goes to the view's close icon. A substitute `build` catches it as `openCastHelpPage` passes it
  // over.
  function castOnIos() {
    let close: (() => void) | undefined;
    const realBuild = castHelpView.build;
    castHelpView.build = (c) => {
      close = c;
      return () => 'cast help page';
    };
    const page = startPage({ platform: 'ios' });
    page.player.ready();
    page.player.calls.length = 0;
    page.state.onCast();
    // `castHelpView` is one object shared by the module, so the real builder goes back at once;
    // later pushes would otherwise get the substitute page.
    castHelpView.build = realBuild;
    return { ...page, close: close! };
  }

  // Two entries are the page underneath and the pushed help. `close` removes the help by its key
  // before it calls `play`, and the flag of the inline panel stays false on this path.
  it('the cast button pushes the page and pauses; its close pops it and then resumes the video', () => {
    const { player, close } = castOnIos();
    expect(Constants.showCastScreen).toBe(false);
    expect(appNavigator.entries).toHaveLength(2);
    expect(player.calls).toEqual(['pause']);
    close();
    expect(appNavigator.entries).toHaveLength(1);
    expect(player.calls).toEqual(['pause', 'play']);
  });

  // The back key goes through the navigator and not through the caught `close`, so the call list
  // must still end at "pause".
  it('the back key pops it without resuming the video', async () => {
    const { player } = castOnIos();
    await appNavigator.handleBackKey();
    await settle();
    expect(appNavigator.entries).toHaveLength(1);
    expect(player.calls).toEqual(['pause']);
  });
});

describe('page 15', () => {
  it('closes back to the previous tab through "yes1" on the shared hub', async () => {
    const hub = new HomeBloc();
    const sent: string[] = [];
    hub.backFromVideo.listen((t) => sent.push(t));
    new CastScreenState(hub).closeToPreviousTab();
    await settle();
    expect(sent).toEqual(['yes1']);
  });
});

describe('the casting help view', () => {
  it("shows the title, the two texts, six tiles in the table's order and the two notes", () => {
    const html = renderToStaticMarkup(<CastHelpView boldHelp={false} onClose={() => undefined} />);
    expect(html).toContain('Cast Velmora Videos to your TV');
    expect(html).toContain('Select a Device:');
    // Turns each tile's markup into one label: the border between two spans becomes " / ", then
    // the remaining span tags go. `<span>Amazon</span><span>FIRE TV</span>` gives "Amazon / FIRE
    // TV". The replacements must run in this order, or the two lines would run together.
    const labels = [...html.matchAll(/class="cast-tile"[^>]*>(.*?)<\/button>/g)].map((m) => m[1]!.replace(/<\/span><span>/g, ' / ').replace(/<\/?span>/g, ''));
    expect(labels).toEqual(['ROKU', 'Amazon / FIRE TV', 'Samsung / SMART TV', 'Chromecast', 'Computer / Cable', 'AppleTV/AirPlay2']);
    expect(html).toContain('Note 1: Be sure your Smartphone / Tablet and your SmartTV / Streaming Device are all connected to the same Wifi Network');
    expect(html).toContain('Note 2: If you have any trouble casting to your TV, consider as an alternative, installing Velmora on iPad or Samsung tablet.');
  });

  it.each([
    ['ROKU', 'To cast Velmora videos from your iPhone or iPAD to your Roku Device:'],
    ['Amazon Fire TV', 'To cast Velmora videos from your Smartphone to your Amazon FireTV Device:'],
    ['Samsung SmartTV', 'To cast Velmora videos from your Smartphone to your Samsung SmartTV:'],
    ['Chromecast', 'To cast Velmora videos from your Smartphone to your Chromecast - you must download the ‘Google Home’ App to do so:'],
    ['Computer Cable', 'To cast Velmora videos from your Smartphone to your HDMI port enabled TV:'],
    ['AppleTV', 'To cast Velmora videos from your iPhone or IPad Apple TV or Airplay2 compatible device (many 2019 or newer SmartTVs from Samsung, LG etc are Airplay2 compatible):'],
  ])("the %s dialog's text begins with its heading", (title, heading) => {
    // The lookup goes by the dialog's title, which can differ from the tile's label: "Amazon Fire
    // TV" here, "Amazon" and "FIRE TV" on the tile.
    const tile = castTiles.find((t) => t.title === title)!;
    expect(tile.text.startsWith(heading)).toBe(true);
  });

  it("keeps the Roku text's sections in their order", () => {
    const order = ['How to Set Up Mirroring on Roku', 'To cast Velmora videos from your Android Smartphone or Tablet to your Roku Device:', 'Enable Screen Mirroring on Roku', 'Mirror From Android'];
    const at = order.map((s) => castTexts.Roku.indexOf(s));
    // A missing section gives -1, and 0 is ruled out too because another heading opens the text.
    expect(at.every((i) => i > 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise leave the array being compared
    // with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('opens a device dialog that a tap outside closes', async () => {
    // The promise is kept and awaited after the dismissal; awaiting it here would hang, as nothing
    // has closed the dialog yet.
    const closed = openCastDialog(castTiles[0]!, true);
    const modal = appNavigator.top as ModalEntry;
    expect([modal.kind, modal.backdropDismiss]).toEqual(['modal', true]);
    expect(renderToStaticMarkup(modal.build() as never)).toContain('font-weight:700');
    appNavigator.overlayDismissed(modal.key);
    await closed;
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('writes the help text in regular weight on page 15', () => {
    // The second argument picks the weight of the help text: true gave 700 in the case above,
    // false must give 400.
    void openCastDialog(castTiles[1]!, false);
    const html = renderToStaticMarkup((appNavigator.top as ModalEntry).build() as never);
    expect(html).toContain('font-weight:400');
    expect(html).toMatch(/>Ok</);
  });
});
