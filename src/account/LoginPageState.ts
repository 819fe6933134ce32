/**
 * State of the login page (page 10) and of its forgotten-password dialog.
 *
 * The remembered login is "e-mail,password" in the protected credential
 * store; typing the remembered address fills the password. It is saved only
 * after the service accepted the login, so a mistyped password never
 * replaces a good one.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { isValidEmail } from '../core/isValidEmail';
import { Get } from '../core/locator';
import { appNavigator, type Builder } from '../core/navigator';
import { clearWeeklyReminders } from '../core/reminders';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import type { ModelLogin } from '../models/account';
import type { ModelLogout } from '../models/ModelLogout';
import { orientationPort } from '../platform/orientation';
import { pushPort, type PushPort } from '../platform/push';
import { debugLog } from '../service/debugLog';
import { LOGIN_PASSWORD_MIN } from './accountSettings';
import { startAccountPush, tokenWithin } from './pushToken';

export const LOGIN_TEXTS = {
  noEmail: 'Please Enter email',
  noPassword: 'Please Enter password.',
  shortPassword: 'Password length must be greater 4-20 characters.',
  forgotNoEmail: 'Please Enter Your Email.',
  forgotBadEmail: 'Please Enter valid email.',
} as const;

/** A text field's contents. */
export interface TextController {
  text: string;
}

/** The remembered login split at its first comma; undefined when nothing is remembered. */
export function splitRememberedLogin(saved: string): { email: string; password: string } | undefined {
  if (saved === '') return undefined;
  const comma = saved.indexOf(',');
  if (comma < 0) return { email: saved, password: '' };
  return { email: saved.slice(0, comma), password: saved.slice(comma + 1) };
}

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

export class _LoginState extends ScreenState {
  readonly dashboard: DashBoardController;
  emailController: TextController = { text: '' };
  /** Kept while the page lives, so the dialog shows it again when reopened. */
  forgotEmailController: TextController = { text: '' };
  passwordController: TextController = { text: '' };
  stayLoggedIn = false;
  rememberPassword = false;
  readonly bloc: HomeBloc;
  isLoading = 0;
  isForgotLoading = 0;
  readonly messaging: PushPort;
  savedLogin = '';
  readonly prefs = new SharedPrefs();
  /** The remembered login to save if the login under way succeeds. */
  private pendingRemember: string | undefined;
  /** The open forgotten-password dialog, if any. */
  private forgotDialogKey: number | undefined;

  constructor(readonly homeBloc: HomeBloc) {
    super();
    this.dashboard = Get.put(new DashBoardController());
    this.bloc = new HomeBloc();
    this.messaging = pushPort();
  }

  override initState(): void {
    super.initState();
    void this.getsavedPasswords();
    startAccountPush(this.messaging, this.prefs);
    this.track(this.bloc.logIn.listen(this.onLoginReply));
    orientationPort().lock({ orientation: 'portrait' }).catch(logged('orientation'));
  }

  override dispose(): void {
    if (this.forgotDialogKey !== undefined) appNavigator.close(this.forgotDialogKey);
    super.dispose();
  }

  get isForgotDialogOpen(): boolean {
    return this.forgotDialogKey !== undefined;
  }

  async getsavedPasswords(): Promise<void> {
    try {
      this.savedLogin = await this.prefs.getRemberPassword();
    } catch (e) {
      logged('reading the remembered login')(e);
      this.savedLogin = '';
    }
    // An address typed before the read finished still gets its password.
    this.fillRemembered();
    if (this.mounted) this.setState();
  }

  async isCheckedremberCheck(text: string): Promise<void> {
    const saved = await this.prefs.setRemberPassword(text);
    if (!saved) debugLog.line('saving the remembered login failed');
  }

  // ---- fields

  onEmailChanged = (text: string): void => {
    this.setState(() => {
      this.emailController.text = text;
      this.fillRemembered();
    });
  };

  onPasswordChanged = (text: string): void => {
    this.setState(() => (this.passwordController.text = text));
  };

  /** The exact typed address, case and blanks included, must match; an empty remembered password (the web's case) fills nothing. */
  private fillRemembered(): void {
    const remembered = splitRememberedLogin(this.savedLogin);
    if (!remembered || remembered.password === '') return;
    if (this.emailController.text === remembered.email) this.passwordController.text = remembered.password;
  }

  toggleStayLoggedIn = (): void => {
    this.setState(() => (this.stayLoggedIn = !this.stayLoggedIn));
  };

  toggleRememberPassword = (): void => {
    this.setState(() => (this.rememberPassword = !this.rememberPassword));
  };

  // ---- login

  onTapLogin = (): void => {
    Constants.hideKeyBoard();
    // A login ends the account's other sessions: one at a time.
    if (this.isLoading === 1) return;
    const email = this.emailController.text.trim();
    const typed = this.passwordController.text;
    const password = typed.trim();
    if (email === '') return Constants.showToast(LOGIN_TEXTS.noEmail);
    if (password === '') return Constants.showToast(LOGIN_TEXTS.noPassword);
    if (password.length < LOGIN_PASSWORD_MIN) return Constants.showToast(LOGIN_TEXTS.shortPassword);

    this.setState(() => (this.isLoading = 1));
    this.pendingRemember = this.rememberPassword ? `${email},${typed}` : undefined;
    void this.sendLogin(email, typed);
  };

  private async sendLogin(email: string, password: string): Promise<void> {
    const token = await tokenWithin(this.messaging);
    await this.prefs.setToken(token).catch(logged('storing the push token'));
    void this.bloc.fetchLogin(email, password, token).catch((e: unknown) => {
      // Nothing was sent (a local step failed): no reply will come.
      logged('login')(e);
      this.setState(() => (this.isLoading = 0));
      Constants.showToast('Network Error');
    });
  }

  private onLoginReply = (reply: ModelLogin): void => {
    this.setState(() => (this.isLoading = 0));
    if (reply.status === 'true') {
      const remember = this.pendingRemember;
      this.pendingRemember = undefined;
      if (remember !== undefined) void this.isCheckedremberCheck(remember).catch(logged('saving the remembered login'));
      if ((reply.login_user ?? 0) > 1) toastStore.show(reply.login_msg ?? '', 3000);
      this.setTimer(() => void this.navigateTo(), 500);
    } else {
      this.pendingRemember = undefined;
      Constants.showToast(reply.msg ?? '');
    }
  };

  /**
   * Page 0 after a login. Only the weekly reminders (8500 to 8506) belong to
   * the account: they go, with the stored reminder texts, and the home page's
   * profile fetch arms the account's own again. The device's other reminders
   * (habit, prayer goal, streak, come-back, meeting) stay. Both are done before
   * the page switch, so that fetch comes after them.
   */
  async navigateTo(): Promise<void> {
    Constants.previousIndex = 0;
    await clearWeeklyReminders().catch(logged('clearWeeklyReminders'));
    await this.prefs.setCalDays('Days').catch(logged('resetting the reminder days'));
    await this.prefs.setCalTime('Time').catch(logged('resetting the reminder time'));
    this.dashboard.pageIndex.value = 0;
    this.homeBloc.showPage(0);
  }

  onTapSignUp = (): void => {
    Constants.previousIndex = 2;
    this.homeBloc.showPage(2);
  };

  // ---- forgotten password

  /** Opens the dialog built by `build`; a tap outside closes it. */
  openForgotDialog(build: Builder): void {
    if (this.forgotDialogKey !== undefined) return;
    void appNavigator.showModal(build, {
      backdropDismiss: true,
      cssClass: 'velmora-account-dialog',
      onClosed: () => {
        this.forgotDialogKey = undefined;
        if (this.mounted) this.setState();
      },
    });
    this.forgotDialogKey = appNavigator.top?.key;
    this.setState();
  }

  onForgotEmailChanged = (text: string): void => {
    this.setState(() => (this.forgotEmailController.text = text));
  };

  onTapForgotDone = (): void => {
    Constants.hideKeyBoard();
    const email = this.forgotEmailController.text.trim();
    if (email === '') return Constants.showToast(LOGIN_TEXTS.forgotNoEmail);
    if (!isValidEmail(email)) return Constants.showToast(LOGIN_TEXTS.forgotBadEmail);
    this.setState(() => (this.isForgotLoading = 1));
    // A hub of its own per request: it hears only this one reply.
    const hub = new HomeBloc();
    const sub = this.track(
      hub.forgotPasswordEmail.listen((reply: ModelLogout) => {
        sub.unsubscribe();
        this.setState(() => (this.isForgotLoading = 0));
        if (reply.status === 'true' && this.forgotDialogKey !== undefined) appNavigator.close(this.forgotDialogKey, true);
        toastStore.show(reply.msg ?? '', 5000);
      }),
    );
    void hub.forgotPassword(email);
  };
}
