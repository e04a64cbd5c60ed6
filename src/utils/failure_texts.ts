/** What a member reads for a failure, by its kind. */
export const failureTexts = {
  /** A fault of the app itself. */
  unknown: '不明なエラーが発生しました。',
  /** A request that got no reply: no connection, or no reply in time. */
  connection: '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  /** A reply from the server with nothing the member can read. */
  server: 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
} as const;

/** An error whose message is written for the member, shown as it stands. */
export class MemberError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MemberError';
  }
}
