/** The HTML of the sales-officer pages. Every value shown passes through `esc`. */
import { csvText } from '../http/csv.ts';

/**
 * Prefix of the form actions, assets and in-site links. It ends in a slash because names are
 * appended directly. The session cookie is limited to the same path, so a form posting outside it
 * would arrive without the session.
 */
export const pageBase = '/masters/lyminfluncr/';

/**
 * The ampersand goes first: replaced later, it would turn the finished `&lt;` into `&amp;lt;`.
 * Both kinds of quote are covered, so the result also fits inside an attribute. Apply it once per
 * value, since a second pass escapes the entities again.
 */
export function esc(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A mobile number with all but its last four digits hidden. */
export function maskMobile(mobile: string): string {
  // Length is kept: 9911000009 becomes XXXXXX0009. A value of four characters or fewer comes back
  // whole, and the test also keeps `repeat` from getting a negative count, which throws.
  return mobile.length <= 4 ? mobile : `${'X'.repeat(mobile.length - 4)}${mobile.slice(-4)}`;
}

export interface SupportContacts {
  tollFreeNumber: string;
  mailbox: string;
}

/**
 * The mobile is held in full here. Masking happens where a row is written, in both reportPage and
 * reportCsv, so another output would have to call maskMobile itself.
 */
export interface EnrolledMember {
  code: string;
  name: string;
  mobile: string;
}

interface Layout {
  title: string;
  /**
   * Finished HTML, inserted as it stands: callers escape their values while building it, whereas
   * the title is escaped by layout.
   */
  body: string;
  /** The report the page's script sends the app once, after a sign-in or a sign-out. */
  announce?: 'appLogin' | 'appLogout' | null;
  /** The origin the script talks to; the page's own when empty. */
  appOrigin: string;
}

function layout({ title, body, announce, appOrigin }: Layout): string {
  // Settings reach page.js as body attributes because the page's content policy runs no inline
  // script. Each piece brings its own leading space, so with neither set the tag has no
  // attributes.
  const data = [
    announce ? ` data-announce="${esc(announce)}"` : '',
    appOrigin ? ` data-app-origin="${esc(appOrigin)}"` : '',
  ].join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${pageBase}page.css">
</head>
<body${data}>
<main>
${body}
</main>
<script src="${pageBase}page.js"></script>
</body>
</html>
`;
}

function brand(subtitle: string): string {
  return `<header class="brand"><p class="eyebrow">Orvella</p><h1>Sales team</h1><p>${esc(subtitle)}</p></header>`;
}

/**
 * A form that posts needs this field: a post without it is refused, so pages with two forms
 * include it twice.
 */
function tokenField(formToken: string): string {
  return `<input type="hidden" name="formToken" value="${esc(formToken)}">`;
}

/**
 * Null and an empty string both give no paragraph; the alert role makes screen readers announce
 * the message.
 */
function errorLine(error: string | null): string {
  return error ? `<p class="error" role="alert">${esc(error)}</p>` : '';
}

/**
 * The given ID fills the field again, so a refused entry can be corrected instead of retyped.
 */
export function signInPage(options: {
  formToken: string;
  kvnId: string;
  error: string | null;
  appOrigin: string;
  announce: 'appLogout' | null;
}): string {
  return layout({
    title: 'Sales team sign-in',
    announce: options.announce,
    appOrigin: options.appOrigin,
    body: `${brand('Sign in with your Kiventa ID. We will send a one-time password to your registered mobile.')}
<form class="card" method="post" action="${pageBase}send-otp">
${tokenField(options.formToken)}
<label for="kvnId">Kiventa ID</label>
<input id="kvnId" name="kvnId" value="${esc(options.kvnId)}" autocomplete="username" autocapitalize="characters" spellcheck="false" maxlength="20" required>
${errorLine(options.error)}
<button type="submit">Send OTP</button>
</form>`,
  });
}

/**
 * Takes the whole mobile number but prints its last four digits only. Cancelling is a separate
 * form, because inside the first one the required OTP field would block it while empty. The
 * pattern binds the browser alone; the server has its own check for six digits.
 */
export function codePage(options: {
  formToken: string;
  mobile: string;
  error: string | null;
  appOrigin: string;
}): string {
  return layout({
    title: 'Sales team sign-in',
    appOrigin: options.appOrigin,
    body: `${brand('Enter the one-time password we sent you.')}
<form class="card" method="post" action="${pageBase}sign-in">
${tokenField(options.formToken)}
<p>Sent to the mobile number ending in ${esc(options.mobile.slice(-4))}.</p>
<label for="otp">OTP</label>
<input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required>
${errorLine(options.error)}
<button type="submit">Sign in</button>
</form>
<form class="plain" method="post" action="${pageBase}cancel">
${tokenField(options.formToken)}
<button type="submit" class="link">Use another Kiventa ID</button>
</form>`,
  });
}

export function reportPage(options: {
  formToken: string;
  officer: { name: string; kiventaId: string };
  members: readonly EnrolledMember[];
  support: SupportContacts;
  appOrigin: string;
  announce: 'appLogin' | null;
}): string {
  const { officer, members, support } = options;
  // A dialling link takes no spaces, so "1800 123 456" becomes tel:1800123456, while the visible
  // label keeps its spacing.
  const tel = `tel:${support.tollFreeNumber.replace(/[^0-9+]/g, '')}`;
  const rows = members
    .map(
      (m) => `<tr><td>${esc(m.code)}</td><td>${esc(m.name)}</td><td class="num">${esc(maskMobile(m.mobile))}</td></tr>`,
    )
    .join('\n');
  // With no members, the download link goes along with the table.
  const table = members.length
    ? `<table>
<thead><tr><th scope="col">Member code</th><th scope="col">Name</th><th scope="col">Mobile</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<a class="button" href="${pageBase}report.csv" download="report.csv">Download report (CSV)</a>`
    : '<p class="muted">No members have enrolled under your Kiventa ID yet.</p>';
  return layout({
    title: 'Sales team report',
    announce: options.announce,
    appOrigin: options.appOrigin,
    body: `<header class="brand"><p class="eyebrow">Signed in as</p><h1>${esc(officer.name)}</h1><p>Kiventa ID ${esc(officer.kiventaId)}</p></header>
<nav class="links" aria-label="Help">
<a href="${pageBase}guide">Enrolment guide</a>
<a href="${esc(tel)}">Call support: ${esc(support.tollFreeNumber)}</a>
<a href="mailto:${esc(support.mailbox)}">Write to ${esc(support.mailbox)}</a>
</nav>
<section class="card">
<h2>Members enrolled (${String(members.length)})</h2>
${table}
</section>
<form class="plain" method="post" action="${pageBase}sign-out">
${tokenField(options.formToken)}
<button type="submit" class="secondary">Sign out</button>
</form>`,
  });
}

/**
 * Has no form, hence no token among its options.
 */
export function guidePage(options: { appOrigin: string }): string {
  return layout({
    title: 'Enrolment guide',
    appOrigin: options.appOrigin,
    body: `<header class="brand"><p class="eyebrow">Orvella</p><h1>Enrolment guide</h1></header>
<section class="card">
<ol>
<li>Ask the painter or contractor to install the Orvella app and sign up with their mobile number.</li>
<li>At the profile step, they give a sales officer as the source of enrolment and enter your Kiventa ID.</li>
<li>Once the account is created, the member appears in your report.</li>
</ol>
</section>
<p><a href="${pageBase}">Back to your report</a></p>`,
  });
}

export function expiredPage(options: { appOrigin: string }): string {
  return layout({
    title: 'Page expired',
    appOrigin: options.appOrigin,
    body: `${brand('This page has expired.')}
<section class="card"><p>Please open the sign-in page again.</p><a class="button" href="${pageBase}">Open sign-in</a></section>`,
  });
}

/** A refused request (too many from this address): the reason, and the way back to the sign-in page. */
export function busyPage(options: { appOrigin: string; message: string }): string {
  return layout({
    title: 'Please wait',
    appOrigin: options.appOrigin,
    body: `${brand('Please wait a moment.')}
<section class="card"><p>${esc(options.message)}</p><a class="button" href="${pageBase}">Open sign-in</a></section>`,
  });
}

/** Every cell quoted; a name a spreadsheet would run is shown as text. */
export function reportCsv(members: readonly EnrolledMember[]): string {
  // The heading row comes first and mobiles are masked as on the page. Names are not passed
  // through `esc`, since entities would show up literally in a spreadsheet.
  const lines = [['Member code', 'Name', 'Mobile'], ...members.map((m) => [m.code, m.name, maskMobile(m.mobile)])];
  return csvText(lines, 'always');
}
