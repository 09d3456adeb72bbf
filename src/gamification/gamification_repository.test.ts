/*
 * Checks what GamificationRepository sends and that its failures come back as null with one log
 * line, not as a rejected promise. A fake HTTP client answers by address and records the requests
 * and their headers, while the log goes into an array. The stub client is tested both behind the
 * repository and on its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/fakes/fake_http_client';
import type { PreferencesStore } from '../services/preferences_store';
import { gamificationBaseUrl, GamificationRepository } from './gamification_repository';
import { GamificationStubClient, stubGamificationAnswer } from './gamification_stub_client';

const url = `${gamificationBaseUrl}/gamification_banner`;
const uuid = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
const store = { gamificationId: async () => uuid } as PreferencesStore;
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The defaults are evaluated anew at each call, so no requests carry over between tests. A test
 * passes in only the part it wants to behave differently, and reads the records from the returned
 * client and log.
 */
function repository(http = new FakeHttpClient(), preferences = async () => store) {
  const log: string[] = [];
  const repo = new GamificationRepository('com.example.app', '4820173', http, preferences, (m) =>
    log.push(m),
  );
  return { repo, http, log };
}

describe('GamificationRepository.getConfig', () => {
  it('asks for the configuration with the app and install headers', async () => {
    const { repo, http } = repository();
    http.responses.set(url, { body: encode(JSON.stringify(stubGamificationAnswer)) });
    const config = await repo.getConfig();
    expect(config?.type).toBe('banner');
    // Comparing whole lists proves that there was exactly one request, with these three headers
    // and no others.
    expect(http.requests).toEqual([url]);
    expect(http.requestHeaders).toEqual([{ packageName: 'com.example.app', projectId: '4820173', uuid }]);
  });

  it('reads the stub client answer', async () => {
    // The cast only satisfies the helper's parameter type; this test does not read the fake's
    // records.
    const { repo, log } = repository(new GamificationStubClient() as unknown as FakeHttpClient);
    expect(await repo.getConfig()).toMatchObject({ enabled: true, activityPaths: [] });
    expect(log).toEqual([]);
  });

  // The last item of each row is a text the log line must contain: the body for a bad status, the
  // parser's message for broken JSON, otherwise the reader's own. "12345" has only hex digits but
  // a length that no colour form has.
  it.each([
    ['a status other than 200', { status: 500, body: encode('Server trouble') }, 'Server trouble'],
    ['a body that is not JSON', { body: encode('{oops') }, 'JSON'],
    ['a JSON list', { body: encode('[]') }, 'the answer is not a JSON object'],
    [
      'an unknown type',
      { body: encode(JSON.stringify({ ...stubGamificationAnswer, type: 'popup' })) },
      'popup is not a valid Location',
    ],
    [
      'a bad colour',
      { body: encode(JSON.stringify({ ...stubGamificationAnswer, themeColor: '12345' })) },
      '"themeColor" is not a colour: 12345',
    ],
  ])('%s is logged and answered with nothing', async (_name, answer, message) => {
    const { repo, http, log } = repository();
    http.responses.set(url, answer);
    expect(await repo.getConfig()).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(log[0]).toContain(message);
  });

  it('a failed connection or unavailable preferences are logged and answered with nothing', async () => {
    const http = new FakeHttpClient();
    // An Error stored as the response makes the fake fail the request instead of answering it.
    http.responses.set(url, new Error('socket closed'));
    const a = repository(http);
    expect(await a.repo.getConfig()).toBeNull();
    expect(a.log).toEqual(['GamificationRepository.getConfig() error: socket closed']);
    const b = repository(new FakeHttpClient(), () => Promise.reject(new Error('storage unavailable')));
    expect(await b.repo.getConfig()).toBeNull();
    expect(b.log).toEqual(['GamificationRepository.getConfig() error: storage unavailable']);
    // The id for the uuid header comes from the preferences, so when they fail the request is
    // never sent.
    expect(b.http.requests).toEqual([]);
  });
});

describe('the stub client', () => {
  it('answers the configuration path with JSON and any other path with 404', async () => {
    const stub = new GamificationStubClient();
    // The host is arbitrary: the stub goes by the path alone.
    const ok = await stub.get('https://any.localhost/gamification_banner');
    expect(ok.status).toBe(200);
    expect(ok.header('Content-Type')).toBe('application/json');
    expect(JSON.parse(new TextDecoder().decode(ok.body))).toEqual(stubGamificationAnswer);
    const missing = await stub.get('https://any.localhost/other');
    expect(missing.status).toBe(404);
    expect(new TextDecoder().decode(missing.body)).toBe('Not found');
  });
});
