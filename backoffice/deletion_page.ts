import { createHash } from 'node:crypto';

import type { Reply } from './router';

// The pages of account deletion: plain HTML written here, every outside text escaped.

const style = `
body { margin: 0; background: #1B211A; color: #FFFFFF; font: 16px/1.5 system-ui, sans-serif; }
main { max-width: 30rem; margin: 0 auto; padding: 2.5rem 1.25rem; }
h1 { color: #DDBC27; font-size: 1.6rem; line-height: 1.25; }
label { display: block; margin-top: 1rem; }
input { box-sizing: border-box; width: 100%; margin-top: .25rem; padding: .65rem; font: inherit; border-radius: .5rem; border: 1px solid #DDBC27; }
button { margin-top: 1.5rem; width: 100%; padding: .8rem; font: inherit; font-weight: 600; border: 0; border-radius: .75rem; background: #DDBC27; color: #1B211A; cursor: pointer; }
button:focus-visible, input:focus-visible, a:focus-visible { outline: 3px solid #FFFFFF; outline-offset: 2px; }
a { color: #DDBC27; }
.problem { border-left: 4px solid #E5484D; padding: .25rem .75rem; }
.cancel { display: block; margin-top: 1rem; text-align: center; }
`;

// The one inline style block is allowed by its hash, so that the page runs no script at all.
const styleHash = createHash('sha256').update(style).digest('base64');

const headers = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': `default-src 'none'; style-src 'sha256-${styleHash}'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
  'X-Frame-Options': 'DENY',
  // A form post must carry its Origin; "no-referrer" would make browsers send "null".
  'Referrer-Policy': 'same-origin',
};

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

function page(status: number, title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmora</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
  return { status, bytes: Buffer.from(html, 'utf8'), headers };
}

export const deletionPath = '/account/delete';

/** The first step: who is asking, proved by the e-mail address and password of the account. */
export function signInPage(status = 200, problem?: string, email = ''): Reply {
  return page(
    status,
    'Delete your Velmora account',
    `<p>Deleting your account removes your profile, every ticket you raised while signed in, and their messages and pictures. It cannot be undone. Tickets raised without signing in are not affected.</p>
${problem === undefined ? '' : `<p class="problem" role="alert">${escapeHtml(problem)}</p>`}
<form method="post" action="${deletionPath}">
<input type="hidden" name="step" value="check">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Continue</button>
</form>`,
  );
}

/** The second step: what goes, and one button that makes it go. */
export function confirmPage(email: string, tickets: number, confirmation: string): Reply {
  const what = tickets === 1 ? '1 ticket' : `${tickets} tickets`;
  return page(
    200,
    'Delete this account?',
    `<p>The account <strong>${escapeHtml(email)}</strong> and ${what}, with their messages and pictures, will be deleted for good, and every device signed in to it loses access at once.</p>
<form method="post" action="${deletionPath}">
<input type="hidden" name="step" value="delete">
<input type="hidden" name="confirmation" value="${escapeHtml(confirmation)}">
<button type="submit">Delete my account</button>
</form>
<a class="cancel" href="${deletionPath}">Keep my account</a>`,
  );
}

/** The end: nothing is left of the account. */
export function donePage(): Reply {
  return page(
    200,
    'Your account has been deleted',
    `<p>Your profile, tickets, messages and pictures are gone, and the app can no longer sign in with this account. You can close this page.</p>`,
  );
}
