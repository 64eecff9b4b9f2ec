import { parseHtml, type HtmlNode } from '../../core/platform/html';

/**
 * HTML from the back end (FAQ answers) reduced to what the app shows: a few
 * text-level and list tags, links with an http(s) address and nothing else.
 * Scripts, styles, frames, forms and embedded content go with everything
 * inside them; pictures become their alternative text, so nothing is ever
 * fetched from elsewhere; every attribute goes except `href` on a link. Tags
 * outside the list give up only their markup: their text stays.
 *
 * The result is HTML again, every text and attribute escaped, for the
 * renderer to parse once more. The parser is the platform's (the browser's
 * own on the web), so the sanitiser and the renderer read markup alike.
 */

const KEPT_TAGS = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'span']);

/** Headings below the fourth level read as the fourth. */
const RENAMED_TAGS = new Map([
  ['h5', 'h4'],
  ['h6', 'h4'],
]);

/** Elements whose content is never text to read: dropped whole. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'input',
  'textarea',
  'select',
  'option',
  'button',
]);

const VOID_TAGS = new Set(['br']);

// Blanks and control characters, which browsers strip around an address and
// drop inside one (tabs, line breaks): "java\tscript:" must not get through.
const isNoise = (code: number) => code <= 0x20 || (code >= 0x7f && code <= 0x9f);
const WEB_ADDRESS = /^https?:\/\/[^/?#\\@]+(?:[/?#]|$)/i;

/**
 * The address when it is an absolute http or https address with a host;
 * null for anything else (javascript:, data:, mailto:, relative or
 * protocol-relative addresses, addresses with blanks or control characters
 * inside).
 */
export function asWebAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let start = 0;
  let end = value.length;
  while (start < end && isNoise(value.charCodeAt(start))) start += 1;
  while (end > start && isNoise(value.charCodeAt(end - 1))) end -= 1;
  const address = value.slice(start, end);
  for (let i = 0; i < address.length; i += 1) {
    if (isNoise(address.charCodeAt(i)) || /\s/.test(address[i])) return null;
  }
  return WEB_ADDRESS.test(address) ? address : null;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function serialize(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'text') {
      out += escapeText(node.text);
      continue;
    }
    const name = node.tag;
    if (DROPPED_TAGS.has(name)) continue;
    if (name === 'img') {
      const alt = node.attributes.alt?.trim();
      if (alt) out += escapeText(alt);
      continue;
    }
    const inner = serialize(node.children);
    const tag = RENAMED_TAGS.get(name) ?? name;
    if (!KEPT_TAGS.has(tag)) {
      out += inner;
    } else if (tag === 'a') {
      const href = asWebAddress(node.attributes.href);
      out += href ? `<a href="${escapeAttribute(href)}">${inner}</a>` : inner;
    } else if (VOID_TAGS.has(tag)) {
      out += `<${tag}>`;
    } else {
      out += `<${tag}>${inner}</${tag}>`;
    }
  }
  return out;
}

/** The answer's HTML with only the allowed markup left; "" for no HTML at all. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  try {
    return serialize(parseHtml(html));
  } catch {
    // The parser takes any text; should it ever throw, show nothing rather than fail the screen.
    return '';
  }
}
