/** Shown when a registration step has no own profile to save into. */
export const NO_PROFILE_MESSAGE =
  'プロフィールを読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。';
