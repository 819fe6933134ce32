// The account, profile and review calls of the web service client.
import { ModelLogin, ModelRegister } from '../models/account.ts';
import { ModelLogout } from '../models/ModelLogout.ts';
import { ModelProfile, deleteUserModelFromJson, intentionOptModelFromJson, profileModelFromJson, type DeleteUserModel, type IntentionOptModel, type ProfileModel } from '../models/profile.ts';
import { reviewModelFromJson, type ReviewModel } from '../models/reviews.ts';
import { platform } from '../platform/platform.ts';
import { ServiceTransports } from './transports.ts';

export class AccountCalls extends ServiceTransports {
  // Account. The replies of "/login" and "/register" carry the auth code, so their debug line shows the status only.

  fetchLogIn(email: string, password: string, deviceToken: string): Promise<ModelLogin> {
    const fields: Array<[string, unknown]> = [
      ['email', email],
      ['password', password],
      ['device_id', deviceToken],
      ['phone_type', this.phoneType()],
    ];
    return this.postForm('/login', fields, 'login', ModelLogin.fromJson, { statusOnly: true });
  }

  fetchRegisterModel(name: string, email: string, phoneNumber: string, password: string, deviceToken: string, deviceIdentifier: string): Promise<ModelRegister> {
    const fields: Array<[string, unknown]> = [
      ['name', name],
      ['email', email],
      ['phone_number', phoneNumber],
      ['password', password],
      ['sms_signup', ''],
      ['sort_selections', ''],
      ['device_id', deviceToken],
      ['phone_type', this.phoneType()],
      ['random_nu', deviceIdentifier],
    ];
    return this.postForm('/register', fields, 'register', ModelRegister.fromJson, { jsonHeader: true, statusOnly: true });
  }

  fetchLogOut(authCode: string): Promise<ModelLogout> {
    return this.postForm('/logout', [['auth_code', authCode]], 'logout', ModelLogout.fromJson);
  }

  fetchforgotPassword(email: string): Promise<ModelLogout> {
    return this.postForm('/forgotPassword', [['email', email]], 'forgotPassword', ModelLogout.fromJson);
  }

  fetchUpdatePassword(authCode: string, oldPassword: string, newPassword: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['old_password', oldPassword],
      ['new_password', newPassword],
    ];
    return this.postForm('/updatepassword', fields, 'updatepassword', ModelLogout.fromJson);
  }

  /** One of `name` and `email` is "" on purpose: the service keeps that value. */
  updateUserName(authCode: string, name: string, email: string): Promise<ModelLogout> {
    const fields: Array<[string, unknown]> = [
      ['auth_code', authCode],
      ['name', name],
      ['email', email],
      ['phone_number', ''],
    ];
    return this.postForm('/updateProfile', fields, 'updateProfile', ModelLogout.fromJson);
  }

  verifyUsername(name: string): Promise<ModelLogout> {
    return this.postForm('/verifyUsername', [['name', name]], 'verifyUsername', ModelLogout.fromJson);
  }

  // Profile and account switches.

  fetchProfile(authCode: string): Promise<ModelProfile> {
    return this.postForm('/getProfile', [['auth_code', authCode]], 'getProfile', ModelProfile.fromJson, { jsonHeader: true, statusOnly: true });
  }

  /** `fetchProfile`'s request, sent now for its call shortly after. */
  fetchProfileAhead(authCode: string): void {
    this.postFormAhead('/getProfile', [['auth_code', authCode]], { jsonHeader: true });
  }

  /**
   * The whole profile. Rejects with the status text when no reply came or it is
   * outside 200-299; a reply it cannot read (a refusal without "profile", too)
   * completes with undefined.
   */
  async getProfile(authCode: string): Promise<ProfileModel | undefined> {
    const reply = await this.sendMultipart('/getProfile', [['auth_code', authCode]], { jsonHeader: true });
    return this.readOrUndefined(reply, profileModelFromJson);
  }

  deleteAccount(authCode: string): Promise<DeleteUserModel> {
    return this.multipartModel('/deleteUser', [['auth_code', authCode]], deleteUserModelFromJson);
  }

  /** `status` 1 turns the intention notifications on, 0 off. */
  IntentionOpt(authCode: string, status: number): Promise<IntentionOptModel> {
    return this.multipartModel(
      '/intentionOpt',
      [
        ['auth_code', authCode],
        ['status', String(status)],
      ],
      intentionOptModelFromJson,
    );
  }

  /** `status` 1 shows the full name on intentions and the leaderboard, 0 hides it. */
  showFullName(authCode: string, status: number): Promise<IntentionOptModel> {
    return this.multipartModel(
      '/showFullName',
      [
        ['auth_code', authCode],
        ['status', String(status)],
      ],
      intentionOptModelFromJson,
    );
  }

  // Reviews.

  getReviewDatar(): Promise<ReviewModel> {
    return this.getModel('/getReviewNew', reviewModelFromJson);
  }

  /** The service's code of the system for "phone_type": "1" Android, "2" iOS. */
  protected phoneType(): string {
    return platform.isIOS() ? '2' : '1';
  }
}
