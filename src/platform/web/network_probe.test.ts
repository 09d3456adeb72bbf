/*
 * Runs askServer against a scripted server and a fake clock, so no real network or waiting is
 * involved. Each case lists the server's answers in the order they are asked for; the fake fetch
 * plays them back and records the requests. The first table checks both the verdict and the exact
 * requests sent, since a needless or missing second request is as wrong as a bad verdict. The
 * second covers requests that hang, where the verdict may come at the time limit and no sooner.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/fake_clock';
import { askServer, PROBE_TIME_LIMIT_MS, type ProbeResponse, type ServerAnswer } from './network_probe';

const url = 'https://media.localhost/a.mp3';

/**
 * One answer of the server: a status with its Content-Range total and body, a failed fetch, a fetch that
 * never answers, or headers whose body breaks off.
 */
type Answer = { status: number; total?: number; body?: number | 'breaks' | 'hangs' } | 'fails' | 'hangs';

const first = { cache: 'no-store', headers: { Range: 'bytes=0-0' } };
const lastByte = (n: number) => ({ cache: 'no-store', headers: { Range: `bytes=${n}-${n}` } });
const noCors = { ...first, mode: 'no-cors' };

function server(answers: Answer[]) {
  const asked: object[] = [];
  const fetch = (u: string, init: RequestInit): Promise<ProbeResponse> => {
    expect(u).toBe(url);
    // The abort signal is a fresh object per request, so it is left out of the record that toEqual
    // compares with the expected requests.
    const { signal, ...rest } = init;
    asked.push(rest);
    // A request beyond the scripted answers fails like a lost connection; the comparison of
    // requests then shows it as an extra entry.
    const answer = answers[asked.length - 1] ?? 'fails';
    // askServer aborts its signal after every request, answered or not, so this promise rejects
    // even in cases where nobody awaits it.
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
    aborted.catch(() => undefined); // only the hanging answers wait on it
    if (answer === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hangs') return aborted;
    // One byte by default, so a 206 to the last-byte request counts as served; a body of 0 makes
    // the file 'short'.
    const body = answer.body ?? 1;
    return Promise.resolve({
      status: answer.status,
      headers: {
        // The probe reads just the number after the slash: a total of 100 makes it ask for byte 99
        // next.
        get: (name: string) =>
          name === 'content-range' && answer.total !== undefined ? `bytes 0-0/${answer.total}` : null,
      },
      arrayBuffer: () => {
        if (body === 'breaks') return Promise.reject(new TypeError('network error'));
        if (body === 'hangs') return aborted;
        return Promise.resolve(new ArrayBuffer(body));
      },
    });
  };
  return { asked, fetch };
}

describe('askServer', () => {
  it.each<[string, Answer[], boolean, ServerAnswer, object[]]>([
    [
      'a 206 whose last byte comes too',
      [{ status: 206, total: 100 }, { status: 206 }],
      true,
      'answers',
      [first, lastByte(99)],
    ],
    ['a 200 (ranges ignored): nothing more asked', [{ status: 200 }], true, 'answers', [first]],
    ["a 404, the server's word that the track is not there", [{ status: 404 }], true, 'answers', [first]],
    ['a 500', [{ status: 500 }], true, 'silent', [first]],
    ['a 503', [{ status: 503 }], true, 'silent', [first]],
    ['a failed fetch while offline', ['fails'], false, 'silent', [first]],
    [
      'a cross-origin server without CORS, answering in no-cors mode',
      ['fails', { status: 0 }],
      true,
      'answers',
      [first, noCors],
    ],
    ['a failed fetch in both modes', ['fails', 'fails'], true, 'silent', [first, noCors]],
    [
      'a last byte answered 416',
      [{ status: 206, total: 100 }, { status: 416 }],
      true,
      'short',
      [first, lastByte(99)],
    ],
    [
      'a last byte whose body is empty',
      [
        { status: 206, total: 100 },
        { status: 206, body: 0 },
      ],
      true,
      'short',
      [first, lastByte(99)],
    ],
    [
      'a last byte whose body breaks off',
      [
        { status: 206, total: 100 },
        { status: 206, body: 'breaks' },
      ],
      true,
      'short',
      [first, lastByte(99)],
    ],
    [
      'a last byte whose connection closes unanswered, right after the first answer',
      [{ status: 206, total: 100 }, 'fails'],
      true,
      'short',
      [first, lastByte(99)],
    ],
  ])('%s', async (_, answers, online, expected, requests) => {
    const clock = new FakeClock(0);
    const s = server(answers);
    // The online flag matters after a failed first request: offline ends there with one request,
    // online goes on to the no-cors one.
    const options = { fetch: s.fetch, isOnline: () => online, schedule: clock.schedule.bind(clock) };
    await expect(askServer(url, options)).resolves.toBe(expected);
    expect(s.asked).toEqual(requests);
    // Each request starts its own time limit, which must be cancelled once the request settles.
    expect(clock.pending).toBe(0);
  });

  it.each<[string, Answer[]]>([
    ['a server that accepts and sends nothing', ['hangs']],
    [
      'a last byte whose body never comes',
      [
        { status: 206, total: 100 },
        { status: 206, body: 'hangs' },
      ],
    ],
  ])('%s counts as no network once the time limit has passed, not before', async (_, answers) => {
    const clock = new FakeClock(0);
    const s = server(answers);
    let answer: ServerAnswer | null = null;
    void askServer(url, { fetch: s.fetch, isOnline: () => true, schedule: clock.schedule.bind(clock) }).then(
      (a) => (answer = a),
    );
    // Lets the waiting promise steps run before time moves. In the last-byte case the first answer
    // must be handled and the second request's timer started at time 0; otherwise that timer would
    // start at 3999 ms and the final 1 ms would not reach its limit.
    await new Promise((r) => setImmediate(r));
    clock.advance(PROBE_TIME_LIMIT_MS - 1);
    await new Promise((r) => setImmediate(r));
    expect(answer).toBeNull();
    clock.advance(1);
    await new Promise((r) => setImmediate(r));
    expect(answer).toBe('silent');
  });
});
