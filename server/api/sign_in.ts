// Sign-in to the REST server with a LINE access token or a Firebase ID token; an identity seen for
// the first time opens an account, which registers its profile afterwards.
import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth';
import type { Ctx } from '../context';
import { detail, hashToken, iso } from '../http';
import type { MemberRow } from '../members';
import { Fields, objectBody } from '../validate';

/**
 * Signs a member in to the REST server by trading an outside credential for the server's own
 * token. Each route validates the body, looks the credential up by its hash and hands the identity
 * found to accountToken, along with the signIn check that refuses withdrawn and suspended members.
 * The check runs before anything is written or issued, so a refused member leaves no trace.
 */
export function registerSignIn(app: FastifyInstance, ctx: Ctx): void {
  // An undefined member passes both tests, which lets a new identity go on to have its account
  // opened.
  const signIn = (member: MemberRow | undefined) => {
    if (member?.status === 'withdrawn') throw detail(403, '退会済みです。');
    if (member?.status === 'suspended') throw detail(403, '凍結されています。');
  };

  app.post('/api/auth/line/', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['access_token']);
    const token = f.requiredText('access_token', { max: 512, min: 1 });
    f.check();
    const row = ctx.db
      .prepare('SELECT line_user_id FROM line_tokens WHERE hash = ?')
      .get(hashToken(token!)) as { line_user_id: string } | undefined;
    if (!row) throw detail(401, 'LINEのアクセストークンが無効です。');
    return { token: accountToken(ctx, 'line_user_id', row.line_user_id, signIn) };
  });

  app.post('/api/auth/firebase/', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['id_token']);
    const token = f.requiredText('id_token', { max: 2048, min: 1 });
    f.check();
    // The kind filter keeps rows of another kind in this table from signing anyone in.
    const row = ctx.db
      .prepare("SELECT uid, expires_at FROM firebase_tokens WHERE hash = ? AND kind = 'id'")
      .get(hashToken(token!)) as { uid: string; expires_at: string } | undefined;
    if (!row || Date.parse(row.expires_at) < Date.now())
      throw detail(401, 'IDトークンが無効です。');
    return { token: accountToken(ctx, 'firebase_uid', row.uid, signIn) };
  });
}

/** Finds or opens the account of an outside identity and issues its token. */
function accountToken(
  ctx: Ctx,
  column: 'line_user_id' | 'firebase_uid',
  identity: string,
  check: (member: MemberRow | undefined) => void,
): string {
  // Only the column name is put into the SQL text, and its type admits just two literals; the
  // identity is bound.
  let member = ctx.db.prepare(`SELECT * FROM members WHERE ${column} = ?`).get(identity) as
    MemberRow | undefined;
  check(member);
  if (!member) {
    const id = Number(
      ctx.db.prepare(`INSERT INTO members (${column}) VALUES (?)`).run(identity).lastInsertRowid,
    );
    member = { id } as MemberRow;
  }
  if (member.registered)
    ctx.db
      .prepare('UPDATE members SET last_login = ? WHERE id = ?')
      .run(iso(new Date()), member.id);
  return issueToken(ctx, member.id);
}
