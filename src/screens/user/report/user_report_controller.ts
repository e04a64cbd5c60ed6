import { UserApi } from '@/apis/user_api';
import { config } from '@/config';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';

import { buildReportNotice } from './report_notice';
import { initialUserReportState, type UserReportState } from './user_report_state';

/** The longest report, in user-perceived characters. */
export const REPORT_MAX_LENGTH = 200;

/** Files an abuse report on one member and tells the operators. */
export class UserReportController extends Controller<UserReportState> {
  // A report on its way: a second tap before the cover is drawn files nothing more.
  private sending = false;
  // The text the server has filed; a retry after the member could not be read only reads again.
  private filed: string | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly api: Pick<UserApi, 'postReport' | 'detail' | 'customPost'> = new UserApi(),
    private readonly adminReportListUrl: string = config.adminReportListUrl,
  ) {
    super(initialUserReportState());
  }

  /** Mirrors the field into `report`. */
  initialize(): void {
    this.onDispose(
      this.state.editingController.addListener((text) => this.patchState({ report: text })),
    );
  }

  /**
   * Files the field's text as typed, then reads the reported member for the operators' notice;
   * false for an empty field, and while a report is on its way (a second tap). Once the member
   * is read the result is true and the notice follows when my own profile is loaded, nobody
   * waiting for it. A failure to file or to read the member is passed on; a retry after the
   * member could not be read does not file the same text again.
   */
  async onReport(userId: number): Promise<boolean> {
    const report = this.state.editingController.text;
    if (report.length === 0 || this.sending) return false;
    this.sending = true;
    this.patchState({ isLoading: true });
    try {
      if (this.filed !== report) {
        await this.api.postReport(report, userId);
        this.filed = report;
      }
      const me = this.ref.read(profileProvider).state.me;
      const reported = await this.api.detail(userId);
      if (me !== null) {
        const text = buildReportNotice({
          reporterId: me.id,
          reporterNickname: me.nickname,
          reportedId: userId,
          reportedNickname: reported.nickname,
          report,
          adminReportListUrl: this.adminReportListUrl,
        });
        this.api.customPost({ text }).catch(() => {
          // The notice is a courtesy to the operators; the report is filed already.
        });
      }
      return true;
    } finally {
      this.sending = false;
      this.patchState({ isLoading: false });
    }
  }
}

/** The report page's controller, created with the page and disposed with it. */
export const userReportProvider = provider(
  'userReportProvider',
  (ref) => new UserReportController(ref),
  { lifetime: 'screen' },
);
