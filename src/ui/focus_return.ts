/**
 * Whether focus can be put back on `el` once what it opened has closed: an element still in the document,
 * not the body, and not in a covered (inert or hidden) page.
 */
export function canTakeFocus(el: unknown): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el !== el.ownerDocument.body &&
    el.isConnected &&
    el.closest('[inert], [hidden]') === null
  );
}
