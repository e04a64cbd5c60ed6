/*
 * Runs the traffic log's three writers on sample exchanges and searches the captured lines for
 * secrets. Each case places some of the shared sample values where a request, reply or error could
 * carry them: JSON, broken JSON, forms, query strings and paths. `logged` captures what one writer
 * call produces and returns it as one text, which is then searched for every sample value, not
 * just those the case used. A last test guards the other direction, that ordinary values stay
 * readable.
 */
import { captureLogs } from '@/utils/logger';

import { logError, logRequest, logResponse } from './api_log';
import { HttpError } from './http_error';

/** Every line the traffic log writes for one exchange. */
function logged(write: () => void): string {
  // Capture has to begin before `write` runs, and `finally` ends it even when `write` throws, so
  // it does not run on into later tests.
  const capture = captureLogs();
  try {
    write();
  } finally {
    capture.stop();
  }
  return capture.records.map((r) => `[${r.name}] ${r.message}`).join('\n');
}

/**
 * The keys are labels for failure messages, not body fields. A new kind of secret added here is
 * searched for in every case below.
 */
const secrets = {
  'sign-in token': 'tok-4f1c9',
  'push token': 'fcm-Zx81:APA91bH',
  'e-mail address': 'haruka@example.jp',
  'phone number': '09012345678',
  'refresh token': 'rt-77aa',
  password: 'standin-pass',
  'SMS code': '482913',
};
const S = secrets;

describe('the traffic log masks secrets and personal details', () => {
  // Each case is a function, so nothing is logged until `logged` has started its capture. In the
  // text cut short, the password has no closing quote and must be masked up to the end of the
  // text, while the code is a bare number.
  it.each<[string, () => void]>([
    [
      'JSON request bodies',
      () =>
        logRequest(
          'POST',
          'https://api.example.jp/devices/',
          { Authorization: `Token ${S['sign-in token']}` },
          {
            registration_id: S['push token'],
            email: S['e-mail address'],
            number: S['phone number'],
            nested: [{ refresh_token: S['refresh token'], password: S.password }],
            code: S['SMS code'],
          },
        ),
    ],
    [
      'JSON replies',
      () =>
        logResponse('GET', 'https://api.example.jp/account/profile/', {
          status: 200,
          headers: {},
          text: '',
          data: {
            token: S['sign-in token'],
            email: S['e-mail address'],
            phone_number: S['phone number'],
            registration_id: S['push token'],
          },
        }),
    ],
    [
      'a JSON text cut short',
      () =>
        logResponse('POST', 'https://api.example.jp/x/', {
          status: 500,
          headers: {},
          text: '',
          data: `{"email": "${S['e-mail address']}", "code": ${S['SMS code']}, "password": "${S.password}`,
        }),
    ],
    [
      'a page that is not JSON',
      () =>
        logResponse('POST', 'https://api.example.jp/x/', {
          status: 502,
          headers: {},
          text: '',
          data: `<pre>{"refresh_token":"${S['refresh token']}","number":"${S['phone number']}"}</pre>`,
        }),
    ],
    [
      'a form body',
      () =>
        logResponse('POST', 'https://api.example.jp/x/', {
          status: 400,
          headers: {},
          text: '',
          data: `email=${encodeURIComponent(S['e-mail address'])}&password=${S.password}&code=${S['SMS code']}&token=${S['sign-in token']}`,
        }),
    ],
    [
      'query strings',
      () =>
        logRequest(
          'GET',
          `https://api.example.jp/x/?page=2&email=${encodeURIComponent(S['e-mail address'])}&number=${S['phone number']}&code=${S['SMS code']}#f`,
          {},
          undefined,
        ),
    ],
    [
      "the push token in the device's path",
      () =>
        logRequest(
          'PATCH',
          `https://api.example.jp/devices/${encodeURIComponent(S['push token'])}/`,
          {},
          { categories: ['message'], type: 'android' },
        ),
    ],
    [
      'an error that names the address',
      () => {
        const url = `https://api.example.jp/devices/${encodeURIComponent(S['push token'])}/?refresh_token=${S['refresh token']}`;
        // The error is built with the very address given to `logError`, which replaces that exact
        // text in the message with the masked address.
        logError('PATCH', url, new HttpError('PATCH', url, null, new Error('offline')));
      },
    ],
  ])('in %s', (_, write) => {
    const log = logged(write);
    // The log swallows faults made while building a line, which would leave an empty text without
    // any secrets; this match makes such a case fail.
    expect(log).toMatch(/^\[api-log\] (-->|<--)/);
    for (const [name, value] of Object.entries(secrets)) {
      expect([name, log.includes(value) || log.includes(encodeURIComponent(value))]).toEqual([
        name,
        false,
      ]);
    }
    expect(log).toContain('***');
  });

  it('keeps what is not secret', () => {
    const log = logged(() =>
      logRequest(
        'PATCH',
        'https://api.example.jp/devices/abc/?page=2&pages=3',
        {},
        { categories: ['message'], type: 'android', nickname: 'はるか', passwords_hint: 'x' },
      ),
    );
    // `page` and `pages` are not secret keys and keep their values; the segment after "/devices/"
    // is masked whatever it holds.
    expect(log).toContain('https://api.example.jp/devices/***/?page=2&pages=3');
    expect(log).toContain('"categories":["message"],"type":"android","nickname":"はるか"');
    // Keys must match whole: one that merely begins with "password" is left alone.
    expect(log).toContain('"passwords_hint":"x"');
  });
});
