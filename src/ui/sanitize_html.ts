import DOMPurify from 'dompurify';

/** Text-level markup an agreement may carry: line breaks, paragraphs, emphasis and links. */
const ALLOWED_TAGS = ['a', 'br', 'p', 'em', 'strong', 'i', 'b', 'u'];
/**
 * Links only to what the URL launcher opens (web pages, mail, phone numbers); relative and script addresses are
 * dropped with the attribute.
 */
const ALLOWED_LINK = /^(?:https?|mailto|tel):/i;

/**
 * Outside HTML reduced to text, line breaks, paragraphs, emphasis and links, for insertion into the page:
 * no script, style, frame, form, image or event attribute survives, and a link keeps its address only when
 * that is an http, https, mailto or tel address.
 */
export function sanitizeTextHtml(html: string): string {
  // Where the sanitiser cannot run, DOMPurify hands its input back unchanged: show the markup as text instead.
  if (!DOMPurify.isSupported) return escapeText(html);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: ALLOWED_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
