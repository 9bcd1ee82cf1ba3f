// The reset pages: plain HTML forms that work without the app and without any script, in the
// language of the person who opened them.
import type { Language } from '../seed/types';
import { resetText, type ResetText } from './texts';

/**
 * One pass handles all five characters, so an ampersand it puts in is not escaped again. Both
 * kinds of quotes are covered because results also go into attribute values.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes `title` itself but puts `body` in as it stands: callers pass a plain title and finished
 * HTML whose texts and values are already escaped. An escaped title would come out escaped twice.
 */
function page(lang: Language, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kelvo</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#1b1b1b}
header{background:#1d3f5e;color:#fff;padding:16px 20px}
header p{margin:0;font-weight:bold;font-size:20px}
main{max-width:28rem;margin:0 auto;padding:20px}
label{display:block;margin:16px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;min-height:48px;padding:8px 12px;font-size:16px;border:1px solid #5b6770;border-radius:4px}
button{margin-top:24px;min-height:48px;min-width:48px;padding:0 24px;font-size:16px;font-weight:bold;color:#fff;background:#1d3f5e;border:0;border-radius:24px;cursor:pointer}
.error{color:#a4161a;font-weight:600}
.notice{background:#fff;border-left:4px solid #1d3f5e;padding:12px}
</style>
</head>
<body>
<header><p>Kelvo</p></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

/**
 * Takes plain messages and escapes them here. An empty list gives an empty string, so a form
 * without errors carries no empty alert.
 */
const errorList = (errors: string[]) =>
  errors.length === 0 ? '' : `<div role="alert">${errors.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('')}</div>`;

/** A text of the table, escaped, its "[[…]]" words made the link to `href`. */
function withLink(lang: Language, key: ResetText, href: string, values: Record<string, string | number> = {}): string {
  // Order matters: the values go in and the whole text is escaped first, which leaves the square
  // brackets alone, and then the anchor is built. Escaping last would turn the anchor's own tags
  // into text. So `words` is escaped already, while `href` still has to be.
  return escapeHtml(resetText(lang, key, values)).replace(/\[\[(.+?)\]\]/g, (_whole, words: string) => `<a href="${escapeHtml(href)}">${words}</a>`);
}

/** The address of a reset page that keeps the language it was opened in. */
export const inLanguage = (path: string, lang: Language) => `${path}${path.includes('?') ? '&' : '?'}lang=${lang}`;

/**
 * `csrf` has to be the value formToken gave this browser, because sameOriginForm compares what a
 * form sends with the cookie. After an error `login` goes back into the field, to be corrected
 * rather than typed again.
 */
export function requestPage(lang: Language, csrf: string, errors: string[] = [], login = ''): string {
  const text = (key: ResetText) => escapeHtml(resetText(lang, key));
  return page(
    lang,
    resetText(lang, 'requestTitle'),
    `<p>${text('requestIntro')}</p>
${errorList(errors)}
<form method="post" action="${inLanguage('/password/reset', lang)}">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<label for="login">${text('loginLabel')}</label>
<input id="login" name="login" type="text" autocomplete="username" required maxlength="256" value="${escapeHtml(login)}">
<button type="submit">${text('sendLink')}</button>
</form>`,
  );
}

/**
 * Takes neither a login nor an account, so the page cannot read differently when no account
 * matched.
 */
export function requestSentPage(lang: Language, minutes: number): string {
  return page(lang, resetText(lang, 'sentTitle'), `<p class="notice" role="status">${escapeHtml(resetText(lang, 'sentText', { minutes }))}</p>`);
}

/**
 * `token` travels in a hidden field, so it must be passed again when the form is shown with
 * errors; the password fields come back empty. Their limits of 8 and 256 characters bind only a
 * browser's form, not a request sent another way.
 */
export function newPasswordPage(lang: Language, csrf: string, token: string, errors: string[] = []): string {
  const text = (key: ResetText) => escapeHtml(resetText(lang, key));
  return page(
    lang,
    resetText(lang, 'newTitle'),
    `${errorList(errors)}
<form method="post" action="${inLanguage('/password/reset/confirm', lang)}">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${text('passwordLabel')}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8" maxlength="256">
<label for="confirmation">${text('confirmationLabel')}</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="8" maxlength="256">
<button type="submit">${text('setPassword')}</button>
</form>`,
  );
}

export function linkDeadPage(lang: Language): string {
  return page(lang, resetText(lang, 'deadTitle'), `<p class="notice" role="alert">${withLink(lang, 'deadText', inLanguage('/password/reset', lang))}</p>`);
}

export function passwordSetPage(lang: Language): string {
  return page(lang, resetText(lang, 'setTitle'), `<p class="notice" role="status">${escapeHtml(resetText(lang, 'setText'))}</p>`);
}

/**
 * The link leads to the request form whichever form was refused; a reset token is not carried
 * along.
 */
export function refusedPage(lang: Language): string {
  return page(lang, resetText(lang, 'refusedTitle'), `<p class="notice" role="alert">${withLink(lang, 'refusedText', inLanguage('/password/reset', lang))}</p>`);
}

/**
 * `address` serves twice: as the link's target and, through "%{address}", as its visible words. No
 * `lang` is added to it.
 */
export function otherHostPage(lang: Language, address: string): string {
  return page(lang, resetText(lang, 'otherHostTitle'), `<p class="notice" role="alert">${withLink(lang, 'otherHostText', address, { address })}</p>`);
}
