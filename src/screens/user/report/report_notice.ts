/** Writes "&", "<" and ">" as entities, so that the chat service shows member texts literally. */
function escapeMarkup(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

export interface ReportNoticeValues {
  readonly reporterId: number;
  readonly reporterNickname: string;
  readonly reportedId: number;
  readonly reportedNickname: string;
  readonly report: string;
  /** The back office's list of reports, on the second line. */
  readonly adminReportListUrl: string;
}

/** The operators' notice of one abuse report; line breaks in the report stay. */
export function buildReportNotice(v: ReportNoticeValues): string {
  return (
    `「${v.reporterId} ${escapeMarkup(v.reporterNickname)}」が` +
    `「${v.reportedId} ${escapeMarkup(v.reportedNickname)}」に` +
    `「${escapeMarkup(v.report)}」という違反報告をしました。\n${v.adminReportListUrl}`
  );
}
