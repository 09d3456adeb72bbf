// The gamification's repository and its in-process client, loaded with the first refresh.
import type { AppConfig } from '../config/config_records';
import { devLog } from '../platform/dev_log';
import type { ObtainPreferences } from '../services/preferences_store';
import { GamificationRepository } from './gamification_repository';
import { GamificationStubClient, testGamificationAnswer } from './gamification_stub_client';
import type { GamificationTestSettings } from './gamification_test_settings';

/**
 * Each call builds a new client and repository and keeps neither, so a caller that wants one
 * shared repository must hold on to it.
 */
export function gamificationRepository(
  config: AppConfig,
  obtainPreferences: ObtainPreferences,
  testSettings: GamificationTestSettings | null,
): GamificationRepository {
  // Null settings become undefined instead of an answer, which leaves the choice of answer to the
  // client.
  const client = new GamificationStubClient(testSettings ? testGamificationAnswer(testSettings) : undefined);
  return new GamificationRepository(
    config.applicationId,
    config.projectId,
    client,
    obtainPreferences,
    devLog,
  );
}
