import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { prepared } from './db';
import { detail, hashToken, iso, newToken } from './http';
import { findMember, type MemberRow } from './members';

export const NOT_REGISTERED = 'プロフィールが登録されていません。';

/** Issues a server sign-in token for a member; the token itself is never stored. */
export function issueToken(ctx: Ctx, memberId: number): string {
  const token = newToken();
  prepared(ctx.db, 'INSERT INTO api_tokens (hash, member_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    iso(new Date()),
  );
  return token;
}

/**
 * The member whose token the request carries ("Authorization: Token <token>"). A missing or
 * unknown token is refused with 401; an account without a profile is refused with 403 unless the
 * route serves such accounts.
 */
export function signedIn(
  ctx: Ctx,
  req: FastifyRequest,
  opts: { registered?: boolean } = {},
): MemberRow {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Token ([0-9a-f]{1,200})$/.exec(header.trim()) : null;
  if (!header) throw detail(401, '認証情報が含まれていません。');
  const row = match
    ? (prepared(ctx.db, 'SELECT member_id FROM api_tokens WHERE hash = ?').get(
        hashToken(match[1]),
      ) as { member_id: number } | undefined)
    : undefined;
  const member = row ? findMember(ctx.db, row.member_id) : undefined;
  if (!member || member.status !== 'active') throw detail(401, '認証トークンが無効です。');
  if ((opts.registered ?? true) && !member.registered) throw detail(403, NOT_REGISTERED);
  const now = new Date();
  if (
    member.registered &&
    (!member.last_login || now.getTime() - Date.parse(member.last_login) > 60_000)
  ) {
    prepared(ctx.db, 'UPDATE members SET last_login = ? WHERE id = ?').run(iso(now), member.id);
  }
  return member;
}

/** Ends every session of a member. */
export function revokeTokens(ctx: Ctx, memberId: number): void {
  prepared(ctx.db, 'DELETE FROM api_tokens WHERE member_id = ?').run(memberId);
}
