import type { HttpClient, HttpResponse } from '../platform/http_client';
import { gamificationPath } from './gamification_repository';
import type { GamificationTestSettings } from './gamification_test_settings';
import { stubOfferUrl } from './stub_offer';

/** The stub's fixed answer: an enabled banner listed on no page. */
export const stubGamificationAnswer: Readonly<Record<string, unknown>> = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: stubOfferUrl,
  isEnabled: true,
  activityPaths: Object.freeze([]),
});

function response(status: number, reasonPhrase: string, contentType: string, text: string): HttpResponse {
  const body = new TextEncoder().encode(text);
  return {
    status,
    reasonPhrase,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    body,
  };
}

/**
 * The in-process HTTP client the gamification repository uses in this app: no network traffic; the
 * configuration path gets `answer` (the fixed sample by default), any other path "Not found".
 */
export class GamificationStubClient implements HttpClient {
  constructor(private readonly answer: Readonly<Record<string, unknown>> = stubGamificationAnswer) {}

  async get(url: string): Promise<HttpResponse> {
    if (new URL(url).pathname === gamificationPath)
      return response(200, 'OK', 'application/json', JSON.stringify(this.answer));
    return response(404, 'Not Found', 'text/plain', 'Not found');
  }
}

/** The stub's answer listing the test's pages, as a banner or as an icon with a picture of the app's own. */
export function testGamificationAnswer(
  settings: GamificationTestSettings,
): Readonly<Record<string, unknown>> {
  const answer = { ...stubGamificationAnswer, activityPaths: [...settings.paths] };
  if (settings.type === 'banner') return answer;
  return {
    ...answer,
    type: 'icon',
    title: 'Win a prize',
    imageUrl: 'icons/icon-192.png',
    location: settings.location,
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
  };
}
