// The sign-in stand-ins of the local platform: LINE's login and access tokens, Google's sign-in
// and Firebase Authentication (e-mail and password, Google, phone numbers by SMS code, ID tokens).
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ApiError, hashToken, iso, newToken } from '../http';
import { Fields, isEmail, objectBody } from '../validate';
import { googleSignInPage, lineLoginPage, sendPage } from './pages';

/**
 * Used twice in session(): multiplied by 1000 for the stored expires_at, and sent as it is in
 * expires_in.
 */
const ID_TOKEN_SECONDS = 3600;
/**
 * Ten minutes, measured from created_at of the sms_verifications row.
 */
const SMS_SECONDS = 600;

/** A refusal in the form the authentication stand-in uses: {"error": {"code", "message"}}. */
function authError(code: string, message: string): ApiError {
  // The status is 400 whatever the reason, so a client has to tell refusals apart by the code.
  return new ApiError(400, { error: { code, message } });
}

/** Validates a body of the authentication stand-in, turning field errors into "invalid-argument". */
function authFields(body: unknown, keys: string[], read: (f: Fields) => void): void {
  // Declared outside the try so that only a body that is no object gets the message below; an
  // error thrown later by read() keeps its own form.
  let f: Fields;
  try {
    f = new Fields(objectBody(body));
  } catch {
    throw authError('invalid-argument', 'リクエストの本文はJSONオブジェクトでなければなりません。');
  }
  f.onlyKeys(keys);
  read(f);
  // The message names each failed field but explains only the first. If email and password both
  // fail, it reads "email, password: " followed by the first message for email.
  const failed = Object.keys(f.errors);
  if (failed.length)
    throw authError('invalid-argument', `${failed.join(', ')}: ${f.errors[failed[0]][0]}`);
}

/**
 * A row of firebase_users. password_hash, google_sub and phone_number each stand for one way to
 * sign in, and null means that this way is not linked. An account created by phone is inserted
 * without an e-mail address, so email can be null as well.
 */
type FirebaseUser = {
  uid: string;
  email: string | null;
  password_hash: string | null;
  google_sub: string | null;
  phone_number: string | null;
};

/**
 * The form in which an account leaves the server: the password hash and the Google sub appear only
 * as provider names. An account with a google_sub and a phone number but no password gives
 * ['google.com', 'phone'].
 */
function userJson(user: FirebaseUser) {
  const providers = [
    user.password_hash ? 'password' : null,
    user.google_sub ? 'google.com' : null,
    user.phone_number ? 'phone' : null,
  ].filter((p) => p !== null);
  return { uid: user.uid, email: user.email, phone_number: user.phone_number, providers };
}

/**
 * Expects the stored form scrypt$salt$key, with salt and key in hex.
 */
function checkPassword(stored: string, password: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  // A stored value of another form counts as a mismatch instead of raising an error.
  if (scheme !== 'scrypt' || !salt || !key) return false;
  // The length of 32 bytes and N = 4096 must equal those the stored key was made with, or the
  // right password no longer matches. timingSafeEqual also throws when the lengths differ, so the
  // stored key has to be 64 hex digits.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), 32, { N: 4096 });
  return timingSafeEqual(actual, Buffer.from(key, 'hex'));
}

/** E.164 as the app builds it: "+", the country code, an optional blank and the number. */
function phoneNumber(text: string): string | null {
  // The pattern alone would let through 4 + 14 = 18 digits, so the second test caps country code
  // and number together at 15. At most one blank can match, which is why a single replace is
  // enough: "+81 9012345678" becomes "+819012345678". Stored numbers have this form, so equal
  // numbers compare equal.
  return /^\+[1-9]\d{0,3} ?\d{4,14}$/.test(text) && text.replace(/\D/g, '').length <= 15
    ? text.replace(' ', '')
    : null;
}

export function registerSignInStandins(app: FastifyInstance, ctx: Ctx): void {
  // Issues an ID token and a refresh token for an account and returns them with the user. The
  // tables get only hashes, so the plain tokens exist nowhere but in this result. The account's
  // row must be inserted before the call, because it is read back here for userJson.
  const session = (uid: string) => {
    const idToken = newToken(32);
    const refreshToken = newToken(32);
    // One clock reading serves both rows, so the ID token's expires_at lies exactly 3600 seconds
    // after its created_at.
    const now = Date.now();
    const add = ctx.db.prepare(
      'INSERT INTO firebase_tokens (hash, uid, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    add.run(
      hashToken(idToken),
      uid,
      'id',
      iso(new Date(now + ID_TOKEN_SECONDS * 1000)),
      iso(new Date(now)),
    );
    // A refresh token has no expiry; sessionUser accepts it for as long as its row exists.
    add.run(hashToken(refreshToken), uid, 'refresh', null, iso(new Date(now)));
    const user = ctx.db
      .prepare('SELECT * FROM firebase_users WHERE uid = ?')
      .get(uid) as FirebaseUser;
    return {
      user: userJson(user),
      id_token: idToken,
      refresh_token: refreshToken,
      expires_in: ID_TOKEN_SECONDS,
    };
  };

  // Finds the account behind a refresh token. The condition on kind keeps an ID token from being
  // accepted in its place, although both kinds share one table.
  const sessionUser = (refreshToken: string): FirebaseUser => {
    const row = ctx.db
      .prepare("SELECT uid FROM firebase_tokens WHERE hash = ? AND kind = 'refresh'")
      .get(hashToken(refreshToken)) as { uid: string } | undefined;
    if (!row) throw authError('user-token-expired', 'もう一度ログインしてください。');
    return ctx.db
      .prepare('SELECT * FROM firebase_users WHERE uid = ?')
      .get(row.uid) as FirebaseUser;
  };

  /** The phone number of a verification id and code, or the refusal for a wrong one. */
  const verifiedPhone = (verificationId: string, code: string): string => {
    const row = ctx.db
      .prepare('SELECT * FROM sms_verifications WHERE id = ?')
      .get(verificationId) as
      { phone_number: string; code: string; created_at: string; used: number } | undefined;
    // An unknown id and one already used get the same refusal.
    if (!row || row.used) throw authError('invalid-verification-id', '認証IDが無効です。');
    // Exactly 600 seconds still pass: a code created at 10:00:00 works up to and including
    // 10:10:00.
    if (Date.now() - Date.parse(row.created_at) > SMS_SECONDS * 1000) {
      throw authError('session-expired', '認証コードの有効期限が切れました。');
    }
    // A wrong code leaves the row unused, so the same id still works with the right code until it
    // expires.
    if (row.code !== code)
      throw authError('invalid-verification-code', '認証コードが間違っています。');
    // The code is spent at this point, even if the caller goes on to refuse the number. Checks
    // that should not cost the user a code therefore belong before the call.
    ctx.db.prepare('UPDATE sms_verifications SET used = 1 WHERE id = ?').run(verificationId);
    return row.phone_number;
  };

  // 14 random bytes come out as 19 URL-safe characters without padding.
  const newUid = () => randomBytes(14).toString('base64url');

  // LINE
  app.get('/local/line/login', async (_req, reply) => {
    const identities = ctx.db
      .prepare('SELECT line_user_id, display_name FROM line_identities ORDER BY line_user_id')
      .all() as { line_user_id: string; display_name: string }[];
    return sendPage(reply, lineLoginPage(identities));
  });

  app.post('/local/line/access-tokens', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['line_user_id']);
    const id = f.requiredText('line_user_id', { max: 33 });
    // "U" and 32 digits make the 33 characters allowed above. Only lowercase hex passes, so one id
    // cannot appear in two spellings.
    if (id !== undefined && !/^U[0-9a-f]{32}$/.test(id))
      f.fail('line_user_id', '"U" と16進数32桁で指定してください。');
    f.check();
    // A new identity joins the chooser under a name of its own.
    ctx.db
      .prepare('INSERT OR IGNORE INTO line_identities (line_user_id, display_name) VALUES (?, ?)')
      .run(id, `LINEユーザー ${id!.slice(-4)}`);
    // Each call adds a fresh token and leaves the identity's earlier ones in place.
    const token = newToken(32);
    ctx.db
      .prepare('INSERT INTO line_tokens (hash, line_user_id, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), id, iso(new Date()));
    return { access_token: token };
  });

  // Google
  app.get('/local/google/sign-in', async (_req, reply) => {
    const identities = ctx.db
      .prepare('SELECT email, display_name FROM google_identities ORDER BY email')
      .all() as { email: string; display_name: string }[];
    return sendPage(reply, googleSignInPage(identities));
  });

  app.post('/local/google/tokens', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['email']);
    const email = f.requiredText('email', { max: 254 });
    if (email !== undefined && !isEmail(email))
      f.fail('email', '正しいメールアドレスを入力してください。');
    f.check();
    // A known address keeps its sub, which is how later sign-ins find the same Firebase account
    // through google_sub.
    let sub = ctx.db
      .prepare('SELECT sub FROM google_identities WHERE email = ?')
      .pluck()
      .get(email) as string | undefined;
    // An address seen for the first time becomes a new identity, shown under the part before the
    // "@".
    if (!sub) {
      sub = `google-${randomBytes(8).toString('hex')}`;
      ctx.db
        .prepare('INSERT INTO google_identities (sub, email, display_name) VALUES (?, ?, ?)')
        .run(sub, email, email!.split('@')[0]);
    }
    // Both tokens are tied to one sub and told apart by kind; sign-in-with-google asks for the
    // pair.
    const idToken = newToken(32);
    const accessToken = newToken(32);
    const add = ctx.db.prepare(
      'INSERT INTO google_tokens (hash, sub, kind, created_at) VALUES (?, ?, ?, ?)',
    );
    add.run(hashToken(idToken), sub, 'id', iso(new Date()));
    add.run(hashToken(accessToken), sub, 'access', iso(new Date()));
    return { id_token: idToken, access_token: accessToken };
  });

  // Firebase Authentication
  app.post('/local/firebase/accounts/sign-in-with-password', async (req) => {
    // The callback fills these variables. authFields throws if a field failed, so the code after
    // it sees only values that passed, and the '' fallback does not get further.
    let email = '';
    let password = '';
    authFields(req.body, ['email', 'password'], (f) => {
      if (f.required('email')) email = f.text('email', { max: 254 }) ?? '';
      if (f.required('password')) password = f.text('password', { max: 4096 }) ?? '';
    });
    // Tested outside authFields so that a malformed address gets its own code instead of
    // "invalid-argument".
    if (!isEmail(email))
      throw authError('invalid-email', 'メールアドレスの形式が正しくありません。');
    // Both sides are lowercased, so the case in which the address was typed does not matter.
    const user = ctx.db
      .prepare('SELECT * FROM firebase_users WHERE lower(email) = lower(?)')
      .get(email) as FirebaseUser | undefined;
    if (!user) throw authError('user-not-found', 'このメールアドレスのアカウントはありません。');
    // An account that has only Google or a phone number gets the same answer as a mistyped
    // password.
    if (!user.password_hash || !checkPassword(user.password_hash, password)) {
      throw authError('wrong-password', 'パスワードが間違っています。');
    }
    return session(user.uid);
  });

  app.post('/local/firebase/accounts/sign-in-with-google', async (req) => {
    let idToken = '';
    let accessToken = '';
    authFields(req.body, ['id_token', 'access_token'], (f) => {
      if (f.required('id_token')) idToken = f.text('id_token', { max: 512 }) ?? '';
      if (f.required('access_token')) accessToken = f.text('access_token', { max: 512 }) ?? '';
    });
    const find = ctx.db
      .prepare('SELECT sub FROM google_tokens WHERE hash = ? AND kind = ?')
      .pluck();
    const sub = find.get(hashToken(idToken), 'id') as string | undefined;
    // Both tokens must belong to one identity. The ID token of one user with the access token of
    // another is refused, and so are the two in swapped places, because the lookup also matches
    // the kind.
    if (!sub || find.get(hashToken(accessToken), 'access') !== sub) {
      throw authError('invalid-credential', 'Googleの認証情報が無効です。');
    }
    const email = ctx.db
      .prepare('SELECT email FROM google_identities WHERE sub = ?')
      .pluck()
      .get(sub) as string;
    // One account per e-mail address: a Google sign-in joins the account that holds the address.
    const user = (ctx.db.prepare('SELECT * FROM firebase_users WHERE google_sub = ?').get(sub) ??
      ctx.db.prepare('SELECT * FROM firebase_users WHERE lower(email) = lower(?)').get(email)) as
      FirebaseUser | undefined;
    // The match by sub is tried first, and the address only when it finds nothing. For an account
    // found by sub the update changes nothing; for one found by address it links Google and leaves
    // the password and phone number as they were.
    if (user) {
      ctx.db.prepare('UPDATE firebase_users SET google_sub = ? WHERE uid = ?').run(sub, user.uid);
      return session(user.uid);
    }
    // Reached only when neither sub nor address is known. The insert has to precede session(),
    // which reads the row back.
    const uid = newUid();
    ctx.db
      .prepare(
        'INSERT INTO firebase_users (uid, email, google_sub, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(uid, email, sub, iso(new Date()));
    return session(uid);
  });

  app.post('/local/firebase/phone/send-code', async (req) => {
    let text = '';
    authFields(req.body, ['phone_number'], (f) => {
      if (f.required('phone_number')) text = f.text('phone_number', { max: 32 }) ?? '';
    });
    const phone = phoneNumber(text);
    if (!phone) throw authError('invalid-phone-number', '電話番号の形式が正しくありません。');
    const id = randomBytes(24).toString('base64url');
    // randomInt excludes its upper bound, so codes run from 000000 to 999999. Padding turns 4217
    // into "004217", and the code stays a string so that the comparison in verifiedPhone keeps the
    // zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare(
        'INSERT INTO sms_verifications (id, phone_number, code, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(id, phone, code, iso(new Date()));
    // The log is where the code can be read; the response carries only the verification id. The
    // number is logged as typed, blank included, while the table holds it without.
    ctx.log(`SMS to ${text}: the verification code is ${code}`);
    return { verification_id: id };
  });

  // Reads the fields both phone routes need, plus any extra ones. Every key is required, so a
  // returned object holds them all.
  const phoneBody = (body: unknown, extra: string[]) => {
    const out: Record<string, string> = {};
    authFields(body, ['verification_id', 'code', ...extra], (f) => {
      for (const key of ['verification_id', 'code', ...extra]) {
        if (f.required(key)) out[key] = f.text(key, { max: 512 }) ?? '';
      }
    });
    return out;
  };

  app.post('/local/firebase/accounts/sign-in-with-phone', async (req) => {
    const body = phoneBody(req.body, []);
    const phone = verifiedPhone(body.verification_id, body.code);
    const uid = ctx.db
      .prepare('SELECT uid FROM firebase_users WHERE phone_number = ?')
      .pluck()
      .get(phone) as string | undefined;
    // A known number signs in to its account; an unknown one creates an account that starts with
    // nothing but the number.
    if (uid) return session(uid);
    const created = newUid();
    ctx.db
      .prepare('INSERT INTO firebase_users (uid, phone_number, created_at) VALUES (?, ?, ?)')
      .run(created, phone, iso(new Date()));
    return session(created);
  });

  app.post('/local/firebase/accounts/link-phone', async (req) => {
    const body = phoneBody(req.body, ['refresh_token']);
    // The session and the existing link are checked before verifiedPhone, so these refusals do not
    // use up the code.
    const user = sessionUser(body.refresh_token);
    if (user.phone_number)
      throw authError('provider-already-linked', '電話番号はすでにリンクされています。');
    const phone = verifiedPhone(body.verification_id, body.code);
    // The user's own row cannot match, as it has no number at this point; a hit is another
    // account.
    if (ctx.db.prepare('SELECT 1 FROM firebase_users WHERE phone_number = ?').get(phone)) {
      throw authError(
        'credential-already-in-use',
        'この電話番号は別のアカウントで使われています。',
      );
    }
    ctx.db.prepare('UPDATE firebase_users SET phone_number = ? WHERE uid = ?').run(phone, user.uid);
    // The user was read before the update, so the new number is laid over that copy instead of
    // querying again.
    return { user: userJson({ ...user, phone_number: phone }) };
  });

  app.post('/local/firebase/accounts/unlink', async (req) => {
    let refreshToken = '';
    let provider = '';
    authFields(req.body, ['refresh_token', 'provider_id'], (f) => {
      if (f.required('refresh_token')) refreshToken = f.text('refresh_token', { max: 512 }) ?? '';
      if (f.required('provider_id')) provider = f.text('provider_id', { max: 32 }) ?? '';
    });
    const user = sessionUser(refreshToken);
    // Only the phone can be unlinked here. Another provider id gets the same refusal as a phone
    // that is not linked.
    if (provider !== 'phone' || !user.phone_number)
      throw authError('no-such-provider', 'リンクされていないプロバイダです。');
    // The number is free afterwards: another account may link it, and signing in with it creates a
    // new account.
    ctx.db.prepare('UPDATE firebase_users SET phone_number = NULL WHERE uid = ?').run(user.uid);
    return { user: userJson({ ...user, phone_number: null }) };
  });

  app.post('/local/firebase/accounts/id-token', async (req) => {
    let refreshToken = '';
    authFields(req.body, ['refresh_token'], (f) => {
      if (f.required('refresh_token')) refreshToken = f.text('refresh_token', { max: 512 }) ?? '';
    });
    // session() always makes a pair, but this route promises only an ID token. The new refresh
    // token is deleted right away, and the one the caller sent stays valid for the next renewal.
    const fresh = session(sessionUser(refreshToken).uid);
    ctx.db
      .prepare('DELETE FROM firebase_tokens WHERE hash = ?')
      .run(hashToken(fresh.refresh_token));
    return { id_token: fresh.id_token, expires_in: fresh.expires_in };
  });
}
