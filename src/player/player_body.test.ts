/*
 * Checks which sounds the app bar's menu offers for the four combinations of two album switches.
 * Each case sets them in the raw demo config and builds it with buildAppConfig, so the step from
 * switch to soundMenu is tested together with soundMenuKinds.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/build_app_config';
import type { AudioPlayerActivity } from '../config/config_records';
import { demoConfigJson, testBaseUrl } from '../../test/demo_config';
import { soundMenuKinds } from './player_body';

/** The demo's first album with every switch on but the fourth and the sixth, which the case sets. */
function albumWith(fourth: boolean, sixth: boolean): AudioPlayerActivity {
  const json = demoConfigJson();
  const album = json.activities[0]!.activity as { playerOptions: boolean[] };
  album.playerOptions = [true, true, true, fourth, true, sixth, true, true, true, true];
  return buildAppConfig(json, { baseUrl: testBaseUrl }).activities[0]!.activity as AudioPlayerActivity;
}

describe('the sound actions of the app bar', () => {
  it.each([
    { fourth: false, sixth: false, kinds: null },
    { fourth: true, sixth: false, kinds: ['ringtone', 'notification'] },
    { fourth: false, sixth: true, kinds: ['ringtone', 'alarm'] },
    { fourth: true, sixth: true, kinds: ['ringtone', 'notification', 'alarm'] },
  ])('notification $fourth, alarm $sixth: $kinds', ({ fourth, sixth, kinds }) => {
    // The order counts too: ringtone comes first, then notification, then alarm. Null means no
    // menu, just the single ringtone action.
    expect(soundMenuKinds(albumWith(fourth, sixth).soundMenu)).toEqual(kinds);
  });
});
