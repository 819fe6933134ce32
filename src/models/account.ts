/** Replies of "/login" and "/register". Neither gives defaults: a field the reader does not reach stays absent. */
import { readInt, readText, type JsonObject } from './readers.ts';

/** The reply of "/login". */
export class ModelLogin {
  status: string | undefined = undefined;
  /** Read only on a refusal. */
  msg: string | undefined = undefined;
  /** The auth code; read only when "status" is "true". */
  authcode: string | undefined = undefined;
  /** Greater than 1: the login screen shows `login_msg` as a notice. */
  login_user: number | undefined = undefined;
  login_msg: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelLogin {
    const m = new ModelLogin();
    m.status = readText(o, 'status');
    if (m.status === 'true') {
      m.authcode = readText(o, 'authcode');
      m.login_user = readInt(o, 'login_user');
      m.login_msg = readText(o, 'login_msg');
    } else {
      m.msg = readText(o, 'msg');
    }
    return m;
  }
}

/** The reply of "/register". */
export class ModelRegister {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  authcode: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelRegister {
    const m = new ModelRegister();
    m.status = readText(o, 'status');
    if (m.status === 'true') m.authcode = readText(o, 'authcode');
    else m.msg = readText(o, 'msg');
    return m;
  }
}
