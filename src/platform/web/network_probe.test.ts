import { describe, expect, it } from 'vitest';
import { reachable } from './network_probe';

const url = 'https://media.localhost/a.mp3';
const cors = { method: 'HEAD', cache: 'no-store' };
const noCors = { ...cors, mode: 'no-cors' };

/** One answer of the server: a status, or a failed fetch. */
type Answer = number | 'fails';

describe('reachable', () => {
  it.each<[string, Answer[], boolean, boolean, object[]]>([
    ['an answer', [200], true, true, [cors]],
    ["a 404, the server's word that the track is not there", [404], true, true, [cors]],
    ['a 500', [500], true, false, [cors]],
    ['a 503', [503], true, false, [cors]],
    ['a failed fetch while offline', ['fails'], false, false, [cors]],
    [
      'a cross-origin server without CORS, answering in no-cors mode',
      ['fails', 0],
      true,
      true,
      [cors, noCors],
    ],
    ['a failed fetch in both modes', ['fails', 'fails'], true, false, [cors, noCors]],
  ])('%s', async (_, answers, online, expected, requests) => {
    const asked: RequestInit[] = [];
    const fetch = async (u: string, init: RequestInit) => {
      expect(u).toBe(url);
      asked.push(init);
      const answer = answers[asked.length - 1];
      if (answer === undefined || answer === 'fails') throw new TypeError('Failed to fetch');
      return { status: answer };
    };
    await expect(reachable(url, { fetch, isOnline: () => online })).resolves.toBe(expected);
    expect(asked).toEqual(requests);
  });
});
