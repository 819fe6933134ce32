/*
 * Checks the side drawer's rows, taps, outside links and display settings without drawing
 * anything. Tests of the actions start a dashboard and give DrawerClassActions its bloc and
 * controller together with a recording host. A tap can then be followed to the page index, the
 * requests sent, the links opened and the number of times the drawer was closed. The actions also
 * write to Constants and the navigator directly, so those are read next to the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { appNavigator } from '../core/navigator';
import { platform, FakePlatform } from '../platform/platform';
import { DashBoardPageState } from './DashBoardPageState';
import { DrawerClassActions, drawerRows, footerVersion, type DisplaySetting } from './drawerActions';
import { useDashboardEnv } from '../testing/testDashboard';

const env = useDashboardEnv();

/**
 * Gives each row one readable word. The social and footer rows have an empty label, so they appear
 * by id, while a gap row appears as "(empty)".
 */
function labels(isGuest: boolean): string[] {
  return drawerRows(isGuest).map((r) => (r.id === 'empty' ? '(empty)' : r.label || r.id));
}

async function setupDrawer(auth = '') {
  const state = await env.setup(auth);
  // Stands in for the drawer's view: closed counts the close calls and opened keeps the requested
  // dialogs in order.
  const host = { closed: 0, opened: [] as DisplaySetting[], closeDrawer: () => (host.closed += 1), openSetting: (k: DisplaySetting) => host.opened.push(k) };
  const actions = new DrawerClassActions(DashBoardPageState.bloc, state.controller, host);
  return { state, host, actions };
}

describe('drawer rows', () => {
  it('gives a guest the login entry and empty rows in place of the favourites and the logout', () => {
    // Favorites and Logout each leave an empty row, but the profile row leaves none because
    // Account Login takes its place. Guest and member lists therefore both have 17 rows, and the
    // shared rows keep their positions.
    expect(labels(true)).toEqual([
      'Settings',
      'Account Login',
      'Rate Us',
      '(empty)',
      'Increase Thumbnail Size',
      'Increase Font',
      'App Theme',
      'Cast Video to TV',
      'Rosary Journal',
      'Notification Settings',
      'Terms of Service',
      'Privacy Policy',
      'Send Feature Ideas',
      'Contact Us',
      '(empty)',
      'social',
      'footer',
    ]);
  });

  it('gives a member the profile, the favourites and the logout', () => {
    expect(labels(false)).toEqual([
      'Settings',
      'Profile',
      'Rate Us',
      'Favorites',
      'Increase Thumbnail Size',
      'Increase Font',
      'App Theme',
      'Cast Video to TV',
      'Rosary Journal',
      'Notification Settings',
      'Terms of Service',
      'Privacy Policy',
      'Send Feature Ideas',
      'Contact Us',
      'Logout',
      'social',
      'footer',
    ]);
  });

  // The version passed in is 2.4.1 both times. Only Android shows it; iOS gets FIXED_VERSION
  // whatever the argument is.
  it.each([
    ['android', 'v - 2.4.1'],
    ['ios', 'v - 3.95'],
  ] as const)('shows the version on %s as %s', (system, text) => {
    platform.use(new FakePlatform(system));
    expect(footerVersion('2.4.1')).toBe(text);
  });
});

describe('drawer taps', () => {
  // Columns: row id, page shown, previous index afterwards. Only favorites passes a previous index
  // to toPage; in the other rows 0 is simply the value left untouched.
  it.each([
    ['profile', 18, 0],
    ['login', 10, 0],
    ['rateUs', 8, 0],
    ['favorites', 2, 2],
    ['cast', 15, 0],
    ['journal', 11, 0],
  ] as const)('%s closes the drawer and shows page %i', async (id, page, previous) => {
    const { state, host, actions } = await setupDrawer('member-code');
    await actions.onTap(id);
    expect([host.closed, state.controller.pageIndex.value, Constants.previousIndex]).toEqual([1, page, previous]);
  });

  it('opens the web pages on the service host and closes the drawer; one that cannot open leaves it open', async () => {
    const { host, actions } = await setupDrawer();
    await actions.onTap('terms');
    await actions.onTap('privacy');
    // Only the origin of the service's base address goes into the link, so a path in that address
    // must not appear here.
    expect(env.links.opened).toEqual([`${new URL(env.server.apiBase).origin}/TermsofService.html`, `${new URL(env.server.apiBase).origin}/privacypolicy.html`]);
    expect(host.closed).toBe(2);
    // With links refused, openWebPage returns before its close call, so the count stays at 2 from
    // the two pages above.
    env.links.refuse = true;
    await actions.onTap('terms');
    expect(host.closed).toBe(2);
  });

  // Spaces in the subject have to arrive as %20, because a mail link would show a "+" literally.
  it.each([
    ['ideas', 'Velmora%20Feature%20Idea'],
    ['contact', 'Customer%20Service%20Inquiry'],
  ] as const)('%s writes to the support address with its subject', async (id, subject) => {
    const { host, actions } = await setupDrawer();
    await actions.onTap(id);
    expect(env.links.opened).toEqual([`mailto:support@velmora.app?subject=${subject}`]);
    expect(host.closed).toBe(1);
  });

  // On iOS sendMail asks canOpen first and returns early when refused. Elsewhere it tries to open
  // the link, logs a failure and closes the drawer anyway.
  it.each([
    ['android', 'closes the drawer all the same', 1],
    ['ios', 'keeps the drawer open', 0],
  ] as const)('a mail that cannot be sent on %s %s', async (system, _what, closed) => {
    platform.use(new FakePlatform(system));
    const { host, actions } = await setupDrawer();
    env.links.refuse = true;
    await actions.onTap('contact');
    expect(host.closed).toBe(closed);
  });

  it('opens the social pages and keeps the drawer open', async () => {
    const { host, actions } = await setupDrawer();
    await actions.openSocial('facebook');
    await actions.openSocial('instagram');
    expect(env.links.opened).toEqual(['https://www.facebook.com/groups/velmora/', 'https://www.instagram.com/velmora.app/']);
    // openSocial makes no close call, unlike openWebPage, so two opened pages still count 0.
    expect(host.closed).toBe(0);
  });

  it('logs out through the hub and closes the drawer', async () => {
    const { host, actions } = await setupDrawer('member-code');
    await actions.onTap('logout');
    expect(host.closed).toBe(1);
    // onTap does not wait for the logout call, so the drawer may be closed before the request is
    // recorded; hence the polling.
    await vi.waitFor(() => expect(env.server.test.requests('/logout')).toHaveLength(1));
    expect(env.server.test.requests('/logout')[0]!.fields).toEqual([['auth_code', 'member-code']]);
  });

  it('opens the dialogs of the three display settings', async () => {
    const { host, actions } = await setupDrawer();
    // These taps only pass the id to the host. Nothing is changed until applySetting runs with the
    // chosen value.
    for (const id of ['thumb', 'font', 'theme'] as const) await actions.onTap(id);
    expect(host.opened).toEqual(['thumb', 'font', 'theme']);
    expect(host.closed).toBe(0);
  });
});

describe('display settings', () => {
  it.each([
    ['thumb', 'thumbSize'],
    ['font', 'fontSize'],
  ] as const)('"Yes" in the %s dialog sets the size and restarts the navigation, storing nothing', async (kind, field) => {
    const { actions } = await setupDrawer();
    // Kept to compare by identity: a restart puts a new route on top and leaves it as the only
    // entry.
    const before = appNavigator.topRoute;
    expect(actions.applySetting(kind, 2)).toBe(true);
    expect(Constants[field]).toBe(2);
    expect(appNavigator.topRoute).not.toBe(before);
    expect(appNavigator.entries).toHaveLength(1);
    // Only the theme branch asks the controller to store anything, so no preference key may
    // mention a size or font.
    expect([...env.ports.prefs.values.keys()].some((k) => /size|font/i.test(k))).toBe(false);
  });

  it("stores a member's theme and restarts on page 0", async () => {
    const { state, actions } = await setupDrawer('member-code');
    // Both indexes start at 3 so that the reset to 0 is visible.
    state.controller.pageIndex.value = 3;
    Constants.previousIndex = 3;
    expect(actions.applySetting('theme', 1)).toBe(true);
    expect([Constants.darkMode, state.controller.pageIndex.value, Constants.previousIndex]).toEqual([1, 0, 0]);
    // applySetting returns without waiting for setValue, so the stored "1" can appear a little
    // later.
    await vi.waitFor(() => expect(env.ports.prefs.values.get('darkMode')).toBe('1'));
  });

  it('sends a guest to the sign-up form and keeps the theme', async () => {
    const { state, actions } = await setupDrawer();
    const before = appNavigator.topRoute;
    expect(actions.applySetting('theme', 2)).toBe(false);
    // The requested theme 2 is dropped and darkMode stays 0; the two 2s after it are the page and
    // previous index that lead to the sign-up form.
    expect([Constants.darkMode, state.controller.pageIndex.value, Constants.previousIndex]).toEqual([0, 2, 2]);
    expect(state.currentPage?.page).toBe('SignUpPage');
    expect(appNavigator.topRoute).toBe(before);
    expect(env.ports.prefs.values.has('darkMode')).toBe(false);
  });
});
