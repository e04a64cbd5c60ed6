import { appContainer } from '@/main';
import { platform } from '@/platform';
import type { Container } from '@/state';
import { createLogger } from '@/utils/logger';

const log = createLogger('session');

export interface SessionResetOptions {
  /**
   * Also signs out of Firebase Authentication, Google and LINE on this device (log-out and
   * withdrawal), so that the next person's phone link or account chooser starts afresh. A sign-in
   * leaves them: its phone step still needs the signed-in user.
   */
  readonly signOut?: boolean;
}

/**
 * Ends the signed-in member's session on this phone, so that the next member starts from nothing
 * of theirs: every session holder (own profile, use mode, unread counts, and every screen
 * controller kept for the session) is disposed, with it every reply still on its way to one, and
 * the app-icon badge goes to 0. Watching screens re-bind to fresh holders. No server request is
 * made. `SessionManager` runs it when a sign-in stores a new token; log-out and withdrawal run it
 * with `signOut`.
 */
export async function resetSession(
  options: SessionResetOptions = {},
  container: Container = appContainer,
): Promise<void> {
  container.resetSession();
  const services = platform();
  const steps: [string, () => Promise<void>][] = [['badge', () => services.badge.setCount(0)]];
  if (options.signOut) {
    steps.push(
      ['Firebase sign-out', () => services.firebaseAuth.signOut()],
      ['Google sign-out', () => services.googleSignIn.signOut()],
      ['LINE sign-out', () => services.line.signOut()],
    );
  }
  // A device service that fails must not keep the member from leaving: nothing of theirs is held
  // by the app any more.
  await Promise.all(
    steps.map(async ([name, step]) => {
      try {
        await step();
      } catch (error) {
        log.log(`${name} failed: ${error instanceof Error ? error.name : typeof error}`);
      }
    }),
  );
}
