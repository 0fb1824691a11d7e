import createDOMPurify from 'dompurify';

/** Text, layout, images and links; nothing that runs, styles the app or submits. */
const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const imageSchemes = new Set(['http:', 'https:']);

function schemeOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).protocol;
  } catch {
    return null;
  }
}

/**
 * The back end's welcome page made safe to show: only the allowed elements and attributes stay; a link keeps
 * its address only when it is http(s), mailto: or tel:, an image only when it is http(s) (the page's image
 * policy then decides the host).
 */
export function sanitizeWelcomePage(html: string, win: Window = window): string {
  const purify = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  const base = win.location.href;
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !linkSchemes.has(schemeOf(href, base) ?? '')) node.removeAttribute('href');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !imageSchemes.has(schemeOf(src, base) ?? '')) node.removeAttribute('src');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
