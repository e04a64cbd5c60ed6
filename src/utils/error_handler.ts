import { readFailedReply } from '@/apis/base/failed_reply';
import { PlatformError } from '@/platform/types';

import { failureTexts, MemberError } from './failure_texts';

/** The code of a platform service's failure to reach its server. */
const NETWORK_FAILURE_CODE = 'network-request-failed';

/**
 * The text that `showErrorDialog` shows for an error, chosen by the error's kind: the server's
 * error message; a thrown text; a `MemberError`'s message; for a failed request, the server's
 * reasons of a refusal, the connection text when nothing came back, or the server text for a
 * reply without reasons; the unknown-error text for the app's own faults (unreadable replies,
 * bad locations, program errors, platform services' refusals; a service that could not reach its
 * server reads as a request that got no reply). Null when no dialog is shown: the
 * member is no longer signed in and goes to the sign-in top page instead.
 */
export function getErrorMessage(error: unknown): string | null {
  if (typeof error === 'string') return error;
  const reply = readFailedReply(error);
  if (reply) {
    switch (reply.kind) {
      case 'appError':
        return reply.message;
      case 'noReply':
        return reply.cause === 'signedOut' ? null : failureTexts.connection;
      case 'signedOut':
        return null;
      case 'refused':
        return reply.texts.join('\n');
      case 'unreadable':
        return failureTexts.server;
    }
  }
  if (error instanceof MemberError) return error.message;
  // A platform service that could not reach its server: the same failure as a request's.
  if (error instanceof PlatformError && error.code === NETWORK_FAILURE_CODE) {
    return failureTexts.connection;
  }
  return failureTexts.unknown;
}
