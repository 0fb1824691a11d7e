/** The HTML of the rewards portal's pages. Every value shown passes through `esc`. */
import { esc } from './sales-officer-page-views.ts';
import { formatHundredths } from '../points/ledger.ts';

/**
 * Ends in a slash, so page names are appended directly. The session cookie uses it as its path
 * too, which ties the cookie to these pages.
 */
export const portalBase = '/platform/rewards-portal/';

/**
 * One catalogue entry. Integer hundredths keep comparing a price with a balance, and subtracting
 * one from the other, exact: 1200075 is 12000.75 points.
 */
interface PortalReward {
  /**
   * Travels in addresses and is stored with each redemption. The confirmation page finds its
   * reward by this id, so a changed id leaves earlier redemptions without a match.
   */
  id: string;
  name: string;
  /** Price in whole hundredths of a point. */
  hundredths: number;
  /**
   * A bare file name under images/. The server loads only names made of lowercase letters followed
   * by .svg, so "drill2.svg" would not be found.
   */
  image: string;
  description: string;
}

/** The portal's catalogue. */
export const portalRewards: readonly PortalReward[] = [
  {
    id: 'RW101',
    name: 'Cordless Drill Kit',
    hundredths: 250000,
    image: 'drill.svg',
    description: '18 V drill with two batteries and a set of bits.',
  },
  {
    id: 'RW104',
    name: 'Tool Box Set',
    hundredths: 80000,
    image: 'toolbox.svg',
    description: 'A 42-piece set of hand tools in a carry case.',
  },
  {
    id: 'RW103',
    name: 'Spray Paint Gun',
    hundredths: 1200075,
    image: 'spray.svg',
    description: 'An electric spray gun for walls and ceilings, 800 ml cup.',
  },
  {
    id: 'RW102',
    name: 'Laser Distance Meter',
    hundredths: 1500050,
    image: 'meter.svg',
    description: 'Measures rooms up to 40 m at the press of a button.',
  },
  {
    id: 'RW105',
    name: 'Smart Watch',
    hundredths: 4000000,
    image: 'watch.svg',
    description: 'Water-resistant, with a week of battery life.',
  },
];

const portalYoutubeLink = 'https://www.youtube.com/@calvora';

/**
 * Keyed by the short codes the redeem route puts in the error parameter of the reward page's
 * address. A code renamed here must be renamed there too, or the page opens without its message.
 */
export const portalErrors: Record<string, string> = {
  balance: 'You do not have enough points for this reward.',
  blocked: 'Your account is blocked. Please contact the helpline.',
  form: 'This page was open too long. Please try again.',
};

const points = (hundredths: number) => formatHundredths(hundredths);

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each value before it
 * gets here. Style and script are linked and not inline because the policy header sent with the
 * pages allows them from the portal's own origin only.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${portalBase}portal.css">
</head>
<body>
<main>
${body}
</main>
<script src="${portalBase}portal.js"></script>
</body>
</html>
`;
}

/**
 * Logging out is a form post and not a link, because it changes state and has to carry the
 * session's form token.
 */
function header(name: string, balance: number, formToken: string): string {
  return `<header class="bar">
<div><p class="eyebrow">Orvella Rewards</p><p class="who">${esc(name)}</p></div>
<div class="balance"><span>${esc(points(balance))}</span><small>points</small></div>
</header>
<form class="logout" method="post" action="${portalBase}Logout.aspx">
<input type="hidden" name="formToken" value="${esc(formToken)}">
<button type="submit" class="link">Log out</button>
</form>`;
}

export interface PortalMember {
  name: string;
  /**
   * In whole hundredths, like the prices it is compared with.
   */
  balance: number;
}

/**
 * Cards follow the order of the catalogue array, with no sorting. The form token is needed here
 * only for the log-out form in the header.
 */
export function cataloguePage(member: PortalMember, formToken: string): string {
  const cards = portalRewards
    .map(
      (r) => `<li><a class="card" href="${portalBase}Reward.aspx?id=${esc(r.id)}">
<img src="${portalBase}images/${esc(r.image)}" alt="" width="56" height="56">
<span class="name">${esc(r.name)}</span>
<span class="price">${esc(points(r.hundredths))} points</span>
</a></li>`,
    )
    .join('\n');
  return layout(
    'Rewards catalogue',
    `${header(member.name, member.balance, formToken)}
<h1>Rewards catalogue</h1>
<ul class="rewards">
${cards}
</ul>
<p class="help"><a href="${portalYoutubeLink}">Watch how redeeming works</a></p>`,
  );
}

/**
 * The Redeem button is shown even when the balance is too low: the redeem route decides, reading
 * the ledger at that moment, while the balance here is only as fresh as the page.
 */
export function rewardPage(member: PortalMember, reward: PortalReward, formToken: string, error: string | null) {
  // A price equal to the balance is not short. With a price of 80000 and a balance of 50000 the
  // note asks for the missing 30000 hundredths, which is 300 points. An error takes the note's
  // place, so the two never appear together.
  const short = reward.hundredths > member.balance;
  return layout(
    reward.name,
    `${header(member.name, member.balance, formToken)}
<p class="back"><a href="${portalBase}Catalogue_Home.aspx">&larr; All rewards</a></p>
<article class="reward">
<img src="${portalBase}images/${esc(reward.image)}" alt="" width="120" height="120">
<h1>${esc(reward.name)}</h1>
<p>${esc(reward.description)}</p>
<p class="price">${esc(points(reward.hundredths))} points</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
${short && !error ? `<p class="note">You need ${esc(points(reward.hundredths - member.balance))} more points.</p>` : ''}
<form method="post" action="${portalBase}Redeem.aspx">
<input type="hidden" name="formToken" value="${esc(formToken)}">
<input type="hidden" name="rewardId" value="${esc(reward.id)}">
<button type="submit">Redeem</button>
</form>
</article>`,
  );
}

/**
 * The member passed in is read after the debit, so the header already shows the reduced balance.
 */
export function confirmationPage(
  member: PortalMember,
  reward: PortalReward,
  reference: string,
  formToken: string,
): string {
  return layout(
    'Reward redeemed',
    `${header(member.name, member.balance, formToken)}
<article class="reward done">
<img src="${portalBase}images/${esc(reward.image)}" alt="" width="96" height="96">
<h1>Reward redeemed</h1>
<p>${esc(reward.name)} for ${esc(points(reward.hundredths))} points.</p>
<p>Reference <strong>${esc(reference)}</strong>. It will be delivered to your registered address.</p>
<p><a class="button" href="${portalBase}Catalogue_Home.aspx">Back to rewards</a></p>
</article>`,
  );
}

/**
 * Leaves out the header, because without a session there is no name, balance or form token to put
 * in it.
 */
export function sessionExpiredPage(): string {
  return layout(
    'Session expired',
    `<article class="reward done">
<h1>Session expired</h1>
<p>Your rewards session has ended. Open the rewards portal from the Orvella app to sign in again.</p>
</article>`,
  );
}

/**
 * Answers the portal's bare address without looking at the session, so a signed-in member sees it
 * as well.
 */
export function landingPage(): string {
  return layout(
    'Orvella Rewards',
    `<article class="reward done">
<h1>Orvella Rewards</h1>
<p>Open the rewards portal from the Orvella app.</p>
</article>`,
  );
}
