import { describe, expect, it } from 'vitest';
import { soundMenuKinds } from './player_body';

const options = (fourth: boolean, sixth: boolean) => [
  true,
  true,
  true,
  fourth,
  true,
  sixth,
  true,
  true,
  true,
  true,
];

describe('the sound actions of the app bar', () => {
  it.each([
    { fourth: false, sixth: false, kinds: null },
    { fourth: true, sixth: false, kinds: ['ringtone', 'notification'] },
    { fourth: false, sixth: true, kinds: ['ringtone', 'alarm'] },
    { fourth: true, sixth: true, kinds: ['ringtone', 'notification', 'alarm'] },
  ])('notification $fourth, alarm $sixth: $kinds', ({ fourth, sixth, kinds }) => {
    expect(soundMenuKinds(options(fourth, sixth))).toEqual(kinds);
  });
});
