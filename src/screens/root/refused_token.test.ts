/** @jest-environment node */
import { BaseApi } from '@/apis/base';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import { captureLogs } from '@/utils/logger';

import { leaveOnRefusedToken } from './root_start_up';

const context = setUpApiServer();

describe('a token the server refuses for good', () => {
  it('leaves for the sign-in top page once for many refused requests, never after the shell went', async () => {
    captureLogs();
    context.server.handle(() => ({ status: 401, body: { detail: '認証トークンが無効です。' } }));
    // Replaced once leave is called. Until then its promise stays pending, so the other refusals
    // arrive while the first leave is still running.
    let release = () => {};
    const leave = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const stop = leaveOnRefusedToken(leave);
    const api = new BaseApi(context.settings);
    const lists = ['/pairings/', '/chatrooms/', '/likes/received/', '/visitor_logs/'];
    // Each request rejects; catching here lets all four finish before the count.
    await Promise.all(lists.map((path) => api.get(path).catch(() => undefined)));
    expect(leave).toHaveBeenCalledTimes(1);
    // Ends the leave before stop, so that a leave still in progress cannot be what keeps the last
    // count at 1.
    release();
    await new Promise((resolve) => setImmediate(resolve));

    stop();
    await api.get('/pairings/').catch(() => undefined);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
