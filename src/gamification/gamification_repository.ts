import type { HttpClient } from '../platform/http_client';
import type { ObtainPreferences } from '../services/preferences_store';
import { readGamificationConfig, type GamificationConfig } from './gamification_config';
import { logGetConfigError } from './gamification_log';

/** Where the configuration is asked for; the in-process client answers by path alone. */
export const gamificationBaseUrl = 'https://gamification.localhost';
export const gamificationPath = '/gamification_banner';

/** Asks for the gamification configuration of this app and this install. */
export class GamificationRepository {
  constructor(
    private readonly applicationId: string,
    private readonly projectId: string,
    private readonly http: HttpClient,
    private readonly preferences: ObtainPreferences,
    private readonly log: (message: string) => void,
    private readonly baseUrl = gamificationBaseUrl,
  ) {}

  /** The configuration, or null after logging why there is none. */
  async getConfig(): Promise<GamificationConfig | null> {
    try {
      const uuid = await (await this.preferences()).gamificationId();
      const response = await this.http.get(this.baseUrl + gamificationPath, {
        packageName: this.applicationId,
        projectId: this.projectId,
        uuid,
      });
      const text = new TextDecoder().decode(response.body);
      if (response.status !== 200) throw new Error(text);
      return readGamificationConfig(JSON.parse(text));
    } catch (e) {
      logGetConfigError(this.log, e);
      return null;
    }
  }
}
