/*
 * Covers the text of the operators' notice and the order of steps when an abuse report is sent.
 * The notice builder is tested alone with a table of texts. The controller runs against a fake api
 * that logs its calls, so the tests can tell what was sent, in which order, and what was left out.
 * Replies that a test settles by hand hold a request open while the state or a second call is
 * checked.
 */
import { HttpError } from '@/apis/base';
import type { SessionApi } from '@/apis/session_api';
import { minimalMemberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';

import { buildReportNotice } from './report_notice';
import { UserReportController } from './user_report_controller';

const ADMIN = 'https://admin.example.jp/reports';
const me = UserEntity.fromJson(minimalMemberJson({ id: 1, nickname: 'はるか' }));
/**
 * The nickname contains "<", so a notice about this member shows whether nicknames are escaped:
 * `そうた<3` must come out as `そうた&lt;3`.
 */
const reported = UserEntity.fromJson(minimalMemberJson({ id: 30, nickname: 'そうた<3' }));

describe('buildReportNotice', () => {
  // Columns: case name, report, reporter's nickname, reported member's nickname, expected text
  // before the link. The ampersand row shows that input already looking like an entity is escaped
  // as well: `&lt;` becomes `&amp;lt;`. The markup rows depend on "&" being replaced first;
  // replaced last, it would turn the new `&lt;` into `&amp;lt;`.
  it.each([
    [
      'a plain report',
      'しつこい',
      'はるか',
      'そうた',
      '「1 はるか」が「30 そうた」に「しつこい」という違反報告をしました。',
    ],
    [
      'a line break inside the quote',
      '一行目\n二行目',
      'はるか',
      'そうた',
      '「1 はるか」が「30 そうた」に「一行目\n二行目」という違反報告をしました。',
    ],
    [
      'markup in the report',
      '<b>しつこい</b>',
      'はるか',
      'そうた',
      '「1 はるか」が「30 そうた」に「&lt;b&gt;しつこい&lt;/b&gt;」という違反報告をしました。',
    ],
    [
      'an ampersand, escaped once',
      '& &lt;',
      'はるか',
      'そうた',
      '「1 はるか」が「30 そうた」に「&amp; &amp;lt;」という違反報告をしました。',
    ],
    [
      'nicknames with markup',
      'x',
      'A&B',
      'そうた<3>',
      '「1 A&amp;B」が「30 そうた&lt;3&gt;」に「x」という違反報告をしました。',
    ],
  ])(
    'lays out %s, the back office on line 2',
    (_, report, reporterNickname, reportedNickname, line1) => {
      expect(
        buildReportNotice({
          reporterId: 1,
          reporterNickname,
          reportedId: 30,
          reportedNickname,
          report,
          adminReportListUrl: ADMIN,
        }),
      ).toBe(`${line1}\n${ADMIN}`);
    },
  );
});

/**
 * An error with a response of the given status, for the requests that the server refuses.
 */
function reply(status: number): HttpError {
  return new HttpError('POST', 'http://127.0.0.1/api/abuse_reports/', {
    status,
    headers: {},
    data: { detail: 'x' },
    text: '',
  });
}

/**
 * Builds a controller with its field already mirrored, plus the logs of what it sends. The
 * defaults describe a signed-in member and a server that accepts everything, so a test names only
 * what differs.
 */
async function setUp({
  signedIn = me as UserEntity | null,
  postReport = async () => undefined as void,
  detail = async () => reported,
  customPost = async () => ({ status: 200, headers: {}, data: null, text: '' }),
}: {
  signedIn?: UserEntity | null;
  postReport?: () => Promise<void>;
  detail?: () => Promise<UserEntity>;
  customPost?: () => Promise<{ status: number; headers: object; data: null; text: string }>;
} = {}) {
  const container = new Container();
  const profile = new ProfileController({ getProfile: async () => signedIn } as SessionApi);
  // With `signedIn` null the profile is not fetched, which leaves the controller without a member
  // to name as the reporter.
  if (signedIn) await profile.fetch();
  container.override(profileProvider, profile);
  const calls: string[] = [];
  const notices: unknown[] = [];
  const api = {
    postReport: async (content: string, receiver: number) => {
      // Logged before the outcome is awaited, so refused and unfinished requests count as well.
      calls.push(`report ${receiver} ${content}`);
      await postReport();
    },
    detail: async (id: number) => {
      calls.push(`detail ${id}`);
      return detail();
    },
    customPost: async (body: unknown) => {
      // Notices have their own list, so `calls` holds just the filing and the member read, in
      // order.
      notices.push(body);
      return customPost() as never;
    },
  };
  const controller = new UserReportController(container, api, ADMIN);
  controller.initialize();
  return { controller, calls, notices };
}

describe('UserReportController.onReport', () => {
  it('an empty field sends nothing; spaces are a report', async () => {
    const { controller, calls } = await setUp();
    await expect(controller.onReport(30)).resolves.toBe(false);
    expect(calls).toEqual([]);
    controller.state.editingController.text = ' ';
    await expect(controller.onReport(30)).resolves.toBe(true);
    // Two spaces follow the 30: one separates the parts of the log entry, the other is the report
    // itself. Only a text of length zero is turned away.
    expect(calls).toEqual(['report 30  ', 'detail 30']);
  });

  it('files the report, then tells the operators without waiting for them', async () => {
    let answerNotice: () => void = () => undefined;
    const { controller, calls, notices } = await setUp({
      // This notice stays unanswered until `answerNotice` is called, so `onReport` could not
      // resolve below if it waited for it.
      customPost: () =>
        new Promise(
          (resolve) =>
            (answerNotice = () => resolve({ status: 200, headers: {}, data: null, text: '' })),
        ),
    });
    controller.state.editingController.text = '<b>しつこい</b> & 勧誘';
    expect(controller.state.report).toBe('<b>しつこい</b> & 勧誘');
    await expect(controller.onReport(30)).resolves.toBe(true);
    // The report is filed with its markup as typed; escaping applies to the notice alone.
    expect(calls).toEqual(['report 30 <b>しつこい</b> & 勧誘', 'detail 30']);
    expect(notices).toEqual([
      {
        text: `「1 はるか」が「30 そうた&lt;3」に「&lt;b&gt;しつこい&lt;/b&gt; &amp; 勧誘」という違反報告をしました。\n${ADMIN}`,
      },
    ]);
    expect(controller.state.isLoading).toBe(false);
    // Settles the open notice so that no promise is left hanging after the test.
    answerNotice();
  });

  it('without my own profile, the report is filed and the member read, but no notice is sent', async () => {
    const { controller, calls, notices } = await setUp({ signedIn: null });
    controller.state.editingController.text = '勧誘';
    await expect(controller.onReport(30)).resolves.toBe(true);
    // The member is read before the controller looks at whether my profile is there, hence the
    // `detail` entry even though no notice follows.
    expect(calls).toEqual(['report 30 勧誘', 'detail 30']);
    expect(notices).toEqual([]);
  });

  it('a reported member that cannot be read is passed on, not taken for success; a retry files nothing twice', async () => {
    const error = reply(500);
    let reads = 0;
    const { controller, calls, notices } = await setUp({
      detail: async () => {
        // `reads++` gives 0 on the first call, which throws, and 1 on the retry, which succeeds.
        if (reads++ === 0) throw error;
        return reported;
      },
    });
    controller.state.editingController.text = '勧誘';
    await expect(controller.onReport(30)).rejects.toBe(error);
    expect(notices).toEqual([]);
    expect(controller.state).toMatchObject({ report: '勧誘', isLoading: false });
    await expect(controller.onReport(30)).resolves.toBe(true);
    // One filing and two reads: the controller remembers the filed text, finds it equal on the
    // retry and goes straight to the read.
    expect(calls).toEqual(['report 30 勧誘', 'detail 30', 'detail 30']);
    expect(notices).toHaveLength(1);
    // A changed text is another report.
    controller.state.editingController.text = '勧誘と暴言';
    // The new text differs from the remembered one, so it is filed as a report of its own.
    await controller.onReport(30);
    expect(calls.filter((c) => c.startsWith('report'))).toEqual([
      'report 30 勧誘',
      'report 30 勧誘と暴言',
    ]);
  });

  it('a second tap while the report is on its way files nothing more', async () => {
    let land: () => void = () => undefined;
    const { controller, calls } = await setUp({
      postReport: () => new Promise<void>((resolve) => (land = resolve)),
    });
    controller.state.editingController.text = '勧誘';
    const first = controller.onReport(30);
    // The first call marks itself as sending before its first await, so the second returns false
    // without waiting for `land`.
    await expect(controller.onReport(30)).resolves.toBe(false);
    land();
    await expect(first).resolves.toBe(true);
    expect(calls).toEqual(['report 30 勧誘', 'detail 30']);
  });

  it('a failing notice changes nothing', async () => {
    // The rejection is caught inside the controller, so it neither changes the result nor surfaces
    // as an unhandled one.
    const { controller } = await setUp({ customPost: () => Promise.reject(reply(500)) });
    controller.state.editingController.text = '勧誘';
    await expect(controller.onReport(30)).resolves.toBe(true);
  });

  it('a refused report is passed on with the text kept, and nothing else is asked', async () => {
    const error = reply(400);
    const { controller, calls, notices } = await setUp({ postReport: () => Promise.reject(error) });
    controller.state.editingController.text = '勧誘';
    await expect(controller.onReport(30)).rejects.toBe(error);
    // The refusal ends the attempt before the member is read, and the text is not remembered as
    // filed, so a retry would post it again.
    expect(calls).toEqual(['report 30 勧誘']);
    expect(notices).toEqual([]);
    expect(controller.state).toMatchObject({ report: '勧誘', isLoading: false });
  });
});
