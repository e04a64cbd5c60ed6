// The small HTML pages of the local platform: sign-in choosers, the identity-verification page,
// the exit survey and the operator's site pages.
import type { FastifyReply } from 'fastify';

/** Answers one of these pages. */
export function sendPage(reply: FastifyReply, page: string): FastifyReply {
  // The charset is named because the pages are Japanese text.
  return reply.type('text/html; charset=utf-8').send(page);
}

/**
 * Makes text fit for element content and for quoted attribute values. Each of the five characters
 * becomes its numeric reference, so "<" (code 60) turns into "&#60;". The replacement is a single
 * pass, so the "&" it inserts is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body and script go in as they are, because callers pass
 * finished markup, so a caller must escape any outside value before it builds the body. With an
 * empty script the page gets no script element.
 */
function layout(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #F0EBEB; color: #450A26; }
  header { background: linear-gradient(135deg, #C41C6D, #750F3F); color: #fff; padding: 16px 20px; font-weight: bold; }
  main { padding: 20px; max-width: 560px; margin: 0 auto; }
  .card { background: #fff; border-radius: 16px; padding: 16px; margin-bottom: 12px; }
  button, .button { display: block; width: 100%; box-sizing: border-box; border: 0; border-radius: 28px; padding: 14px;
    margin: 10px 0; font-size: 16px; font-weight: bold; background: #C41C6D; color: #fff; cursor: pointer; text-align: center; }
  button.quiet { background: #fff; color: #C41C6D; border: 1px solid #C41C6D; }
  button:disabled { background: #B2ABAF; cursor: default; }
  input[type=email], input[type=text] { width: 100%; box-sizing: border-box; padding: 12px; border: 1px solid #E5CFD5; border-radius: 12px; font-size: 16px; }
  label { display: block; margin: 8px 0; }
  .note { color: #B26B7F; font-size: 14px; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

// Hands a result to the page that opened this one and closes it.
const finishScript = `
function finish(message) {
  if (window.opener) {
    window.opener.postMessage(message, location.origin);
    window.close();
  } else {
    document.querySelector('main').textContent = 'この画面はアプリから開いてください。';
  }
}
async function post(path, body) {
  const response = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(path + ': ' + response.status);
  return response.json();
}
function randomHex(bytes) {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}
`;

/**
 * Builds one button per identity. A click trades the chosen id for an access token at the local
 * platform, then finish() posts the result to the window that opened this page and closes it.
 * Messages go only to an opener of the same origin. With no identities the list is empty, but the
 * buttons for a new account and for cancelling remain.
 */
export function lineLoginPage(
  identities: { line_user_id: string; display_name: string }[],
): string {
  // The id travels in a data attribute instead of being written into the script, so HTML escaping
  // is enough. The browser undoes it, and dataset.id gives back the original text.
  const choices = identities
    .map(
      (i) =>
        `<button data-id="${escapeHtml(i.line_user_id)}">${escapeHtml(i.display_name)}</button>`,
    )
    .join('\n');
  // finishScript has to lead the script, as it defines the finish, post and randomHex used after
  // it. A new account's id is "U" followed by 16 random bytes in hex, 33 characters in all.
  // Cancelling sends a message as well, so the opener does not wait for a token.
  return layout(
    'LINEでログイン（スタンドイン）',
    `<div class="card"><p>ログインするLINEアカウントを選んでください。</p>${choices}
     <button id="new" class="quiet">新しいLINEアカウント</button>
     <button id="cancel" class="quiet">キャンセル</button></div>`,
    `${finishScript}
async function choose(id) {
  const { access_token } = await post('/local/line/access-tokens', { line_user_id: id });
  finish({ type: 'line-login', accessToken: access_token });
}
document.querySelectorAll('button[data-id]').forEach((b) => b.addEventListener('click', () => choose(b.dataset.id)));
document.getElementById('new').addEventListener('click', () => choose('U' + randomHex(16)));
document.getElementById('cancel').addEventListener('click', () => finish({ type: 'line-login', cancelled: true }));
`,
  );
}

/**
 * Works like the LINE page, but an identity is its email address and the opener receives both an
 * ID token and an access token.
 */
export function googleSignInPage(identities: { email: string; display_name: string }[]): string {
  // The address appears twice, as an attribute for the script and as visible text, and is escaped
  // in both places.
  const choices = identities
    .map(
      (i) =>
        `<button data-email="${escapeHtml(i.email)}">${escapeHtml(i.display_name)}<br><small>${escapeHtml(i.email)}</small></button>`,
    )
    .join('\n');
  // The field for another account starts with a random address, "user-" and 8 hex digits, so a new
  // member can be made without typing. It is read at the click, so an edited address is the one
  // used.
  return layout(
    'Googleでログイン（スタンドイン）',
    `<div class="card"><p>アカウントを選択してください。</p>${choices}</div>
     <div class="card"><label>別のアカウント<input id="email" type="email"></label>
     <button id="other" class="quiet">このアカウントで続ける</button>
     <button id="cancel" class="quiet">キャンセル</button></div>`,
    `${finishScript}
document.getElementById('email').value = 'user-' + randomHex(4) + '@example.jp';
async function choose(email) {
  const tokens = await post('/local/google/tokens', { email });
  finish({ type: 'google-sign-in', idToken: tokens.id_token, accessToken: tokens.access_token });
}
document.querySelectorAll('button[data-email]').forEach((b) => b.addEventListener('click', () => choose(b.dataset.email)));
document.getElementById('other').addEventListener('click', () => choose(document.getElementById('email').value));
document.getElementById('cancel').addEventListener('click', () => finish({ type: 'google-sign-in', cancelled: true }));
`,
  );
}

/**
 * The identity-verification page. The app calls startEkyc(first, second) once the page has
 * loaded; the page hands its result to the handler "ekycHandler" through the web view's bridge.
 */
export function ekycPage(): string {
  // The approve and reject buttons stay disabled until startEkyc receives two non-empty strings,
  // while abort works from the start. Both outcomes are stored first and then reported as
  // "completed" with the stored id, so a rejection is told apart by the stored record, not by the
  // status; an abort stores nothing and has a null id. deliver() prefers the native web view and
  // otherwise posts to a parent frame of the same origin. In args the outer array is the argument
  // list and the inner one its first argument.
  return layout(
    '年齢確認（スタンドイン）',
    `<div class="card">
       <svg viewBox="0 0 320 200" width="100%" role="img" aria-label="本人確認書類">
         <rect x="10" y="10" width="300" height="180" rx="16" fill="#E5CFD5"/>
         <rect x="30" y="40" width="90" height="110" rx="8" fill="#fff"/>
         <circle cx="75" cy="80" r="22" fill="#B26B7F"/>
         <rect x="45" y="110" width="60" height="30" rx="14" fill="#B26B7F"/>
         <rect x="140" y="50" width="150" height="14" rx="7" fill="#fff"/>
         <rect x="140" y="80" width="120" height="14" rx="7" fill="#fff"/>
         <rect x="140" y="110" width="140" height="14" rx="7" fill="#fff"/>
       </svg>
       <p id="state" class="note">開始を待っています…</p>
       <button id="approve" disabled>書類を撮影して確認を完了する</button>
       <button id="reject" class="quiet" disabled>書類に不備がある</button>
       <button id="abort" class="quiet">中止する</button>
     </div>`,
    `
function deliver(args) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ handler: 'ekycHandler', args }));
  else if (window.parent !== window) window.parent.postMessage({ type: 'handler', name: 'ekycHandler', args }, location.origin);
}
window.startEkyc = function (first, second) {
  if (typeof first !== 'string' || typeof second !== 'string' || !first || !second) {
    document.getElementById('state').textContent = 'サービスの識別子がありません。';
    return;
  }
  document.getElementById('state').textContent = '書類を枠の中に合わせてください。';
  document.getElementById('approve').disabled = false;
  document.getElementById('reject').disabled = false;
};
async function finishWith(outcome) {
  const response = await fetch('/local/ekyc/verifications', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome }) });
  const { id } = await response.json();
  deliver([[{ verificationResult: { status: 'completed', id } }]]);
}
document.getElementById('approve').addEventListener('click', () => finishWith('approved'));
document.getElementById('reject').addEventListener('click', () => finishWith('rejected'));
document.getElementById('abort').addEventListener('click', () => deliver([[{ verificationResult: { status: 'aborted', id: null } }]]));
`,
  );
}

/**
 * The position sets the submitted value, counted from 1: the first reason is sent as 1 and the
 * last as 5. Inserting or reordering entries changes what a number means. The texts go into the
 * markup unescaped, so they must stay free of HTML characters.
 */
const reasons = [
  'よい出会いがあった',
  '出会えなかった',
  '使い方が分かりにくい',
  '料金が高い',
  'その他',
];

/**
 * The form's action is relative, so from /local/site/cancellationsurvey it leads to
 * /local/site/thanks-cancellationsurvey. Being a GET form it puts the choice in the address, as in
 * "?reason=1", where code watching the navigation can read it. The first reason is checked
 * beforehand, so a submission carries one even if the member picks nothing.
 */
export function surveyPage(): string {
  return layout(
    '退会アンケート',
    `<form class="card" method="get" action="thanks-cancellationsurvey">
       <p>よろしければ退会の理由を教えてください。</p>
       ${reasons.map((r, i) => `<label><input type="radio" name="reason" value="${i + 1}"${i === 0 ? ' checked' : ''}> ${r}</label>`).join('')}
       <button type="submit">回答して退会する</button>
     </form>`,
  );
}

/**
 * Takes no reason: the page is the same whichever one the address holds.
 */
export function thanksPage(): string {
  return layout('退会アンケート', '<div class="card"><p>ご回答ありがとうございました。</p></div>');
}

/**
 * The keys are paths below /local/site/ without a leading slash, and some contain slashes
 * themselves. Title and text are plain text, escaped when the page is built, so markup in them
 * would show literally.
 */
const sitePages: Record<string, [title: string, text: string]> = {
  company: ['運営会社', '本サービスは株式会社サンプルが運営しています。'],
  terms: ['利用規約', 'この利用規約は、本サービスの利用条件を定めるものです。'],
  privacypolicy: [
    'プライバシーポリシー',
    'お預かりした個人情報は、本サービスの提供のためにのみ利用します。',
  ],
  transactions: ['特定商取引法に基づく表記', '販売事業者、所在地、連絡先などを記載しています。'],
  safety: [
    '安心・安全への取り組み',
    '24時間体制の監視と本人確認で、安心してご利用いただける環境を整えています。',
  ],
  communityguideline: [
    'コミュニティガイドライン',
    '相手を尊重し、外部の連絡先の交換や勧誘は行わないでください。',
  ],
  help: ['ヘルプ', 'よくあるご質問と、その答えをまとめています。'],
  'help/sign-in': [
    'ヘルプ：新規登録・ログイン',
    'ログインできない場合は、別の方法でのログインをお試しください。',
  ],
  'help/suspension': [
    'ヘルプ：アカウントの利用停止',
    '利用規約に違反したアカウントは利用を停止しています。',
  ],
  'help/photo': ['ヘルプ：写真が否認される理由', '顔がはっきり写っていない写真は承認されません。'],
  'help/bio': [
    'ヘルプ：自己紹介が否認される理由',
    '連絡先やSNSのIDを含む自己紹介は承認されません。',
  ],
  'admin/reports': ['違反報告一覧', '違反報告はこの画面で確認します。'],
  store: ['ストア', 'アプリの最新版はこちらから入手できます。'],
  app: ['アプリ', 'ワイン診断はアプリから受けられます。'],
  'line/R/share': ['LINEで送る', '共有する文章を確認してください。'],
};

/**
 * Expects the path without its query string, since names are matched whole:
 * "thanks-cancellationsurvey?reason=1" would match nothing. The survey pages come first because
 * they have their own markup and are not in the table. An unknown path gives null, which leaves
 * the 404 to the caller.
 */
export function sitePage(path: string): string | null {
  if (path === 'cancellationsurvey') return surveyPage();
  if (path === 'thanks-cancellationsurvey') return thanksPage();
  const page = sitePages[path];
  return page ? layout(page[0], `<div class="card"><p>${escapeHtml(page[1])}</p></div>`) : null;
}
