/*
 * Drives `_SignUpState` without rendering the page, against the test kit's server, push service,
 * links and toasts. A typical case builds a state with `setupSignUp`, types a form with `fill`,
 * taps, waits with `finished`, and then looks at the requests sent, the toasts shown and the
 * dashboard's page number. The cases cover the order of the form checks, the two-step name check
 * and registration, the ways an attempt can end, and the push and link side effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { SharedPrefs } from '../core/SharedPrefs';
import { makeVideo } from '../testing/testPorts';
import { accountSettings } from './accountSettings';
import { fieldsOf, toastTexts, useAccountKit } from '../testing/accountTestKit';
import { _SignUpState } from './SignUpPageState';
import { requestsSettled } from '../testing/testServer';
import { settle } from '../testing/settle';

const kit = useAccountKit();

/**
 * Combined with the clock in `freshEmail`: the counter separates addresses made within one
 * millisecond, the time separates one run from another.
 */
let serial = 0;
const freshEmail = () => `new${++serial}.${Date.now()}@example.org`;

/**
 * Calls `initState` by hand because no page mounts the state here. Without it nothing listens for
 * the replies, and `isLoading` would stay 1 after a tap. `back` collects what the state emits on
 * the shared bloc.
 */
function setupSignUp() {
  const shared = new HomeBloc();
  const back: string[] = [];
  shared.previousPageEvents.listen((v) => back.push(v));
  const state = new _SignUpState('0', shared);
  kit.states.push(state);
  state.initState();
  return { state, back };
}

interface Form {
  first: string;
  last: string;
  email: string;
  password: string;
  confirm: string;
  terms: boolean;
}

/**
 * The defaults pass all the form checks, so a case names just the fields it wants to break. The
 * values are returned because the generated e-mail is needed for later comparisons.
 */
function fill(state: _SignUpState, form: Partial<Form> = {}): Form {
  const f: Form = { first: 'Ann', last: 'Lee', email: freshEmail(), password: 'Rosary-26', confirm: 'Rosary-26', terms: true, ...form };
  state.setField('firstName', f.first);
  state.setField('lastName', f.last);
  state.setField('email', f.email);
  state.setField('password', f.password);
  state.setField('confirmPassword', f.confirm);
  // `toggleTerms` can only flip the box, so it is called just when the wanted value differs from
  // the present one.
  if (f.terms !== state.termsAccepted) state.toggleTerms();
  return f;
}

/**
 * Works only after a tap that passed the checks: `onTapSignUp` sets `isLoading` to 1 before it
 * returns, so two zeros mean the attempt has ended, not that it has yet to start.
 */
async function finished(state: _SignUpState) {
  await vi.waitFor(() => expect([state.isLoading, state.registering]).toEqual([0, 0]));
}

describe('sign-up checks', () => {
  // Several rows break a later check as well, which pins the order: `abcde` against `abcdf` with
  // the terms unticked must report the mismatch, not the terms. ` abcd ` is six characters as
  // typed but four once trimmed, below the minimum of five.
  it.each<[string, Partial<Form>, string]>([
    ['no first name', { first: '  ', email: '' }, 'Please Enter name.'],
    ['no e-mail', { email: '   ', password: '' }, 'Please Enter email.'],
    ['a bad e-mail', { email: 'ann@example', password: '' }, 'Please Enter valid email.'],
    ['no password', { password: '   ', confirm: 'x' }, 'Please Enter password'],
    ['four characters', { password: ' abcd ', confirm: 'abcd' }, 'Password length must be greater than five characters.'],
    ['a different confirmation', { password: 'abcde', confirm: 'abcdf', terms: false }, 'Password do not match!'],
    ['terms not ticked', { terms: false }, 'Please accept Terms of Services and Privacy Policy.'],
  ])('stops at %s with its message and sends nothing', async (_what, form, message) => {
    const { state } = setupSignUp();
    fill(state, form);
    state.onTapSignUp();
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    expect(state.isLoading).toBe(0);
    expect(kit.server.test.requests('/verifyUsername')).toEqual([]);
    // The keyboard is hidden before the checks run, so a refused form hides it too.
    expect(kit.ports.keyboard.hides).toBe(1);
  });
});

describe('sign-up', () => {
  it('checks the name, then registers with trimmed names and e-mail and the password as typed, then shows page 0', async () => {
    const { state } = setupSignUp();
    const controller = Get.find(DashBoardController);
    controller.pageIndex.value = 9;
    // Non-zero values, so that the resets done by `navigateTo` after a successful registration can
    // be seen.
    Object.assign(Constants, { videoToCal: 1, page_noFilter: 3, cameBack: 1, cameBackFrom: 2, previousIndex: 9 });
    Constants.filterArrayVideo = [makeVideo()];
    // The two passwords differ as typed but match once trimmed, which is how they are compared;
    // the request must still carry ` abcde` with its leading blank.
    const f = fill(state, { first: '  Ann ', last: ' Marie Lee ', password: ' abcde', confirm: 'abcde ' });
    f.email = `  ${f.email} `;
    state.setField('email', f.email);
    state.onTapSignUp();
    expect(state.isLoading).toBe(1);
    await finished(state);

    expect(fieldsOf(kit, '/verifyUsername')).toEqual({ name: 'Ann Marie Lee' });
    expect(fieldsOf(kit, '/register')).toMatchObject({ name: 'Ann Marie Lee', email: f.email.trim(), phone_number: '', password: ' abcde', device_id: 'push-tok' });
    const order = kit.server.test
      .requests()
      .map((r) => r.path)
      .filter((p) => p === '/verifyUsername' || p === '/register');
    expect(order).toEqual(['/verifyUsername', '/register']);
    expect(controller.pageIndex.value).toBe(0);
    expect([Constants.videoToCal, Constants.page_noFilter, Constants.cameBack, Constants.cameBackFrom, Constants.previousIndex]).toEqual([0, 0, 0, 0, 0]);
    expect(Constants.filterArrayVideo).toEqual([]);
    // Polled, because `finished` watches just the two flags and storing the code may end later.
    await vi.waitFor(async () => expect(await new SharedPrefs().getAuthCode()).not.toBe(''));
    expect(toastTexts(kit)).toEqual([]);
  });

  it('accepts an empty last name, and the name then ends with a blank', async () => {
    const { state } = setupSignUp();
    fill(state, { first: 'Solo', last: '' });
    state.onTapSignUp();
    await finished(state);
    // The name is joined as first, blank, last, so an empty last name leaves `Solo` plus the
    // blank.
    expect(fieldsOf(kit, '/verifyUsername')?.name).toBe('Solo ');
    expect(kit.server.test.requests('/register')).toHaveLength(1);
  });

  it('sends one registration for two quick taps, and the indicator stays until it has ended', async () => {
    const { state } = setupSignUp();
    fill(state, { first: 'Twice' });
    // Seen at every change: a quick registration may end before a poll would look.
    const seen: Array<[number, number]> = [];
    const stop = state.subscribe(() => seen.push([state.registering, state.isLoading]));
    state.onTapSignUp();
    state.onTapSignUp();
    // Both taps send a name check. The first reply takes the kept attempt and sets `registering`;
    // the second is dropped, either because that flag is still 1 or because no attempt is left.
    await vi.waitFor(() => expect(kit.server.test.requests('/verifyUsername')).toHaveLength(2));
    await finished(state);
    stop();
    expect(seen.some(([registering, loading]) => registering === 1 && loading === 1)).toBe(true);
    // Lets the remaining traffic end before counting, so a late second registration would be
    // noticed.
    await requestsSettled();
    expect(kit.server.test.requests('/register')).toHaveLength(1);
    expect(toastTexts(kit)).toEqual([]);
  });

  // The first state registers "Taken Name" so that the server refuses it to the second one. A
  // refusal clears both flags but keeps the typed texts, so changing the first name and tapping
  // again is enough.
  it('shows a refused name for 5 s and ends the attempt; the next tap starts a new one', async () => {
    const { state } = setupSignUp();
    fill(state, { first: 'Taken', last: 'Name' });
    state.onTapSignUp();
    await finished(state);
    expect(kit.server.test.requests('/register')).toHaveLength(1);
    Get.find(DashBoardController).pageIndex.value = 9;

    const { state: again } = setupSignUp();
    fill(again, { first: 'Taken', last: 'Name' });
    again.onTapSignUp();
    await finished(again);
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([['This user name is already taken', 5000]]);
    expect(kit.server.test.requests('/register')).toHaveLength(1);
    expect([again.firstNameController.text, again.lastNameController.text]).toEqual(['Taken', 'Name']);

    again.setField('firstName', 'Other');
    again.onTapSignUp();
    await finished(again);
    expect(kit.server.test.requests('/register')).toHaveLength(2);
  });

  it.each([
    ['a refused registration', { body: { status: 'false', msg: 'This email is already registered' } }, 'This email is already registered'],
    ['a failed registration', { status: 500 }, 'Network Error'],
  ])('shows the message of %s as a short toast and stays', async (_what, fault, message) => {
    const { state } = setupSignUp();
    Get.find(DashBoardController).pageIndex.value = 9;
    fill(state);
    // The fault is set on `/register` alone, so the name check still passes and the attempt gets
    // as far as registering.
    kit.server.test.next('/register', fault);
    state.onTapSignUp();
    await finished(state);
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([[message, 2000]]);
    expect(Get.find(DashBoardController).pageIndex.value).toBe(9);
    expect(await new SharedPrefs().getAuthCode()).toBe('');
  });

  it('registers with an empty token when the push service never answers', async () => {
    // Set before `setupSignUp`, since starting the page already asks for a token. The wait is read
    // at each `tokenWithin` call, so 60 ms applies at once, and the timer then resolves to an
    // empty token.
    accountSettings.tokenWaitMs = 60;
    kit.push.getToken = () => new Promise<string>(() => undefined);
    const { state } = setupSignUp();
    fill(state);
    state.onTapSignUp();
    await finished(state);
    expect(fieldsOf(kit, '/register')?.device_id).toBe('');
  });
});

describe('sign-up page controls', () => {
  it('the back arrow asks the dashboard for the previous page', async () => {
    const { state, back } = setupSignUp();
    state.onTapBack();
    await settle();
    expect(back).toEqual(['yes']);
  });

  it('opens the terms and the privacy policy on the service web host', async () => {
    const { state } = setupSignUp();
    state.openTerms();
    state.openPrivacy();
    await settle();
    // The expected host is derived from the service address, matching how the settings build both
    // links when no site base is configured.
    const origin = new URL(kit.server.apiBase).origin;
    expect(kit.links.opened).toEqual([`${origin}/TermsofService.html`, `${origin}/privacypolicy.html`]);
  });

  it('subscribes to the push topic and replaces the push handlers when it starts', async () => {
    // If this handler were still registered after the start, the delivery below would hit its
    // error instead of resolving.
    kit.push.onMessage(() => {
      throw new Error('the earlier handler');
    });
    setupSignUp();
    expect(kit.push.topics.has('rosary')).toBe(true);
    await expect(kit.push.deliver({ data: {} })).resolves.toBeUndefined();
  });
});
