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
   * Files the field's text as typed; false for an empty field. Once the server has the report
   * the result is true: the operators' notice follows only when both members could be read, and
   * nobody waits for it.
   */
  async onReport(userId: number): Promise<boolean> {
    const report = this.state.editingController.text;
    if (report.length === 0) return false;
    this.patchState({ isLoading: true });
    try {
      await this.api.postReport(report, userId);
      const me = this.ref.read(profileProvider).state.me;
      if (me !== null) {
        const reported = await this.api.detail(userId).catch(() => null);
        if (reported !== null) {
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
      }
      return true;
    } finally {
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
