/**
 * State of the profile page (page 18): the user name and e-mail rows, the
 * three edit dialogs, the full-name switch, logout and account deletion.
 *
 * The page has no shared hub: its requests go through a hub of its own (a
 * fresh one per edit request) or the controller, and its page switches set
 * the controller's page index.
 */
import { Constants } from '../core/Constants';
import { DashBoardController } from '../core/DashBoardController';
import { HomeBloc } from '../core/HomeBloc';
import { isValidEmail } from '../core/isValidEmail';
import { Get } from '../core/locator';
import { endSessionOnDevice } from '../core/logOutUser';
import { appNavigator, closeWithGetBack, type Builder } from '../core/navigator';
import { ScreenState } from '../core/ScreenState';
import { SharedPrefs } from '../core/SharedPrefs';
import { toastStore } from '../core/toast';
import type { ModelLogout } from '../models/ModelLogout';
import type { ModelProfile } from '../models/profile';
import { orientationPort } from '../platform/orientation';
import { debugLog } from '../service/debugLog';
import type { TextController } from './LoginPageState';
import { NEW_PASSWORD_MIN } from './accountSettings';
import { SIGN_UP_TEXTS } from './SignUpPageState';

export const PROFILE_TEXTS = {
  noUsername: 'Please Enter Username.',
  noEmail: 'Please Enter Email.',
  badEmail: 'Please Enter valid email.',
  noOldPassword: 'Please Enter Old Password.',
  noNewPassword: 'Please Enter new Password.',
  noConfirm: 'Please Enter Confirm  Password.',
  mismatch: 'New password and Confirm  Password do not match.',
  alertTitle: 'Alert!',
  logoutQuestion: 'Are you sure you want to Logout?',
  deleteWarning: 'Deleting your account is irreversible and will permanently remove all data associated with your account.',
} as const;

export type EditDialog = 'username' | 'email' | 'password';

function logged(label: string): (e: unknown) => void {
  return (e) => debugLog.failure(label, e);
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _MyProfileState extends ScreenState {
  readonly controller: DashBoardController;
  readonly bloc: HomeBloc;
  readonly prefs = new SharedPrefs();
  profile: ModelProfile | undefined = undefined;
  /** 1 while a logout request runs. */
  pageBusy = 0;
  /** 1 while an edit dialog's request runs. */
  dialogBusy = 0;
  userNameField: TextController = { text: '' };
  emailField: TextController = { text: '' };
  oldPasswordField: TextController = { text: '' };
  newPasswordField: TextController = { text: '' };
  confirmPasswordField: TextController = { text: '' };
  /** True while the deletion request runs; "Ok" is ignored meanwhile. */
  deleting = false;
  /** 1 while the full-name switch's request runs. */
  switchBusy = 0;
  /** The dialog on screen: which one and its navigator key. */
  private dialog: { kind: EditDialog | 'delete'; key: number } | undefined;

  constructor() {
    super();
    this.controller = Get.put(new DashBoardController());
    this.bloc = new HomeBloc();
  }

  override initState(): void {
    super.initState();
    this.track(this.bloc.logOut.listen(this.onLogOutReply));
    void this.bloc.fetchProfile();
    this.track(this.bloc.profile.listen(this.onProfile));
    this.track(this.controller.authCode.subscribe(() => this.setState()));
    this.track(this.controller.showFullNameOn.subscribe(() => this.setState()));
    orientationPort().lock({ orientation: 'portrait' }).catch(logged('orientation'));
  }

  override dispose(): void {
    const open = this.dialog;
    this.dialog = undefined;
    if (open) appNavigator.close(open.key);
    super.dispose();
  }

  /** Signed-in rows (deletion, full-name switch) show only with the controller's auth code. */
  get isMember(): boolean {
    return this.controller.authCode.value !== '';
  }

  get showFullNameOn(): boolean {
    return this.controller.showFullNameOn.value;
  }

  get openDialog(): EditDialog | 'delete' | undefined {
    return this.dialog?.kind;
  }

  private onProfile = (reply: ModelProfile): void => {
    this.setState(() => {
      this.pageBusy = 0;
      this.profile = reply;
    });
    if (reply.status === 'true') this.controller.showFullNameOn.value = reply.show_full_name === '1';
  };

  // ---- edit dialogs

  /** Opens one edit dialog; whenever it closes, the rows are fetched again. */
  openEditDialog(kind: EditDialog, build: Builder): void {
    if (this.dialog) return;
    this.setState(() => {
      this.dialogBusy = 0;
      if (kind === 'username') this.userNameField = { text: this.profile?.username ?? '' };
      if (kind === 'email') this.emailField = { text: this.profile?.email ?? '' };
      if (kind === 'password') {
        this.oldPasswordField = { text: '' };
        this.newPasswordField = { text: '' };
        this.confirmPasswordField = { text: '' };
      }
    });
    this.showDialog(kind, build, true, () => void this.bloc.fetchProfile());
  }

  private showDialog(kind: EditDialog | 'delete', build: Builder, backdropDismiss: boolean, onClosed?: () => void): void {
    void appNavigator.showModal(build, {
      backdropDismiss,
      cssClass: 'velmora-account-dialog',
      onClosed: () => {
        if (this.dialog?.kind === kind) this.dialog = undefined;
        if (!this.mounted) return;
        this.setState();
        onClosed?.();
      },
    });
    const key = appNavigator.top?.key;
    if (key !== undefined) this.dialog = { kind, key };
  }

  private closeDialog(kind: EditDialog | 'delete', result?: unknown): void {
    if (this.dialog?.kind === kind) appNavigator.close(this.dialog.key, result);
  }

  setField = (field: 'userName' | 'email' | 'oldPassword' | 'newPassword' | 'confirmPassword', text: string): void => {
    this.setState(() => (this[`${field}Field`].text = text));
  };

  /** "Done" of the user-name dialog: the name goes as typed. */
  submitUserName = (): void => {
    Constants.hideKeyBoard();
    const typed = this.userNameField.text;
    if (typed.trim() === '') return Constants.showToast(PROFILE_TEXTS.noUsername);
    this.sendProfileChange('username', typed, '');
  };

  /** "Done" of the e-mail dialog: a stored blank would lock the user out, so the address goes trimmed and checked. */
  submitEmail = (): void => {
    Constants.hideKeyBoard();
    const email = this.emailField.text.trim();
    if (email === '') return Constants.showToast(PROFILE_TEXTS.noEmail);
    if (!isValidEmail(email)) return Constants.showToast(PROFILE_TEXTS.badEmail);
    this.sendProfileChange('email', '', email);
  };

  private sendProfileChange(kind: EditDialog, name: string, email: string): void {
    this.setState(() => (this.dialogBusy = 1));
    const hub = new HomeBloc();
    const sub = this.track(
      hub.user.listen((reply: ModelLogout) => {
        sub.unsubscribe();
        this.setState(() => (this.dialogBusy = 0));
        if (reply.status === 'true') this.closeDialog(kind);
        else toastStore.show(reply.msg ?? '', 5000);
      }),
    );
    void hub.updateUserName(name, email);
  }

  /** "Done" of the password dialog: the passwords go as typed. */
  submitPassword = (): void => {
    Constants.hideKeyBoard();
    const old = this.oldPasswordField.text;
    const next = this.newPasswordField.text;
    const confirm = this.confirmPasswordField.text;
    let problem: string | undefined;
    if (old.trim() === '') problem = PROFILE_TEXTS.noOldPassword;
    else if (next.trim() === '') problem = PROFILE_TEXTS.noNewPassword;
    else if (confirm.trim() === '') problem = PROFILE_TEXTS.noConfirm;
    else if (next.trim() !== confirm.trim()) problem = PROFILE_TEXTS.mismatch;
    // A new password meets the sign-up rule too.
    else if (next.trim().length < NEW_PASSWORD_MIN) problem = SIGN_UP_TEXTS.shortPassword;
    if (problem) return Constants.showToast(problem);

    this.setState(() => (this.dialogBusy = 1));
    const hub = new HomeBloc();
    const sub = this.track(
      hub.updatePassword.listen((reply: ModelLogout) => {
        sub.unsubscribe();
        this.setState(() => (this.dialogBusy = 0));
        if (reply.status === 'true') this.closeDialog('password');
        toastStore.show(reply.msg ?? '', 4000);
      }),
    );
    void hub.updatepassword(old, next);
  };

  // ---- full-name switch

  /** Flips the switch only when the service took the change; otherwise says why. */
  toggleFullName = async (): Promise<void> => {
    if (this.switchBusy === 1) return;
    const current = this.controller.showFullNameOn.value;
    this.setState(() => (this.switchBusy = 1));
    let problem: string | undefined;
    try {
      const auth = await this.prefs.getAuthCode();
      const reply = await this.controller.apiProvider.showFullName(auth, current ? 0 : 1);
      if (reply.status === 'true') this.controller.showFullNameOn.value = !current;
      else problem = reply.msg ?? reply.status ?? '';
    } catch (e) {
      problem = failureText(e);
    }
    this.setState(() => (this.switchBusy = 0));
    if (problem !== undefined) Constants.showToast(problem);
  };

  // ---- logout

  openLogoutAlert = (): void => {
    void appNavigator.showAlert({
      header: PROFILE_TEXTS.alertTitle,
      message: PROFILE_TEXTS.logoutQuestion,
      cssClass: 'velmora-account-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', onPress: this.confirmLogout },
      ],
    });
  };

  confirmLogout = (): void => {
    this.setState(() => (this.pageBusy = 1));
    void this.bloc.fetchLogOut();
    void this.prefs.videoWatchedToday('1990-01-11').catch(logged('watched day'));
    void this.prefs.setDarkMode('0').catch(logged('theme'));
    Constants.darkMode = 0;
    closeWithGetBack();
  };

  /** Whatever the service answered, the device forgets the session, as the drawer's logout does. */
  private onLogOutReply = (reply: ModelLogout): void => {
    this.setState(() => (this.pageBusy = 0));
    void endSessionOnDevice(this.controller, { resetReminderTexts: true, message: reply.msg ?? '' });
  };

  // ---- deletion

  openDeleteDialog(build: Builder): void {
    if (this.dialog) return;
    this.setState(() => (this.deleting = false));
    this.showDialog('delete', build, false);
  }

  cancelDelete = (): void => {
    if (this.deleting) return;
    this.closeDialog('delete');
  };

  /**
   * "Ok" of the deletion dialog. A refusal or failure is said and the dialog
   * stays; success forgets everything a logout forgets and the remembered
   * login too, and the running theme stays.
   */
  confirmDelete = async (): Promise<void> => {
    if (this.deleting) return;
    this.setState(() => (this.deleting = true));
    let problem: string | undefined;
    try {
      const reply = await this.controller.deleteAccount(this.controller.authCode.value);
      if (reply.status !== 'true') problem = reply.msg ?? reply.status ?? '';
    } catch (e) {
      problem = failureText(e);
    }
    this.setState(() => (this.deleting = false));
    if (problem !== undefined) {
      Constants.showToast(problem);
      return;
    }
    this.closeDialog('delete', 'yes');
    await this.prefs.setRemberPassword(undefined).catch(logged('forgetting the remembered login'));
    await endSessionOnDevice(this.controller, { resetReminderTexts: true, keepRunningTheme: true, withoutRestart: true });
  };
}
