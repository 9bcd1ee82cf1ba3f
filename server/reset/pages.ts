// The reset pages: plain HTML forms that work without the app and without any script.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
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

const errorList = (errors: string[]) =>
  errors.length === 0 ? '' : `<div role="alert">${errors.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('')}</div>`;

export function requestPage(csrf: string, errors: string[] = [], login = ''): string {
  return page(
    'Forgot your password?',
    `<p>Enter the e-mail address or phone number of your account. We will send you a link to set a new password.</p>
${errorList(errors)}
<form method="post" action="/password/reset">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<label for="login">E-mail or phone number</label>
<input id="login" name="login" type="text" autocomplete="username" required maxlength="256" value="${escapeHtml(login)}">
<button type="submit">Send the link</button>
</form>`,
  );
}

export function requestSentPage(minutes: number): string {
  return page(
    'Check your messages',
    `<p class="notice" role="status">If an account matches what you entered, a link to set a new password is on its way. The link works once, for ${minutes} minutes.</p>`,
  );
}

export function newPasswordPage(csrf: string, token: string, errors: string[] = []): string {
  return page(
    'Set a new password',
    `${errorList(errors)}
<form method="post" action="/password/reset/confirm">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (at least 8 characters)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8" maxlength="256">
<label for="confirmation">New password again</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="8" maxlength="256">
<button type="submit">Set the password</button>
</form>`,
  );
}

export function linkDeadPage(): string {
  return page(
    'This link no longer works',
    `<p class="notice" role="alert">The link has been used already or has expired. <a href="/password/reset">Ask for a new link</a>.</p>`,
  );
}

export function passwordSetPage(): string {
  return page(
    'Your password has been changed',
    `<p class="notice" role="status">Sign in to the Kelvo app with your new password. Every device that was signed in has been signed out.</p>`,
  );
}

export function refusedPage(): string {
  return page(
    'The form has expired',
    `<p class="notice" role="alert">Please <a href="/password/reset">open the page again</a> and send the form from there.</p>`,
  );
}

export function otherHostPage(address: string): string {
  return page(
    'This is not the Kelvo page',
    `<p class="notice" role="alert">This page was reached under another name than the service's own. Open <a href="${escapeHtml(address)}">${escapeHtml(address)}</a> instead.</p>`,
  );
}
