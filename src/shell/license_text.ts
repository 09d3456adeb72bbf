/** The agreement's HTML: its Base64 body decoded to bytes, the bytes decoded as UTF-8 (invalid input throws). */
export function decodeAgreementBody(body: string): string {
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
