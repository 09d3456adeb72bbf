/** Text-level markup an agreement may carry: line breaks, paragraphs, emphasis and links. */
const ALLOWED_TAGS = new Set(['a', 'br', 'p', 'em', 'strong', 'i', 'b', 'u']);
/** Elements whose content is no text a reader sees: dropped with everything inside them. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'head',
  'xmp',
  'plaintext',
  'canvas',
  'audio',
  'video',
]);
/**
 * Links only to what the URL launcher opens (web pages, mail, phone numbers); relative and script addresses are
 * dropped with the attribute.
 */
const ALLOWED_LINK = /^(?:https?|mailto|tel):/i;

/**
 * Outside HTML reduced to text, line breaks, paragraphs, emphasis and links, for insertion into the page:
 * no script, style, frame, form, image or event attribute survives, and a link keeps its address only when
 * that is an http, https, mailto or tel address.
 *
 * The input is parsed into an inert document (no script runs, nothing loads) and the result is built anew from
 * what is allowed: new elements of the allowed tags, new text nodes, and a link's checked address, so nothing
 * of the input's markup reaches the page but its text and structure. Other elements give up their content.
 */
export function sanitizeTextHtml(html: string): string {
  if (typeof DOMParser === 'undefined' || typeof document === 'undefined') return escapeText(html);
  const source = new DOMParser().parseFromString(html, 'text/html').body;
  const out = document.createElement('div');
  rebuild(source, out);
  return out.innerHTML;
}

function rebuild(from: Node, into: Node): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === 3) {
      into.appendChild(document.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== 1) continue; // comments, processing instructions
    const element = node as Element;
    const tag = element.localName;
    if (DROPPED_TAGS.has(tag) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
    if (!ALLOWED_TAGS.has(tag)) {
      rebuild(element, into);
      continue;
    }
    const copy = document.createElement(tag);
    if (tag === 'a') {
      const href = element.getAttribute('href')?.trim();
      if (href && ALLOWED_LINK.test(href)) copy.setAttribute('href', href);
    }
    rebuild(element, copy);
    into.appendChild(copy);
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
