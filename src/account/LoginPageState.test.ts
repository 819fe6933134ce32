/*
 * Drives `_LoginState` without drawing the page: handlers are called directly, and the outcome is
 * read from the state, the toasts, the stored values, the requests the test server received and
 * the page numbers sent to the shared hub. A login runs in stages, and the tests wait for each in
 * turn: the tap sets `isLoading` at once, the reply clears it, and the page switch follows 500 ms
 * later. Values that the state reads when it starts, such as a remembered login or a push token
 * source, therefore have to be in place before `setupLogin` is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../service/ApiProvider';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { SharedPrefs } from '../core/SharedPrefs';
import { installCorePorts } from '../testing/testPorts';
import { accountSettings } from './accountSettings';
import { fieldsOf, makeAccount, toastTexts, useAccountKit } from '../testing/accountTestKit';
import { _LoginState, splitRememberedLogin } from './LoginPageState';
import { requestsSettled } from '../testing/testServer';
import { settle } from '../testing/settle';

const kit = useAccountKit();

/**
 * Builds a started login state. The `shared` hub stands for the app's own, and `pages` collects
 * each page number it is asked to show, in order; an empty list means that the login page stayed.
 */
function setupLogin() {
  const shared = new HomeBloc();
  const pages: number[] = [];
  shared.selectedPage.listen((i) => pages.push(i));
  const state = new _LoginState(shared);
  kit.states.push(state);
  // Subscribes to the login replies and starts reading the remembered login. Without it no reply
  // would be heard and `isLoading` would stay 1 after a tap.
  state.initState();
  return { state, shared, pages };
}

/**
 * The e-mail goes first, because a remembered address fills in its password; the password given
 * here then replaces it.
 */
function type(state: _LoginState, email: string, password: string) {
  state.onEmailChanged(email);
  state.onPasswordChanged(password);
}

/** Waits until the login under way has had its reply. */
async function replied(state: _LoginState) {
  // Call it only after `onTapLogin`: `isLoading` is 0 before a login too, so the wait would end at
  // once. When it returns, the 500 ms timer before the page switch is still running.
  await vi.waitFor(() => expect(state.isLoading).toBe(0));
}

describe('login checks', () => {
  // The checks run in the order e-mail, password, length, each on trimmed text. So two empty
  // fields give only the e-mail message, and ' abc ' counts as 3 characters, one short of the
  // minimum.
  it.each([
    ['', 'secret', 'Please Enter email'],
    ['   ', 'secret', 'Please Enter email'],
    ['ann@example.org', '', 'Please Enter password.'],
    ['ann@example.org', '    ', 'Please Enter password.'],
    ['ann@example.org', ' abc ', 'Password length must be greater 4-20 characters.'],
    ['', '', 'Please Enter email'],
  ])('refuses %j with %j: shows only the first failure and sends nothing', async (email, password, message) => {
    const { state } = setupLogin();
    type(state, email, password);
    state.onTapLogin();
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    expect(state.isLoading).toBe(0);
    expect(kit.server.test.requests('/login')).toEqual([]);
    // The keyboard is hidden before the checks, so a refused tap hides it as well.
    expect(kit.ports.keyboard.hides).toBe(1);
  });

  // ' abcd ' is measured trimmed, as 4 characters, but sent with its blanks, as 6. Trimming it
  // before sending would lock out an account whose password has blanks at its ends.
  it('sends the e-mail trimmed and the password as typed; four characters pass', async () => {
    const { state } = setupLogin();
    type(state, '  nobody@example.org ', ' abcd ');
    state.onTapLogin();
    // Set within the tap itself, before the wait for the push token; this is what lets a second
    // tap be refused.
    expect(state.isLoading).toBe(1);
    await replied(state);
    expect(fieldsOf(kit, '/login')).toMatchObject({ email: 'nobody@example.org', password: ' abcd ', device_id: 'push-tok' });
    expect(await new SharedPrefs().getToken()).toBe('push-tok');
  });

  it('ignores a second tap while a login is under way', async () => {
    const { state } = setupLogin();
    type(state, 'nobody@example.org', 'secret');
    state.onTapLogin();
    state.onTapLogin();
    await replied(state);
    // Counting straight after the reply could miss a second request still on its way.
    await requestsSettled();
    expect(kit.server.test.requests('/login')).toHaveLength(1);
  });
});

describe('push token', () => {
  it.each([
    ['never comes', () => new Promise<string>(() => undefined)],
    ['fails', () => Promise.reject(new Error('registration failed'))],
  ])('logs in with an empty token when the token %s', async (_what, getToken) => {
    // The first row's promise never settles, so only a time limit can let that login go on; a
    // short one keeps the test brief.
    accountSettings.tokenWaitMs = 60;
    // Replaced before `setupLogin`, since starting the state already hands the push port to
    // `startAccountPush`.
    kit.push.getToken = getToken;
    const { state } = setupLogin();
    type(state, 'nobody@example.org', 'secret');
    state.onTapLogin();
    await replied(state);
    expect(fieldsOf(kit, '/login')?.device_id).toBe('');
    // This refusal comes from the service, so the request with the empty token did reach it; a
    // local failure would have shown 'Network Error'.
    expect(toastTexts(kit)).toEqual(['Invalid email or password']);
  });
});

describe('login replies', () => {
  it('goes to page 0 after 500 ms without a notice when no other device was signed out', async () => {
    const account = await makeAccount();
    // The new account's own registration session; end it, so this is the only login.
    await new ApiProvider().fetchLogOut(account.authcode);
    // An id within the weekly range 8500 to 8506, which the login has to clear.
    kit.notifications.pendingById.set(8501, { id: 8501 } as never);
    // Set to 10, as is the controller's page index below, so that the zeros checked at the end can
    // only come from the login.
    Constants.previousIndex = 10;
    const { state, pages } = setupLogin();
    // Found only after `setupLogin`, because the state's constructor is what registers the
    // controller.
    const controller = Get.find(DashBoardController);
    controller.pageIndex.value = 10;
    type(state, account.email, account.password);
    state.onTapLogin();
    await replied(state);
    // The reply is in, but the timer has not yet fired.
    expect(pages).toEqual([]);
    // `waitFor` tries for 1000 ms by default, which leaves room for the 500 ms delay. `showPage`
    // is the last step of `navigateTo`, so the checks below need no wait of their own.
    await vi.waitFor(() => expect(pages).toEqual([0]));
    expect(toastTexts(kit)).toEqual([]);
    expect(controller.pageIndex.value).toBe(0);
    expect(Constants.previousIndex).toBe(0);
    expect([...kit.notifications.pendingById.keys()]).toEqual([]);
    expect(await new SharedPrefs().getAuthCode()).not.toBe('');
  });

  it('shows the service notice for 3 s when the login signed out another device', async () => {
    // The session opened by the registration is left running here, so the login finds another
    // device to sign out and the reply's `login_user` is above 1.
    const account = await makeAccount();
    const { state, pages } = setupLogin();
    type(state, account.email, account.password);
    state.onTapLogin();
    await replied(state);
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([['You have been signed out on your other device.', 3000]]);
    await vi.waitFor(() => expect(pages).toEqual([0]));
  });

  // Without a fault the real service refuses a wrong password. With one the password is right, so
  // the fault alone makes the login fail.
  it.each([
    ['a refusal', undefined, 'Invalid email or password'],
    ['a status 500', { status: 500, body: 'oops' }, 'Network Error'],
    ['a dropped connection', { drop: true }, 'Network Error'],
  ])('shows the message of %s and stays', async (_what, fault, message) => {
    const account = await makeAccount();
    if (fault) kit.server.test.next('/login', fault);
    const { state, pages } = setupLogin();
    type(state, account.email, fault ? account.password : 'wrong-password');
    state.onTapLogin();
    await replied(state);
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    expect(pages).toEqual([]);
    expect(state.emailController.text).toBe(account.email);
    expect(await new SharedPrefs().getAuthCode()).toBe('');
  });

  // The reminder text holds its parts between ':p' marks: 'Weekly', the days, the time. A weekly
  // id is 8500 plus the days since Monday, so Monday and Wednesday give 8500 and 8502, and the
  // guest's Friday and Sunday are 8504 and 8506.
  it.each([
    ['with a reminder', 'Weekly:pMonday, Wednesday:p07:30 AM', [8500, 8502], 'Monday, Wednesday', '07:30 AM'],
    ['without a reminder', '', [], 'Days', 'Time'],
  ])("login of an account %s: the guest's weekly reminders give way to the account's, the device's own stay", async (_what, reminder, weekly, days, time) => {
    const account = await makeAccount();
    if (reminder) expect(await new ApiProvider().saveReminder(account.authcode, reminder)).toBeDefined();
    // What the guest set on this device: weekly reminders from the questionnaire, a habit, the prayer goal,
    // the streak and come-back reminders, and a meeting's.
    installCorePorts({ calDays: 'Friday,Sunday', calTime: '09:00 PM' });
    // Ids outside 8500 to 8506, in rising order and all below 8500, so the sorted list of pending
    // ids is these followed by the weekly ones.
    const deviceOwn = [0, 1237, 3000, 5000, 7000];
    for (const id of [8504, 8506, ...deviceOwn]) kit.notifications.pendingById.set(id, { id } as never);
    const { state, pages } = setupLogin();
    type(state, account.email, account.password);
    state.onTapLogin();
    await vi.waitFor(() => expect(pages).toEqual([0]));
    const prefs = new SharedPrefs();
    // 'Days' and 'Time' are the texts for "nothing chosen". They are stored before the page
    // switch, so a later profile fetch is not overwritten by the reset.
    expect([await prefs.getCalDay(), await prefs.getCalTime()]).toEqual(['Days', 'Time']);
    const pending = () => [...kit.notifications.pendingById.keys()].sort((a, b) => a - b);
    expect(pending()).toEqual(deviceOwn);
    // The list above would look the same if everything had been cancelled and the device's own
    // armed again; this rules that out.
    expect(kit.notifications.calls.some((c) => c.op === 'cancelAll')).toBe(false);

    // The home page's profile fetch.
    await Get.find(DashBoardController).getProfile();
    // Polled, so that storing and arming may finish after `getProfile` has returned.
    await vi.waitFor(async () => expect(await prefs.getCalDay()).toBe(days));
    await vi.waitFor(() => expect(pending()).toEqual([...deviceOwn, ...weekly]));
    expect(await prefs.getCalTime()).toBe(time);
    // Armed again by the app itself: no word about it.
    expect(toastTexts(kit)).not.toContain('This Prayer Reminder will appear as a Notification on your device, so please do not block Velmora Notifications');
  });

  it('"Sign Up" shows page 2 with previous index 2', async () => {
    const { state, pages } = setupLogin();
    state.onTapSignUp();
    await settle();
    expect(pages).toEqual([2]);
    expect(Constants.previousIndex).toBe(2);
  });

  it('"Stay logged in" and "Remember password" toggle', () => {
    const { state } = setupLogin();
    state.toggleStayLoggedIn();
    state.toggleRememberPassword();
    expect([state.stayLoggedIn, state.rememberPassword]).toEqual([true, true]);
    state.toggleStayLoggedIn();
    expect(state.stayLoggedIn).toBe(false);
  });
});

describe('remembered login', () => {
  it.each([
    ['a@b.co,pa,ss', { email: 'a@b.co', password: 'pa,ss' }],
    ['a@b.co,', { email: 'a@b.co', password: '' }],
    ['a@b.co', { email: 'a@b.co', password: '' }],
    ['', undefined],
  ])('splits %j at its first comma', (saved, parts) => {
    expect(splitRememberedLogin(saved)).toEqual(parts);
  });

  // Only the exact address fills the password. Another case, a blank at either end or a mere
  // beginning of the address leaves it empty.
  it.each([
    ['a@b.co', 'pa,ss'],
    ['A@b.co', ''],
    ['a@b.co ', ''],
    [' a@b.co', ''],
    ['a@b.c', ''],
  ])('typing %j fills the password with %j', async (typed, filled) => {
    await new SharedPrefs().setRemberPassword('a@b.co,pa,ss');
    const { state } = setupLogin();
    // The read is asynchronous and fills the password itself when it ends. Waiting for it first
    // makes sure that the change below does the filling.
    await vi.waitFor(() => expect(state.savedLogin).toBe('a@b.co,pa,ss'));
    // Pasted whole: each change is compared as a whole text.
    state.onEmailChanged(typed);
    expect(state.passwordController.text).toBe(filled);
    expect(state.emailController.text).toBe(typed);
  });

  it('fills nothing when the store kept no password, as on the web', async () => {
    installCorePorts({}, { webSecureStore: true });
    await new SharedPrefs().setRemberPassword('a@b.co,secret');
    const { state } = setupLogin();
    // This store keeps the address but drops the password, which leaves nothing after the comma.
    await vi.waitFor(() => expect(state.savedLogin).toBe('a@b.co,'));
    // Typed first, to show that an empty remembered password does not wipe what is already in the
    // field.
    state.onPasswordChanged('typed');
    state.onEmailChanged('a@b.co');
    expect(state.passwordController.text).toBe('typed');
  });

  it('moves a remembered login that an earlier installation kept among the plain preferences', async () => {
    const ports = installCorePorts({ rememberPass: 'a@b.co,old pw' });
    const { state } = setupLogin();
    await vi.waitFor(() => expect(state.savedLogin).toBe('a@b.co,old pw'));
    // The plain copy has to go once the protected one exists, or the password would stay readable
    // among the preferences.
    expect(ports.prefs.values.has('rememberPass')).toBe(false);
    expect(ports.secure.values.get('rememberPass')).toBe('a@b.co,old pw');
    state.onEmailChanged('a@b.co');
    expect(state.passwordController.text).toBe('old pw');
  });

  it('is saved only after the service accepted the login, with the password as typed', async () => {
    // Blanks at both ends show whether the password is saved untrimmed.
    const account = await makeAccount(' Rosary 2026 ');
    const secure = () => kit.ports.secure.values.get('rememberPass');
    await new SharedPrefs().setRemberPassword('earlier@example.org,kept');
    const { state } = setupLogin();
    // Ticked once for both attempts; what is to be saved is prepared anew at each tap and dropped
    // on a refusal.
    state.toggleRememberPassword();

    type(state, ` ${account.email} `, 'wrong password');
    state.onTapLogin();
    await replied(state);
    await requestsSettled();
    expect(secure()).toBe('earlier@example.org,kept');

    type(state, ` ${account.email} `, account.password);
    state.onTapLogin();
    await replied(state);
    // The save is not awaited by the reply handler, hence the wait. The address is saved trimmed,
    // while the blank after the comma belongs to the password.
    await vi.waitFor(() => expect(secure()).toBe(`${account.email}, Rosary 2026 `));
  });

  it('leaves the earlier remembered login when the box is not ticked', async () => {
    const account = await makeAccount();
    await new SharedPrefs().setRemberPassword('earlier@example.org,kept');
    const { state, pages } = setupLogin();
    type(state, account.email, account.password);
    state.onTapLogin();
    await vi.waitFor(() => expect(pages).toEqual([0]));
    // An unticked box means "save nothing", not "forget": the stored login of another account
    // survives this one.
    expect(kit.ports.secure.values.get('rememberPass')).toBe('earlier@example.org,kept');
  });
});

describe('forgotten-password dialog', () => {
  // The state only passes the builder on, so a plain string does for the dialog's content.
  function openDialog(state: _LoginState) {
    state.openForgotDialog(() => 'forgot dialog');
    expect(state.isForgotDialogOpen).toBe(true);
  }

  // Blanks alone count as empty, and an address needs a dot in its domain: 'ann@example' is
  // refused.
  it.each([
    ['', 'Please Enter Your Email.'],
    ['    ', 'Please Enter Your Email.'],
    ['ann', 'Please Enter valid email.'],
    ['ann@example', 'Please Enter valid email.'],
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    const { state } = setupLogin();
    openDialog(state);
    state.onForgotEmailChanged(email);
    state.onTapForgotDone();
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    expect(state.isForgotLoading).toBe(0);
    expect(state.isForgotDialogOpen).toBe(true);
    expect(kit.server.test.requests('/forgotPassword')).toEqual([]);
  });

  it('sends the address trimmed; "true" closes the dialog and shows the message for 5 s', async () => {
    const { state } = setupLogin();
    openDialog(state);
    state.onForgotEmailChanged('  ann@example.org ');
    state.onTapForgotDone();
    expect(state.isForgotLoading).toBe(1);
    await vi.waitFor(() => expect(state.isForgotLoading).toBe(0));
    // `toEqual` rather than a partial match: the address is the only field sent.
    expect(fieldsOf(kit, '/forgotPassword')).toEqual({ email: 'ann@example.org' });
    expect(state.isForgotDialogOpen).toBe(false);
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([['Your request has been received. This local service does not send e-mail.', 5000]]);
  });

  // A status 503 has to arrive as an ordinary reply too, since the reply listener is the only
  // place that sets `isForgotLoading` back to 0.
  it.each([
    ['a refusal', { body: { status: 'false', msg: 'Try again later' } }, 'Try again later'],
    ['a failure', { status: 503 }, 'Network Error'],
  ])('keeps the dialog and the text open on %s', async (_what, fault, message) => {
    kit.server.test.next('/forgotPassword', fault);
    const { state } = setupLogin();
    openDialog(state);
    state.onForgotEmailChanged('ann@example.org');
    state.onTapForgotDone();
    await vi.waitFor(() => expect(state.isForgotLoading).toBe(0));
    expect(state.isForgotDialogOpen).toBe(true);
    expect(toastTexts(kit)).toEqual([message]);
    expect(state.forgotEmailController.text).toBe('ann@example.org');
  });

  it('keeps the typed address when closed by a tap outside and opened again', () => {
    const { state } = setupLogin();
    openDialog(state);
    state.onForgotEmailChanged('ann@exa');
    // Closing from outside has to clear the dialog's key through `onClosed`; with the key still
    // set, the second opening would return without doing anything.
    appNavigator.pop();
    expect(state.isForgotDialogOpen).toBe(false);
    openDialog(state);
    expect(state.forgotEmailController.text).toBe('ann@exa');
  });
});
