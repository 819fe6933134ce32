/*
 * Drives _MyProfileState directly against the kit's test server, with plain strings in place of
 * rendered dialogs. setupProfile creates an account, installs the stored values, then starts a
 * state and waits for its first profile reply. The tests then call the same methods the page calls
 * and check requests, toasts, the open dialog and what stays stored on the device. Faults are
 * queued per path, so each must be queued before the action that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../service/ApiProvider';
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { setHomeRouteBuilder } from '../core/homeRoute';
import { Get } from '../core/locator';
import { appNavigator, type AlertEntry } from '../core/navigator';
import { SharedPrefs } from '../core/SharedPrefs';
import { installCorePorts } from '../testing/testPorts';
import { fieldsOf, makeAccount, toastTexts, useAccountKit } from '../testing/accountTestKit';
import { _MyProfileState, type EditDialog } from './MyProfileState';

const kit = useAccountKit();

// A recognisable string stands in for the home screen; the logout test knows the restart happened
// when the top route builds exactly this text.
beforeEach(() => setHomeRouteBuilder(() => 'fresh dashboard'));
afterEach(() => setHomeRouteBuilder(undefined));

/** A profile page of a fresh signed-in account (or a guest's with `guest`). */
async function setupProfile(opts: { guest?: boolean; stored?: Record<string, string> } = {}) {
  // A guest setup creates an account too, but blanks the auth code, so the returned account is not
  // the one signed in.
  const account = await makeAccount();
  const auth = opts.guest ? '' : account.authcode;
  // The stored code and the controller's code get the same value because the state reads both:
  // toggleFullName takes it from the preferences, isMember and confirmDelete from the controller.
  installCorePorts({ auth_code: auth, ...opts.stored });
  // The state's constructor calls Get.put again and is expected to receive this instance;
  // otherwise later checks on the controller would miss the state's changes.
  const controller = Get.put(new DashBoardController());
  controller.authCode.value = auth;
  // Starts away from 0, so the reset of the page index after logout or deletion can be seen.
  controller.pageIndex.value = 18;
  const state = new _MyProfileState();
  kit.states.push(state);
  state.initState();
  // initState sends the profile request without waiting for it. Waiting for a defined profile, not
  // for a "true" status, lets this helper serve the failure test as well.
  await vi.waitFor(() => expect(state.profile).toBeDefined());
  return { state, controller, account, auth };
}

/**
 * The setup has already fetched once, so tests compare this count with an earlier reading instead
 * of a fixed number.
 */
const profileFetches = () => kit.server.test.requests('/getProfile').length;

function open(state: _MyProfileState, kind: EditDialog) {
  state.openEditDialog(kind, () => `${kind} dialog`);
  // Holds without waiting, because showDialog takes the new entry's key from the navigator in the
  // same call.
  expect(state.openDialog).toBe(kind);
}

async function dialogReplied(state: _MyProfileState) {
  // Call it only after a submit that passed the local checks. Such a submit sets dialogBusy to 1
  // at once, so the 0 seen here means the reply came; without one the wait ends immediately.
  await vi.waitFor(() => expect(state.dialogBusy).toBe(0));
}

describe('profile rows', () => {
  it('shows the account name and e-mail, and the member rows only with an auth code', async () => {
    const { state, account } = await setupProfile();
    expect([state.profile?.username, state.profile?.email]).toEqual([account.name, account.email]);
    expect(state.isMember).toBe(true);

    const guest = await setupProfile({ guest: true });
    expect(guest.state.isMember).toBe(false);
  });

  it('shows empty rows after a failed profile request', async () => {
    // Queued before the setup because initState sends this request itself.
    kit.server.test.next('/getProfile', { status: 500 });
    const { state } = await setupProfile();
    expect(state.profile?.status).toBe('false');
    expect([state.profile?.username, state.profile?.email]).toEqual(['', '']);
  });

  it.each([
    [1, true],
    [0, false],
  ])('takes the full-name switch from the profile ("show_full_name" after status %i)', async (status, on) => {
    // Does not use setupProfile, since the flag has to be changed at the service before the first
    // profile is fetched.
    const account = await makeAccount();
    expect((await new ApiProvider().showFullName(account.authcode, status)).status).toBe('true');
    installCorePorts({ auth_code: account.authcode });
    const controller = Get.put(new DashBoardController());
    // Starts from the opposite value, so the check passes only if the reply overwrote it: for
    // status 1 the switch goes from false to true.
    controller.showFullNameOn.value = !on;
    const state = new _MyProfileState();
    kit.states.push(state);
    state.initState();
    await vi.waitFor(() => expect(state.profile).toBeDefined());
    // No further wait is needed: onProfile sets the profile and then the switch in the same
    // synchronous call.
    expect(state.showFullNameOn).toBe(on);
  });
});

describe('edit dialogs', () => {
  it.each<[EditDialog, () => string, string]>([
    ['username', () => '   ', 'Please Enter Username.'],
    ['email', () => '  ', 'Please Enter Email.'],
    ['email', () => 'ann@example', 'Please Enter valid email.'],
  ])('the %s dialog refuses %j with its message', async (kind, text, message) => {
    const { state } = await setupProfile();
    open(state, kind);
    // The dialog kind is "username" but the field is "userName"; setField builds the property name
    // from the field, so the spelling matters.
    state.setField(kind === 'username' ? 'userName' : 'email', text());
    if (kind === 'username') state.submitUserName();
    else state.submitEmail();
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    // Refused text returns before dialogBusy is set and before a hub is created, so the dialog
    // stays usable and nothing is sent.
    expect(state.dialogBusy).toBe(0);
    expect(state.openDialog).toBe(kind);
    expect(kit.server.test.requests('/updateProfile')).toEqual([]);
  });

  it('opens with the current values and sends a new user name as typed; success closes silently and refreshes the rows', async () => {
    const { state, account } = await setupProfile();
    open(state, 'username');
    expect(state.userNameField.text).toBe(account.name);
    state.setField('userName', '  Grace Marie ');
    state.submitUserName();
    // The busy flag is set within the submit call, before any reply can arrive.
    expect(state.dialogBusy).toBe(1);
    await dialogReplied(state);
    // Blanks around the name are kept in the request, and the e-mail that is not being changed
    // goes out as an empty string.
    expect(fieldsOf(kit, '/updateProfile')).toMatchObject({ name: '  Grace Marie ', email: '', phone_number: '' });
    expect(state.openDialog).toBeUndefined();
    // The new name arrives through the profile fetch that closing the dialog starts; the state
    // never copies the typed text into the rows.
    await vi.waitFor(() => expect(state.profile?.username).toBe('Grace Marie'));
    expect(toastTexts(kit)).toEqual([]);
  });

  it('sends a new e-mail trimmed, and a refusal stays open with its message for 5 s', async () => {
    // A second account makes its address a taken one, so the service refuses it.
    const other = await makeAccount();
    const { state } = await setupProfile();
    open(state, 'email');
    state.setField('email', ` ${other.email} `);
    state.submitEmail();
    await dialogReplied(state);
    expect(fieldsOf(kit, '/updateProfile')).toMatchObject({ name: '', email: other.email });
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([['This email is already registered', 5000]]);
    expect(state.openDialog).toBe('email');

    // The refused dialog is still open, so the next attempt needs no reopening; it runs on a hub
    // of its own.
    state.setField('email', ' fresh.address@example.org');
    state.submitEmail();
    await dialogReplied(state);
    expect(state.openDialog).toBeUndefined();
    await vi.waitFor(() => expect(state.profile?.email).toBe('fresh.address@example.org'));
  });

  // The checks run in order and the first failure wins: old, new, confirmation, match, length. In
  // the last case " abcd" and "abcd " match once trimmed, and only then do the remaining 4
  // characters fail the length rule.
  it.each([
    ['', 'new-pass', 'new-pass', 'Please Enter Old Password.'],
    ['   ', '', '', 'Please Enter Old Password.'],
    ['old', '  ', 'x', 'Please Enter new Password.'],
    ['old', 'abcde', ' ', 'Please Enter Confirm  Password.'],
    ['old', 'abcde', 'abcdf', 'New password and Confirm  Password do not match.'],
    ['old', ' abcd', 'abcd ', 'Password length must be greater than five characters.'],
  ])('the password dialog refuses old %j, new %j, confirmation %j', async (old, next, confirm, message) => {
    const { state } = await setupProfile();
    open(state, 'password');
    state.setField('oldPassword', old);
    state.setField('newPassword', next);
    state.setField('confirmPassword', confirm);
    state.submitPassword();
    await vi.waitFor(() => expect(toastTexts(kit)).toEqual([message]));
    expect(kit.server.test.requests('/updatepassword')).toEqual([]);
  });

  it('sends the passwords as typed and shows the service message for 4 s on refusal and on success', async () => {
    const { state, account } = await setupProfile();
    open(state, 'password');
    expect([state.oldPasswordField.text, state.newPasswordField.text, state.confirmPasswordField.text]).toEqual(['', '', '']);
    state.setField('oldPassword', 'not the password');
    // Trimmed, this equals the confirmation "abcde" and has 5 characters, so it passes the checks,
    // yet it is sent with its trailing blank.
    state.setField('newPassword', 'abcde ');
    state.setField('confirmPassword', 'abcde');
    state.submitPassword();
    await dialogReplied(state);
    expect(state.openDialog).toBe('password');

    // Only the old password is typed again; the new one and its confirmation survive the refusal
    // in their fields.
    state.setField('oldPassword', account.password);
    state.submitPassword();
    await dialogReplied(state);
    expect(fieldsOf(kit, '/updatepassword', 1)).toMatchObject({ old_password: account.password, new_password: 'abcde ' });
    expect(state.openDialog).toBeUndefined();
    // Unlike the name and e-mail dialogs, this one shows the service's message on success too,
    // hence two toasts.
    expect(kit.toasts.map((t) => [t.message, t.durationMs])).toEqual([
      ['Your old password is not correct', 4000],
      ['Your password has been changed', 4000],
    ]);
    // Logging in with the trailing blank confirms that the password was stored as typed.
    expect((await new ApiProvider().fetchLogIn(account.email, 'abcde ', '')).status).toBe('true');
  });

  it('refreshes the rows when a dialog is closed by a tap outside', async () => {
    const { state } = await setupProfile();
    const before = profileFetches();
    open(state, 'email');
    // Closes the dialog through the navigator, not through closeDialog, so the refresh must hang
    // on the onClosed callback.
    appNavigator.pop();
    expect(state.openDialog).toBeUndefined();
    await vi.waitFor(() => expect(profileFetches()).toBe(before + 1));
  });
});

describe('full-name switch', () => {
  it('flips on a "true" reply and sends 1 then 0', async () => {
    const { state } = await setupProfile();
    expect(state.showFullNameOn).toBe(false);
    await state.toggleFullName();
    expect(state.showFullNameOn).toBe(true);
    await state.toggleFullName();
    expect(state.showFullNameOn).toBe(false);
    // The request carries the wanted value, not the current one: off sends 1, on sends 0.
    expect(kit.server.test.requests('/showFullName').map((r) => Object.fromEntries(r.fields).status)).toEqual(['1', '0']);
    expect(toastTexts(kit)).toEqual([]);
  });

  it.each([
    ['a "false" reply', { body: { status: 'false', msg: 'Not now', data: '', request: { auth_code: '', status: '1' } } }, 'Not now'],
    ['a status 500', { status: 500 }, 'Internal Server Error'],
  ])('keeps the switch and says why on %s', async (_what, fault, message) => {
    const { state } = await setupProfile();
    kit.server.test.next('/showFullName', fault);
    await state.toggleFullName();
    // The flag is written only after a "true" reply, so a failure leaves nothing to roll back.
    expect(state.showFullNameOn).toBe(false);
    expect(toastTexts(kit)).toEqual([message]);
    // A busy flag left at 1 would make toggleFullName ignore every later tap.
    expect(state.switchBusy).toBe(0);
  });
});

describe('logout', () => {
  function alertShown(): AlertEntry | undefined {
    return appNavigator.entries.find((e): e is AlertEntry => e.kind === 'alert');
  }

  it('asks first; "Cancel" changes nothing', async () => {
    const { state } = await setupProfile();
    state.openLogoutAlert();
    const alert = alertShown();
    expect([alert?.header, alert?.message, alert?.buttons.map((b) => b.text)]).toEqual(['Alert!', 'Are you sure you want to Logout?', ['Cancel', 'Ok']]);
    // Buttons are pressed by position: 0 is "Cancel", 1 is "Ok".
    appNavigator.pressButton(alert!.key, 0);
    expect(alertShown()).toBeUndefined();
    expect(kit.server.test.requests('/logout')).toEqual([]);
  });

  // Both outcomes lead to the same end because the reply handler does not look at the status; only
  // the toast differs.
  it.each([
    ['the service ends the session', undefined, 'You have been logged out'],
    ['the service fails with 500', { status: 500 }, 'Network Error'],
  ])('ends the session on the device when %s, and keeps the remembered login', async (_what, fault, message) => {
    // The stored values differ from the defaults "Days" and "Time", so the reset is visible.
    const { state, controller, auth } = await setupProfile({ stored: { calDays: 'Monday', calTime: '07:00 AM', watchToday: '2026-12-01' } });
    // Written after the setup, which installs the stored values anew.
    await new SharedPrefs().setRemberPassword('ann@example.org,pw');
    kit.notifications.pendingById.set(8500, { id: 8500 } as never);
    Constants.darkMode = 2;
    if (fault) kit.server.test.next('/logout', fault);
    state.openLogoutAlert();
    appNavigator.pressButton(alertShown()!.key, 1);
    expect(alertShown()).toBeUndefined();
    // The busy flag and the running theme change as soon as "Ok" is pressed, before the service
    // answers.
    expect(state.pageBusy).toBe(1);
    expect(Constants.darkMode).toBe(0);
    // The reply handler does not await the end of the session, so the test waits for the new home
    // route before checking what was cleared.
    await vi.waitFor(() => expect(appNavigator.topRoute?.build()).toBe('fresh dashboard'));

    // Compared with the code remembered from the setup, since the stored one is empty by now.
    expect(fieldsOf(kit, '/logout')).toEqual({ auth_code: auth });
    expect(state.pageBusy).toBe(0);
    const prefs = new SharedPrefs();
    expect(await prefs.getAuthCode()).toBe('');
    expect([await prefs.getCalDay(), await prefs.getCalTime(), await prefs.getDarkMode()]).toEqual(['Days', 'Time', '0']);
    expect(await prefs.getRemberPassword()).toBe('ann@example.org,pw');
    expect(kit.notifications.pendingById.size).toBe(0);
    expect([controller.pageIndex.value, controller.initials.value, Constants.previousIndex]).toEqual([0, 'ME', 0]);
    expect(toastTexts(kit)).toEqual([message]);
  });

  it('a guest logout sends an empty auth code', async () => {
    const { state } = await setupProfile({ guest: true });
    // Calls the "Ok" handler directly, without the alert.
    state.confirmLogout();
    await vi.waitFor(() => expect(kit.server.test.requests('/logout')).toHaveLength(1));
    expect(fieldsOf(kit, '/logout')).toEqual({ auth_code: '' });
  });
});

describe('account deletion', () => {
  async function setupDeletion() {
    const setup = await setupProfile();
    await new SharedPrefs().setRemberPassword(`${setup.account.email},${setup.account.password}`);
    setup.state.openDeleteDialog(() => 'delete dialog');
    expect(setup.state.openDialog).toBe('delete');
    return setup;
  }

  it('deletes the account, forgets the session and the remembered login, and keeps the running theme', async () => {
    const { state, controller, account } = await setupDeletion();
    Constants.darkMode = 1;
    // Deliberately not awaited: deleting is set before the first await, so the request is still
    // running when the second call comes.
    const first = state.confirmDelete();
    expect(state.deleting).toBe(true);
    // A second "Ok" while it runs does nothing.
    await state.confirmDelete();
    await first;
    expect(kit.server.test.requests('/deleteUser')).toHaveLength(1);
    expect(state.openDialog).toBeUndefined();
    const prefs = new SharedPrefs();
    expect(await prefs.getAuthCode()).toBe('');
    expect(await prefs.getRemberPassword()).toBe('');
    // The stored theme goes back to "0" while the running one, checked next, stays at 1.
    expect([await prefs.getDarkMode(), await prefs.getCalDay(), await prefs.getTodayWatched()]).toEqual(['0', 'Days', '']);
    expect(Constants.darkMode).toBe(1);
    expect([controller.pageIndex.value, controller.authCode.value, controller.initials.value, Constants.previousIndex]).toEqual([0, '', 'ME', 0]);
    // A refused login shows that the account is gone at the service, not just on the device.
    expect((await new ApiProvider().fetchLogIn(account.email, account.password, '')).status).toBe('false');
  });

  it.each([
    ['a refusal', { body: { status: 'false', msg: 'Please try again', data: '', request: { auth_code: '' } } }, 'Please try again'],
    ['a status 500', { status: 500 }, 'Internal Server Error'],
  ])('keeps the dialog and the account on %s and says why', async (_what, fault, message) => {
    const { state, auth } = await setupDeletion();
    kit.server.test.next('/deleteUser', fault);
    await state.confirmDelete();
    // With the flag cleared, both "Ok" and "Cancel" respond again, as each returns early while it
    // is true.
    expect(state.deleting).toBe(false);
    expect(state.openDialog).toBe('delete');
    expect(toastTexts(kit)).toEqual([message]);
    // The session is ended only after a "true" reply, so the stored code survives a failure.
    expect(await new SharedPrefs().getAuthCode()).toBe(auth);
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    const { state } = await setupDeletion();
    state.cancelDelete();
    expect(state.openDialog).toBeUndefined();
    expect(kit.server.test.requests('/deleteUser')).toEqual([]);
  });
});
