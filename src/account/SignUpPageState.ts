/**
 * State of the sign-up page (page 9, and a guest's page 2): the form's
 * checks, the name check "/verifyUsername", then the push token, then
 * "/register".
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { isValidEmail } from '../core/isValidEmail';
import { Get } from '../core/locator';
import { appNavigator } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import type { ModelRegister } from '../models/account';
import type { ModelLogout } from '../models/ModelLogout';
import { linksPort } from '../platform/links';
import { orientationPort } from '../platform/orientation';
import { pushPort, type PushPort } from '../platform/push';
import { debugLog } from '../service/debugLog';
import { accountSettings, NEW_PASSWORD_MIN } from './accountSettings';
import type { TextController } from './LoginPageState';
import { iOS_Permission, startAccountPush, tokenWithin } from './pushToken';

export const SIGN_UP_TEXTS = {
  noName: 'Please Enter name.',
  noEmail: 'Please Enter email.',
  badEmail: 'Please Enter valid email.',
  noPassword: 'Please Enter password',
  shortPassword: 'Password length must be greater than five characters.',
  mismatch: 'Password do not match!',
  noTerms: 'Please accept Terms of Services and Privacy Policy.',
} as const;

/** The first failing check of a new password and its confirmation (both as typed), or undefined. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  const p = password.trim();
  if (p === '') return SIGN_UP_TEXTS.noPassword;
  if (p.length < NEW_PASSWORD_MIN) return SIGN_UP_TEXTS.shortPassword;
  if (confirmation.trim() !== p) return SIGN_UP_TEXTS.mismatch;
  return undefined;
}

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

export class _SignUpState extends ScreenState {
  readonly dashboard: DashBoardController;
  firstNameController: TextController = { text: '' };
  lastNameController: TextController = { text: '' };
  emailController: TextController = { text: '' };
  readonly messaging: PushPort;
  passwordController: TextController = { text: '' };
  confirmPasswordController: TextController = { text: '' };
  readonly bloc: HomeBloc;
  termsAccepted = false;
  /** 1 from taking up a name-check reply until that attempt ends. */
  registering = 0;
  isLoading = 0;
  readonly prefs = new SharedPrefs();
  /** What the name check was asked for, kept for the registration that follows it. */
  private attempt: { name: string; email: string; password: string } | undefined;

  constructor(
    readonly mode: string,
    readonly homeBloc: HomeBloc,
  ) {
    super();
    this.dashboard = Get.put(new DashBoardController());
    this.bloc = new HomeBloc();
    this.messaging = pushPort();
  }

  override initState(): void {
    super.initState();
    startAccountPush(this.messaging, this.prefs);
    this.track(this.bloc.registerData.listen(this.onRegisterReply));
    // One listener for the name check, however many taps: one reply leads to at most one registration.
    this.track(this.bloc.verifyUser.listen(this.onNameCheckReply));
    orientationPort().lock({ orientation: 'portrait' }).catch(logged('orientation'));
  }

  // ---- fields

  setField = (field: 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword', text: string): void => {
    this.setState(() => (this[`${field}Controller`].text = text));
  };

  toggleTerms = (): void => {
    this.setState(() => (this.termsAccepted = !this.termsAccepted));
  };

  openTerms = (): void => {
    void linksPort().open(accountSettings.termsUrl);
  };

  openPrivacy = (): void => {
    void linksPort().open(accountSettings.privacyUrl);
  };

  onTapBack = (): void => {
    this.homeBloc.showPreviousPage();
  };

  // ---- sign-up

  /** The first failing check's message, or undefined when the form may be sent. */
  formProblem(): string | undefined {
    if (this.firstNameController.text.trim() === '') return SIGN_UP_TEXTS.noName;
    const email = this.emailController.text.trim();
    if (email === '') return SIGN_UP_TEXTS.noEmail;
    if (!isValidEmail(email)) return SIGN_UP_TEXTS.badEmail;
    const password = newPasswordProblem(this.passwordController.text, this.confirmPasswordController.text);
    if (password) return password;
    if (!this.termsAccepted) return SIGN_UP_TEXTS.noTerms;
    return undefined;
  }

  onTapSignUp = (): void => {
    Constants.hideKeyBoard();
    const problem = this.formProblem();
    if (problem) return Constants.showToast(problem);
    const name = `${this.firstNameController.text.trim()} ${this.lastNameController.text.trim()}`;
    // The attempt that is registering keeps its own values.
    if (this.registering === 0) {
      this.attempt = { name, email: this.emailController.text.trim(), password: this.passwordController.text };
    }
    this.setState(() => (this.isLoading = 1));
    void this.bloc.verifyUsername(name);
  };

  private onNameCheckReply = (reply: ModelLogout): void => {
    // An attempt is already registering; its own reply ends it.
    if (this.registering === 1) return;
    const attempt = this.attempt;
    // A late reply of an attempt that has already ended.
    if (!attempt) return;
    this.attempt = undefined;
    this.registering = 1;
    if (reply.status !== 'true') {
      this.setState(() => {
        this.isLoading = 0;
        this.registering = 0;
      });
      toastStore.show(reply.msg ?? '', 5000);
      return;
    }
    this.setState(() => (this.isLoading = 1));
    iOS_Permission(this.messaging);
    void this.register(attempt);
  };

  private async register(attempt: { name: string; email: string; password: string }): Promise<void> {
    const token = await tokenWithin(this.messaging);
    await this.prefs.setToken(token).catch(logged('storing the push token'));
    void this.bloc.fetchRegister(attempt.name, attempt.email, '', attempt.password, token).catch((e: unknown) => {
      // Nothing was sent (a local step failed): no reply will come.
      logged('register')(e);
      this.setState(() => {
        this.isLoading = 0;
        this.registering = 0;
      });
      Constants.showToast('Network Error');
    });
  }

  private onRegisterReply = (reply: ModelRegister): void => {
    this.setState(() => {
      this.isLoading = 0;
      this.registering = 0;
    });
    if (reply.status === 'true') this.navigateTo();
    else Constants.showToast(reply.msg ?? '');
  };

  navigateTo(): void {
    Constants.videoToCal = 0;
    Constants.page_noFilter = 0;
    Constants.cameBack = 0;
    Constants.cameBackFrom = 0;
    Constants.filterArrayVideo = [];
    Constants.previousIndex = 0;
    this.dashboard.pageIndex.value = 0;
    const routes = appNavigator.entries.filter((e) => e.kind === 'route');
    if (routes.length > 1 && appNavigator.top === routes[routes.length - 1]) appNavigator.pop();
  }
}
