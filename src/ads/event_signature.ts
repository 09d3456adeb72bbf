import { base64Url, hmacSha1 } from '../platform/hmac_sha1';

/** The signature of an ad-settings event: HMAC-SHA1, URL-safe Base64 without "=", lower-cased (27 characters). */
export async function eventSignature(appKey: string, message: string): Promise<string> {
  const encoded = base64Url(await hmacSha1(appKey, message)).replace(/=/g, '');
  return encodeURIComponent(encoded).toLowerCase();
}
