// The block and hide confirmations the chat room's "その他" menu opens for its partner. They are
// the profile page's own confirmations; until those are in the app these open nothing.

/** Asks to block the partner; `callback` runs after a successful block. */
export async function showChatBlockDialog(
  _userId: number,
  _callback: (userId: number) => void,
): Promise<void> {}

/** Asks to hide the partner; `callback` runs after a successful hide. */
export async function showChatHideDialog(
  _userId: number,
  _callback: (userId: number) => void,
): Promise<void> {}
