/*
 * Checks what pushes, pops, restarts, dialog closings and back presses leave on the navigator's
 * stack, what the returned promises complete with and when closing callbacks run. A route's view
 * is its own label, so the stack can be compared as a list of strings, bottom first. The tests
 * work on a fresh Navigator, except the one for closeWithGetBack, which uses the shared
 * appNavigator and resets it before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/backButton.ts';
import { HOME_ROUTE_NAME, Navigator, appNavigator, closeWithGetBack, type AlertOptions, type Entry } from './navigator.ts';
import { settle } from '../testing/settle';

/** A route builder whose view is just its label, so tests can read the stack. */
const page = (label: string) => () => label;

/**
 * The default button has a result and no onPress, so a press closes the alert with "ok". An
 * override of buttons replaces the whole list.
 */
function makeAlert(overrides: Partial<AlertOptions> = {}): AlertOptions {
  return { header: 'Logout!', message: 'text', buttons: [{ text: 'OK', result: 'ok' }], ...overrides };
}

function setup(first = 'first') {
  const nav = new Navigator();
  void nav.push(page(first));
  const back = new FakeBackButton();
  const detach = nav.attachBackKey(back);
  return { nav, back, detach };
}

function labels(nav: Navigator): string[] {
  // Calls the builder itself, as no host draws here. An alert reads "alert:Logout!", a modal just
  // "modal:".
  return nav.entries.map((e: Entry) => (e.kind === 'route' ? String(e.build()) : `${e.kind}:${e.kind === 'alert' ? e.header : ''}`));
}

/**
 * The key listener starts handleBackKey without awaiting it, so the stack may be checked only
 * after settling. A second press sent earlier could be dropped, since presses are ignored while
 * one is being handled.
 */
async function pressBack(back: FakeBackButton): Promise<void> {
  back.press();
  await settle();
}

describe('Navigator routes', () => {
  it('completes a push with the result of its pop', async () => {
    const { nav } = setup();
    const result = nav.push<string>(page('second'));
    expect(labels(nav)).toEqual(['first', 'second']);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(labels(nav)).toEqual(['first']);
  });

  it('never pops the first route', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(labels(nav)).toEqual(['first']);
  });

  it('restarts on one fresh route, completing every removed entry and closing removed dialogs', async () => {
    const { nav } = setup();
    const second = nav.push(page('second'));
    const closed = vi.fn();
    const alert = nav.showAlert(makeAlert({ onClosed: closed }));
    // No route here is named "/Home", so the removal runs to the bottom and takes the first route
    // too, which pop never does.
    void nav.restart(page('home'));

    expect(labels(nav)).toEqual(['home']);
    await expect(second).resolves.toBeUndefined();
    await expect(alert).resolves.toBeUndefined();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('keeps the routes below one named "/Home" on a restart', () => {
    const nav = new Navigator();
    void nav.push(page('root'));
    void nav.push(page('named'), { name: HOME_ROUTE_NAME });
    void nav.push(page('above'));
    // The search starts at the top: "above" does not match and goes, "named" matches and stops it,
    // so the cut falls from 3 to 2 and the fresh route lands on two kept entries.
    void nav.restart(page('fresh'));
    expect(labels(nav)).toEqual(['root', 'named', 'fresh']);
  });

  it('replaces the top route, completing it with the given result', async () => {
    const { nav } = setup();
    const onboarding = nav.push(page('onboarding'));
    // The third argument completes the replaced route, not the new one.
    void nav.pushReplacement(page('dashboard'), {}, 'done');
    expect(labels(nav)).toEqual(['first', 'dashboard']);
    await expect(onboarding).resolves.toBe('done');
  });

  it('draws only the overlays above the top route', () => {
    const { nav } = setup();
    void nav.showAlert(makeAlert({ header: 'under' }));
    void nav.push(page('cover'));
    void nav.showAlert(makeAlert({ header: 'over' }));
    expect(nav.topRoute?.build()).toBe('cover');
    // The scan runs down from the top and stops at "cover", so the alert beneath it stays in the
    // stack but is not drawn.
    expect(nav.visibleOverlays.map((e) => (e.kind === 'alert' ? e.header : ''))).toEqual(['over']);
  });
});

describe('Navigator dialogs', () => {
  it('closes an alert by a button press with the button result, then runs the closed callback', async () => {
    const { nav } = setup();
    const order: string[] = [];
    const done = nav.showAlert(makeAlert({ onClosed: (r) => order.push(`closed:${String(r)}`) }));
    const key = nav.top!.key;
    nav.pressButton(key, 0);
    order.push('after press');
    await expect(done).resolves.toBe('ok');
    // The closed callback runs inside pressButton, before it returns; code awaiting the promise
    // continues only later.
    expect(order).toEqual(['closed:ok', 'after press']);
    expect(labels(nav)).toEqual(['first']);
  });

  it('leaves an alert whose button has its own action open until that action closes it', () => {
    const { nav } = setup();
    const closed = vi.fn();
    void nav.showAlert(makeAlert({ buttons: [{ text: 'OK', onPress: () => nav.pop() }], onClosed: closed }));
    void nav.showAlert(makeAlert({ header: 'kept', buttons: [{ text: 'Later', onPress: () => undefined }] }));
    // This button's action closes nothing, and a button with onPress gets no automatic close, so
    // both alerts stay.
    nav.pressButton(nav.top!.key, 0);
    expect(labels(nav)).toEqual(['first', 'alert:Logout!', 'alert:kept']);
    nav.pop();
    nav.pressButton(nav.top!.key, 0);
    expect(closed).toHaveBeenCalledOnce();
    expect(labels(nav)).toEqual(['first']);
  });

  it('closes the topmost dialog first, then the route, through closeWithGetBack', () => {
    appNavigator.reset();
    void appNavigator.push(page('first'));
    void appNavigator.push(page('second'));
    void appNavigator.showModal(page('sheet'), { sheet: true });
    closeWithGetBack();
    expect(labels(appNavigator)).toEqual(['first', 'second']);
    closeWithGetBack();
    // Only the first route is left by now, so this call changes nothing.
    closeWithGetBack();
    expect(labels(appNavigator)).toEqual(['first']);
    appNavigator.reset();
  });

  it('ignores a dismissal report for an overlay that is already gone, so nothing below is popped', () => {
    const { nav } = setup();
    void nav.push(page('second'));
    void nav.showAlert(makeAlert());
    const key = nav.top!.key;
    nav.pop();
    // Keys are never reused, so a late report finds no entry. Popping the top instead would take
    // away "second".
    nav.overlayDismissed(key);
    expect(labels(nav)).toEqual(['first', 'second']);
  });

  it('lets each of two stacked dialogs restart the navigation when it closes, ending on one route', () => {
    const { nav } = setup();
    const logout = () => void nav.restart(page('guest'));
    void nav.showAlert(makeAlert({ onClosed: logout }));
    void nav.showAlert(makeAlert({ onClosed: logout }));
    // Closing the upper alert restarts, which removes the lower one; its callback then restarts
    // again and replaces the first "guest". This works because the new stack is installed before
    // any callback runs.
    nav.pressButton(nav.top!.key, 0);
    expect(labels(nav)).toEqual(['guest']);
    expect(nav.entries).toHaveLength(1);
  });
});

describe('Navigator back key', () => {
  it('closes an alert that a tap outside cannot close, and its closed callback still runs', async () => {
    const { nav, back } = setup();
    const closed = vi.fn();
    void nav.showAlert(makeAlert({ backdropDismiss: false, onClosed: closed }));
    await pressBack(back);
    // The back key closes with no result, which tells it apart from the "ok" of the button.
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(labels(nav)).toEqual(['first']);
  });

  it('pops a covering route unless its onWillPop keeps it', async () => {
    const { nav, back } = setup();
    let allow = false;
    // Reads allow at each press, so the same route first refuses and then lets go.
    void nav.push(page('second'), { onWillPop: () => allow });
    await pressBack(back);
    expect(labels(nav)).toEqual(['first', 'second']);
    allow = true;
    await pressBack(back);
    expect(labels(nav)).toEqual(['first']);
  });

  // Only a strict true lets the app go; a handler that returns nothing keeps it open.
  it.each([
    // [handler result, exits]
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('on the first route asks the latest handler (answer %s → %i exits)', async (answer, exits) => {
    const { nav, back } = setup();
    const older = vi.fn(() => true);
    const latest = vi.fn(() => answer);
    nav.onBackKey(older);
    nav.onBackKey(latest);
    await pressBack(back);
    expect(latest).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
    expect(back.exits).toBe(exits);
  });

  it('gives the previous handler back when the latest is removed', async () => {
    const { nav, back } = setup();
    const older = vi.fn(() => false);
    nav.onBackKey(older);
    const remove = nav.onBackKey(() => false);
    remove();
    await pressBack(back);
    expect(older).toHaveBeenCalledOnce();
    expect(back.exits).toBe(0);
  });

  it('lets the app go from the first route when no handler is set', async () => {
    const { back } = setup();
    await pressBack(back);
    expect(back.exits).toBe(1);
  });

  it('stops hearing the key once detached', async () => {
    const { nav, back, detach } = setup();
    // With a second route on the stack, a press still heard would show as a pop.
    void nav.push(page('second'));
    detach();
    await pressBack(back);
    expect(labels(nav)).toEqual(['first', 'second']);
    expect(back.listenerCount).toBe(0);
  });
});
