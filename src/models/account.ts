/** Replies of "/login" and "/register". Neither gives defaults: a field the reader does not reach stays absent. */
import { int, readFields, text, type JsonObject } from './readers.ts';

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
    const m = readFields(new ModelLogin(), o, { status: text });
    return readFields(m, o, m.status === 'true' ? { authcode: text, login_user: int, login_msg: text } : { msg: text });
  }
}

/** The reply of "/register". */
export class ModelRegister {
  status: string | undefined = undefined;
  msg: string | undefined = undefined;
  authcode: string | undefined = undefined;

  static fromJson(o: JsonObject): ModelRegister {
    const m = readFields(new ModelRegister(), o, { status: text });
    return readFields(m, o, m.status === 'true' ? { authcode: text } : { msg: text });
  }
}
