// The local platform, the test controls and the web build.
import { startStandin, type Standin } from './testing/harness';

/**
 * One server serves this whole file, so switches, recorded posts and database rows outlive the
 * test that made them. Tests that compare a complete list rely on no earlier test having added to
 * it, and those that change shared state put it back or reset it.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

/** Reads named events off the event stream. */
async function listen() {
  // The abort signal is the only way to end this request, since the event stream stays open until
  // one side closes it.
  const abort = new AbortController();
  const response = await fetch(`${s.url}/local/events`, { signal: abort.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet returned. A network chunk can hold half an event or several, so
  // whatever follows the first blank line stays here for the next call to next().
  let buffered = '';
  return {
    async next(): Promise<{ event: string; data: unknown }> {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        // A blank line ends a block. From "event: push\ndata: {}\n\nevent: d" the first block is
        // cut off, and "event: d" waits for more bytes.
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // Blocks without both fields are skipped: the hub opens with ": connected" and later
          // sends ": keep-alive", which are comments in the stream format and not events.
          if (event && data) return { event, data: JSON.parse(data) };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // The stream option holds back an incomplete UTF-8 sequence, so a Japanese character split
        // between two chunks is decoded whole.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

const push = {
  data: { event_type: 'app.chat.message', actor_id: '2' },
  title: 'たくみ',
  body: 'メッセージが届きました',
};

describe('remote configuration', () => {
  it('serves the first document of "info", as the control sets it, and 404 without one', async () => {
    const seeded = (await s.call('GET', '/local/firestore/info/first')).body;
    expect(seeded).toMatchObject({
      isMaintenance: false,
      minVersion: expect.any(String),
      forceUpdateMasterDateAtMin: { type: 'timestamp' },
    });
    await s.call('PUT', '/control/remote-config', {
      body: { isMaintenance: true, HeavyLoadMessage: null },
    });
    const changed = (await s.call('GET', '/local/firestore/info/first')).body;
    // The change is merged into the stored document, and a null takes its key out. toEqual treats
    // an undefined property as missing, so this line expects HeavyLoadMessage to be gone.
    expect(changed).toEqual({ ...seeded, isMaintenance: true, HeavyLoadMessage: undefined });
    await s.call('DELETE', '/control/remote-config');
    expect((await s.call('GET', '/local/firestore/info/first')).status).toBe(404);
    // Puts the seeded document back, because the server is shared and the DELETE above left it
    // with none.
    await s.call('PUT', '/control/remote-config', { body: seeded });
  });
});

describe('events', () => {
  it('sends pushes and deep links to every listener', async () => {
    // Each fetch resolves once the stream's headers arrive. The hub adds the listener in the same
    // synchronous step that writes them, so both are registered before the push goes out.
    const [one, two] = [await listen(), await listen()];
    const link = { status: 'found', deepLink: { campaign: 'violation_link', type: 'photo' } };
    expect((await s.call('POST', '/control/push', { body: push })).body.listeners).toBe(2);
    await s.call('POST', '/control/deeplink', { body: link });
    for (const listener of [one, two]) {
      expect(await listener.next()).toEqual({ event: 'push', data: push });
      // The link was posted without an error, and the event carries error: null, so listeners get
      // the same three keys for each link.
      expect(await listener.next()).toEqual({ event: 'deeplink', data: { ...link, error: null } });
      listener.close();
    }
  });

  it('keeps an event emitted while nobody listens for the next listener', async () => {
    // Aborting a fetch returns before the server has seen the connection close. Until the hub
    // drops those responses the next event would be written to them instead of being queued, and
    // the late listener below would wait forever.
    while (s.ctx.events.listenerCount > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await s.call('POST', '/control/deeplink', { body: { status: 'notFound' } });
    const late = await listen();
    expect(await late.next()).toEqual({
      event: 'deeplink',
      data: { status: 'notFound', deepLink: null, error: null },
    });
    late.close();
  });

  it('hands out the notification that opened the app once', async () => {
    // The initial flag only steers the control: the notification read back equals push without it.
    // The first read empties the slot, so the second gives null.
    await s.call('POST', '/control/push', { body: { ...push, initial: true } });
    expect((await s.call('GET', '/local/messaging/initial-notification')).body).toEqual({
      notification: push,
    });
    expect((await s.call('GET', '/local/messaging/initial-notification')).body).toEqual({
      notification: null,
    });
  });

  it.each([
    [{ data: { event_type: 1 } }, 'data'],
    [{ data: { colour: 'red' } }, 'data'],
    [{ status: 'lost' }, 'status'],
  ])('refuses the event %j', async (body, key) => {
    // Rows with a status go to the deep link control and the others to the push control. The reply
    // must name the top-level field at fault, so { data: { colour: 'red' } } is reported under
    // "data", not "colour".
    const path = 'status' in body ? '/control/deeplink' : '/control/push';
    const reply = await s.call('POST', path, { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(key);
  });
});

describe('what the app sends the platform', () => {
  it('records webhook posts and attribution events for the controls to read', async () => {
    await s.call('POST', '/local/webhook', {
      body: { text: '「1 はるか」が「2 たくみ」に「x」という違反報告をしました。\nhttp://a' },
    });
    await s.call('POST', '/local/attribution/events', {
      body: { name: 'af_unregister', values: { sex: 'woman' } },
    });
    await s.call('POST', '/local/share', { body: { caption: '一行目\n #婚活 #恋活' } });
    // toEqual compares the whole list, so this also proves that the post was recorded once. The
    // line break inside the text has to survive unchanged.
    expect((await s.call('GET', '/control/webhook')).body.posts).toEqual([
      {
        text: '「1 はるか」が「2 たくみ」に「x」という違反報告をしました。\nhttp://a',
        received_at: expect.any(String),
      },
    ]);
    expect((await s.call('GET', '/control/attribution-events')).body.events).toEqual([
      { name: 'af_unregister', values: { sex: 'woman' }, received_at: expect.any(String) },
    ]);
    expect((await s.call('GET', '/control/shares')).body.shares).toEqual([
      { caption: '一行目\n #婚活 #恋活', received_at: expect.any(String) },
    ]);
  });

  it('lists the registered devices with their member, type and categories', async () => {
    const token = await s.tokenFor(1);
    await s.call('POST', '/api/devices/', {
      token,
      body: { registration_id: 'device-of-1', type: 'android' },
    });
    const { devices } = (await s.call('GET', '/control/devices')).body;
    // toContainEqual allows for other devices on the shared server. The member comes from the
    // access token, as the registration body holds only the device id and type.
    expect(devices).toContainEqual({
      registration_id: 'device-of-1',
      member_id: 1,
      type: 'android',
      categories: expect.any(Array),
      created_at: expect.any(String),
      patch_path: '/api/devices/device-of-1/',
    });
  });

  it('gives a new push token for each request', async () => {
    const [a, b] = [
      await s.call('POST', '/local/messaging/token'),
      await s.call('POST', '/local/messaging/token'),
    ];
    expect(a.body.token).toEqual(expect.any(String));
    expect(a.body.token).not.toBe(b.body.token);
  });
});

describe('notification permission', () => {
  // Asks the server on each call, so a test sees the permission as it stands after the latest
  // change.
  const status = async () => (await s.call('GET', '/local/messaging/permission')).body.status;

  it('answers the prompt as arranged while undecided, then keeps what it answered', async () => {
    // A reset brings the permission back to notDetermined, the only state in which the prompt's
    // arranged answer counts. With members: 0 no members are generated, yet member 1 still exists
    // for the later tests.
    await s.call('POST', '/control/reset', { body: { members: 0 } });
    expect(await status()).toBe('notDetermined');
    await s.call('PUT', '/control/messaging', { body: { answer: 'denied' } });
    expect((await s.call('POST', '/local/messaging/permission')).body.status).toBe('denied');
    await s.call('PUT', '/control/messaging', { body: { answer: 'authorized' } });
    // The arranged answer is now authorized, but the permission was settled as denied by the first
    // prompt, so asking again changes nothing.
    expect((await s.call('POST', '/local/messaging/permission')).body.status).toBe('denied');

    // The member allows notifications in the system settings.
    await s.call('POST', '/local/messaging/open-settings');
    // Opening the settings is only counted. The member's choice there has to be arranged
    // separately, by setting permission directly.
    await s.call('PUT', '/control/messaging', { body: { permission: 'authorized' } });
    expect(await status()).toBe('authorized');
    expect((await s.call('GET', '/control/messaging')).body).toEqual({
      permission: 'authorized',
      answer: 'authorized',
      settings_opened: 1,
    });

    await s.call('POST', '/control/reset', { body: { members: 0 } });
    expect((await s.call('GET', '/control/messaging')).body).toEqual({
      permission: 'notDetermined',
      answer: 'authorized',
      settings_opened: 0,
    });
  });

  // The rows cover a value outside the permitted list, a value of the wrong type and a key the
  // control does not know. Each is refused under the name of its own key.
  it.each([
    [{ permission: 'granted' }, 'permission'],
    [{ answer: true }, 'answer'],
    [{ status: 'denied' }, 'status'],
  ])('refuses the arrangement %j', async (body, key) => {
    const reply = await s.call('PUT', '/control/messaging', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(key);
  });
});

describe('pages', () => {
  it.each([
    ['/local/ekyc/ekyc.html', ['window.startEkyc', "'ekycHandler'", "status: 'aborted'"]],
    ['/local/site/cancellationsurvey', ['action="thanks-cancellationsurvey"']],
    ['/local/site/thanks-cancellationsurvey?reason=1', ['ご回答ありがとうございました']],
    ['/local/site/terms', ['利用規約']],
  ])('serves %s', async (path, texts) => {
    const reply = await s.call('GET', path);
    expect(reply.status).toBe(200);
    for (const text of texts) expect(reply.body).toContain(text);
  });

  it('answers an unknown site page with 404', async () => {
    expect((await s.call('GET', '/local/site/nothing')).status).toBe(404);
  });
});

describe('the web build', () => {
  // A path that names no file in the build, such as /root/tab, gets the app's HTML page so that
  // the app can route it. The encoded "../package.json" must end there too, not at the
  // repository's own file.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/root/tab', 'text/html', '<title>app</title>'],
    ['/app.js', 'text/javascript', 'console.log'],
    ['/%2e%2e/package.json', 'text/html', '<title>app</title>'],
  ])('serves %s', async (path, type, text) => {
    const reply = await s.call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(reply.body).toContain(text);
  });

  // These prefixes are kept out of the fallback to the web build. Otherwise a mistyped API path
  // would answer 200 with HTML and a client would fail later, while parsing it.
  it.each(['/api/nothing/', '/local/nothing', '/media/photos/999999/full'])(
    'answers %s with a JSON 404',
    async (path) => {
      const reply = await s.call('GET', path);
      expect(reply.status).toBe(404);
      expect(typeof reply.body.detail).toBe('string');
    },
  );
});

describe('test switches', () => {
  it('fails the next request to a path once, with the given reply', async () => {
    const token = await s.tokenFor(1);
    // The path is compared exactly, trailing slash included. The arranged reply is removed from
    // the list when it is used, so the same request with the same token reaches the real route the
    // second time.
    await s.call('POST', '/control/fail-next', {
      body: { path: '/api/account/profile/', status: 401, body: { detail: 'x' } },
    });
    expect(await s.call('GET', '/api/account/profile/', { token })).toMatchObject({
      status: 401,
      body: { detail: 'x' },
    });
    expect((await s.call('GET', '/api/account/profile/', { token })).status).toBe(200);
  });

  it('delays a path until the delay is removed', async () => {
    await s.call('POST', '/control/delay', { body: { path: '/api/meta/hobbies/', ms: 300 } });
    const slow = Date.now();
    await s.call('GET', '/api/meta/hobbies/');
    // The limit is 10 ms under the arranged 300 because timers and Date.now() round to
    // milliseconds and may differ slightly.
    expect(Date.now() - slow).toBeGreaterThanOrEqual(290);
    // Unlike an arranged failure, a delay is not used up by a request. Left in place, it would
    // slow each later call to this path.
    await s.call('DELETE', '/control/switches');
    const start = Date.now();
    await s.call('GET', '/api/meta/hobbies/');
    expect(Date.now() - start).toBeLessThan(290);
  });

  it('resets and reseeds the database', async () => {
    // Leaves a trace in the database, whose absence after the reset shows that the old rows are
    // gone and not merely added to.
    await s.call('PUT', '/api/profile_notes/3/', {
      token: await s.tokenFor(1),
      body: { content: 'メモ' },
    });
    // The count covers the 100 generated members and 8 that the seed adds besides them.
    expect((await s.call('POST', '/control/reset', { body: { members: 100 } })).body).toEqual({
      members: 108,
    });
    // The token is requested again after the reset, so that the 404 concerns the note and not a
    // session from the old database.
    expect(
      (await s.call('GET', '/api/profile_notes/3/', { token: await s.tokenFor(1) })).status,
    ).toBe(404);
  });

  it("lists a member's devices with the categories and the path that fail-next takes", async () => {
    const token = await s.tokenFor(2);
    // The colon and slash must be escaped to fit in one path segment: the path below becomes
    // /api/devices/tok%3Aen%2F1/.
    const device = 'tok:en/1';
    await s.call('POST', '/api/devices/', {
      token,
      body: { registration_id: device, type: 'android' },
    });
    const path = `/api/devices/${encodeURIComponent(device)}/`;
    await s.call('PATCH', path, { token, body: { categories: ['like'], type: 'android' } });
    const { devices } = (await s.call('GET', '/control/devices?member_id=2')).body as {
      devices: { registration_id: string; categories: string[]; patch_path: string }[];
    };
    const mine = devices.find((d) => d.registration_id === device)!;
    expect(mine.categories).toEqual(['like']);
    // The switch compares decoded paths, so the listed patch_path has to work for a request sent
    // in escaped form. A mismatch would let the PATCH through and the 500 would not come.
    await s.call('POST', '/control/fail-next', { body: { path: mine.patch_path, status: 500 } });
    const failed = await s.call('PATCH', path, {
      token,
      body: { categories: [], type: 'android' },
    });
    expect(failed.status).toBe(500);
    // A member without devices gives an empty list, not an error, while an id that is no number is
    // refused.
    expect((await s.call('GET', '/control/devices?member_id=3')).body).toEqual({ devices: [] });
    expect((await s.call('GET', '/control/devices?member_id=x')).status).toBe(400);
  });

  it('answers nothing under /control/ while the controls are off', async () => {
    // The controls are switched on or off when a server is built, so this needs a second one. It
    // has to be closed here, as afterAll closes only the shared server.
    const off = await startStandin({ control: false, seed: false });
    for (const [method, path] of [
      ['POST', '/control/reset'],
      ['POST', '/control/tokens'],
      ['GET', '/control/sms'],
    ]) {
      // fetch rejects a GET that carries a body, hence undefined for that row.
      expect(
        (await off.call(method, path, { body: method === 'GET' ? undefined : {} })).status,
      ).toBe(404);
    }
    await off.close();
  });
});
