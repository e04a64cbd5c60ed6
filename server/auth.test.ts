// Sign-in: the LINE, Google, e-mail and SMS stand-ins, and the server's two sign-in requests.
import { startStandin, type Standin } from './testing/harness';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

const lineToken = async (lineUserId: string) =>
  (await s.call('POST', '/local/line/access-tokens', { body: { line_user_id: lineUserId } })).body
    .access_token as string;

const passwordSignIn = (email: string, password: string) =>
  s.call('POST', '/local/firebase/accounts/sign-in-with-password', { body: { email, password } });

/**
 * The token reply is forwarded unchanged as the sign-in body, so the two endpoints must agree on
 * its field names.
 */
async function googleSignIn(email: string) {
  const tokens = (await s.call('POST', '/local/google/tokens', { body: { email } })).body;
  return s.call('POST', '/local/firebase/accounts/sign-in-with-google', { body: tokens });
}

async function smsCode(phone: string) {
  const sent = await s.call('POST', '/local/firebase/phone/send-code', {
    body: { phone_number: phone },
  });
  expect(sent.status).toBe(200);
  // The code is read from the control endpoint, as the send reply is only used for its
  // verification id. The plus sign and space in the number have to be URL-encoded.
  const last = await s.call('GET', `/control/sms?phone_number=${encodeURIComponent(phone)}`);
  // Makes sure the message read back belongs to this request and not to an earlier one for the
  // same number.
  expect(last.body.verification_id).toBe(sent.body.verification_id);
  return { verification_id: sent.body.verification_id as string, code: last.body.code as string };
}

/** Which member a server token belongs to, or the refusal of the profile request. */
async function profileOf(token: string) {
  const reply = await s.call('GET', '/api/account/profile/', { token });
  // Returns a numeric id or the refusal text, which lets the tables below hold either as the
  // expected outcome.
  return reply.status === 200 ? reply.body.id : reply.body.detail;
}

describe('POST /api/auth/line/', () => {
  // A new identity also gets 200 and a token; it is the profile request that then reports the
  // missing registration. Withdrawn and suspended members are stopped at sign-in itself.
  it.each([
    ['a registered member', 'U00000000000000000000000000000001', 200, 1],
    [
      'a new LINE identity',
      'U00000000000000000000000000000009',
      200,
      'プロフィールが登録されていません。',
    ],
    ['a withdrawn member', 'U00000000000000000000000000000007', 403, '退会済みです。'],
    ['a suspended member', 'U00000000000000000000000000000008', 403, '凍結されています。'],
  ])('signs in %s', async (_, lineUserId, status, outcome) => {
    const reply = await s.call('POST', '/api/auth/line/', {
      body: { access_token: await lineToken(lineUserId) },
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(await profileOf(reply.body.token)).toBe(outcome);
    else expect(reply.body).toEqual({ detail: outcome });
  });

  it('accepts only access tokens that the LINE stand-in minted', async () => {
    // The token has an acceptable length, so the request passes validation and fails at the lookup
    // with 401.
    const reply = await s.call('POST', '/api/auth/line/', {
      body: { access_token: 'a'.repeat(64) },
    });
    expect(reply.status).toBe(401);
    expect(typeof reply.body.detail).toBe('string');
  });

  // The account is registered with the first token and read with the second. Both reaching the
  // same profile id proves that the second sign-in found the account instead of opening another.
  it('gives the same account to every sign-in of one identity, with a new token each time', async () => {
    const first = (
      await s.call('POST', '/api/auth/line/', {
        body: { access_token: await lineToken('U' + 'ab'.repeat(16)) },
      })
    ).body.token;
    const second = (
      await s.call('POST', '/api/auth/line/', {
        body: { access_token: await lineToken('U' + 'ab'.repeat(16)) },
      })
    ).body.token;
    expect(first).not.toBe(second);
    const register = await s.call('POST', '/api/account/profile/', {
      token: first,
      body: {
        nickname: 'あき',
        sex: 2,
        birth_date: '1990-4-1',
        residence: '13000',
        occupation: 1,
        email: 'aki@example.jp',
        purpose_of_use: 5,
        use_mode: 1,
      },
    });
    expect(register.status).toBe(201);
    expect(await profileOf(second)).toBe(register.body.id);
  });
});

describe('Firebase stand-in and POST /api/auth/firebase/', () => {
  // The sign-in functions are stored uncalled in the table, because its rows are built before
  // beforeAll has started the server. The numbers are ids of seeded members.
  it.each([
    ['e-mail and password', () => passwordSignIn('haruka@example.jp', 'standin-pass'), 1],
    ['a Google account of a member', () => googleSignIn('kenji@example.jp'), 4],
    [
      'a Google account without a member',
      () => googleSignIn('newcomer@example.jp'),
      'プロフィールが登録されていません。',
    ],
    [
      'an e-mail account without a member',
      () => passwordSignIn('new@example.jp', 'standin-pass'),
      'プロフィールが登録されていません。',
    ],
  ])('signs in with %s', async (_, signIn, outcome) => {
    const session = await signIn();
    expect(session.status).toBe(200);
    // The uid is matched by type only, while the lifetime must be exactly 3600.
    expect(session.body).toMatchObject({ user: { uid: expect.any(String) }, expires_in: 3600 });
    const reply = await s.call('POST', '/api/auth/firebase/', {
      body: { id_token: session.body.id_token },
    });
    expect(reply.status).toBe(200);
    expect(await profileOf(reply.body.token)).toBe(outcome);
  });

  it.each([
    ['a wrong password', 'haruka@example.jp', 'wrong', 'wrong-password'],
    ['an unknown address', 'nobody@example.jp', 'standin-pass', 'user-not-found'],
    ['a malformed address', 'haruka', 'standin-pass', 'invalid-email'],
  ])('refuses %s', async (_, email, password, code) => {
    const reply = await passwordSignIn(email, password);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
  });

  it('refuses withdrawn accounts and tokens it did not mint', async () => {
    const withdrawn = await passwordSignIn('yuki@example.jp', 'standin-pass');
    const refused = await s.call('POST', '/api/auth/firebase/', {
      body: { id_token: withdrawn.body.id_token },
    });
    expect(refused).toMatchObject({ status: 403, body: { detail: '退会済みです。' } });
    const forged = await s.call('POST', '/api/auth/firebase/', {
      body: { id_token: 'x'.repeat(64) },
    });
    expect(forged.status).toBe(401);
  });

  // Google signs in first and the password second, and both must report one uid. The provider list
  // is compared in order, with password ahead of google.com.
  it('joins a Google account to the e-mail account that holds its address', async () => {
    const google = await googleSignIn('misaki@example.jp');
    const password = await passwordSignIn('misaki@example.jp', 'standin-pass');
    expect(google.body.user.uid).toBe(password.body.user.uid);
    expect(google.body.user.providers).toEqual(['password', 'google.com']);
  });

  it('renews the ID token of the current user from the session', async () => {
    const session = await passwordSignIn('takumi@example.jp', 'standin-pass');
    const renewed = await s.call('POST', '/local/firebase/accounts/id-token', {
      body: { refresh_token: session.body.refresh_token },
    });
    // Renewal has to produce a different ID token, and the check below shows that it still leads
    // to the same member, number 2.
    expect(renewed.body.id_token).not.toBe(session.body.id_token);
    const reply = await s.call('POST', '/api/auth/firebase/', {
      body: { id_token: renewed.body.id_token },
    });
    expect(await profileOf(reply.body.token)).toBe(2);
    const unknown = await s.call('POST', '/local/firebase/accounts/id-token', {
      body: { refresh_token: 'nope' },
    });
    expect(unknown.body.error.code).toBe('user-token-expired');
  });
});

describe('SMS verification', () => {
  // The rows lack a plus sign, have nothing after the country code, contain hyphens, or start the
  // country code with zero.
  it.each(['090', '+81', '81 9012345678', '+81 090-1234-5678', '+0 9012345678'])(
    'refuses the number %j',
    async (phone) => {
      const reply = await s.call('POST', '/local/firebase/phone/send-code', {
        body: { phone_number: phone },
      });
      expect(reply.body.error.code).toBe('invalid-phone-number');
    },
  );

  it('sends a random code each time', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 4; i++) codes.add((await smsCode('+81 08011112222')).code);
    // Four codes are drawn and just two different ones are needed, so a chance repeat does not
    // fail the test.
    expect(codes.size).toBeGreaterThan(1);
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
  });

  // Runs as one sequence on a single account, each step relying on the state left by the one
  // before: wrong code, link, second link, use by another account, unlink.
  it('links a verified number to the current user and unlinks it again', async () => {
    const session = (await passwordSignIn('aya@example.jp', 'standin-pass')).body;
    const sms = await smsCode('+81 08033334444');
    // The wrong code is picked to differ from the real one, even if that happens to be 000000.
    const wrong = await s.call('POST', '/local/firebase/accounts/link-phone', {
      body: {
        refresh_token: session.refresh_token,
        verification_id: sms.verification_id,
        code: sms.code === '000000' ? '111111' : '000000',
      },
    });
    expect(wrong.body.error.code).toBe('invalid-verification-code');
    // The same verification works after the failed attempt, so a wrong code does not use it up.
    const linked = await s.call('POST', '/local/firebase/accounts/link-phone', {
      body: { refresh_token: session.refresh_token, ...sms },
    });
    // The number is stored without the space: +81 08033334444 becomes +8108033334444.
    expect(linked.body.user).toMatchObject({
      phone_number: '+8108033334444',
      providers: ['password', 'phone'],
    });

    const again = await smsCode('+81 08055556666');
    // The second number is freshly verified, so the refusal can only come from the phone already
    // linked to this account.
    const twice = await s.call('POST', '/local/firebase/accounts/link-phone', {
      body: { refresh_token: session.refresh_token, ...again },
    });
    expect(twice.body.error.code).toBe('provider-already-linked');

    const other = (await passwordSignIn('sho@example.jp', 'standin-pass')).body;
    // The other account proves the first account's number with a valid code, yet may not link it
    // while it is linked there.
    const taken = await smsCode('+81 08033334444');
    const inUse = await s.call('POST', '/local/firebase/accounts/link-phone', {
      body: { refresh_token: other.refresh_token, ...taken },
    });
    expect(inUse.body.error.code).toBe('credential-already-in-use');

    const unlinked = await s.call('POST', '/local/firebase/accounts/unlink', {
      body: { refresh_token: session.refresh_token, provider_id: 'phone' },
    });
    // Unlinking clears the number and leaves the password provider in place.
    expect(unlinked.body.user).toMatchObject({ phone_number: null, providers: ['password'] });
  });

  it('signs in with a phone credential once per verification', async () => {
    const sms = await smsCode('+81 08077778888');
    const first = await s.call('POST', '/local/firebase/accounts/sign-in-with-phone', {
      body: sms,
    });
    expect(first.body.user.providers).toEqual(['phone']);
    // The same id and code are sent again; success consumed the verification, so the error
    // concerns the id, not the code.
    const reused = await s.call('POST', '/local/firebase/accounts/sign-in-with-phone', {
      body: sms,
    });
    expect(reused.body.error.code).toBe('invalid-verification-id');
    const next = await smsCode('+81 08077778888');
    const again = await s.call('POST', '/local/firebase/accounts/sign-in-with-phone', {
      body: next,
    });
    // A new verification of the same number returns to the account that the first one opened.
    expect(again.body.user.uid).toBe(first.body.user.uid);
  });
});

describe('sign-in pages', () => {
  // Each row lists text that the page must contain: seeded identities, and pieces of the script
  // message meant for the window that opened it.
  it.each([
    ['/local/line/login', ['はるか', '新しいLINEアカウント', "type: 'line-login'"]],
    ['/local/google/sign-in', ['kenji@example.jp', "type: 'google-sign-in'", 'cancelled: true']],
  ])('%s lists the seeded identities and answers the opener', async (page, texts) => {
    const reply = await s.call('GET', page);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    for (const text of texts) expect(reply.body).toContain(text);
  });
});
