// An album may list the same track twice: the page follows the player's place, not the first equal item.
import { describe, expect, it } from 'vitest';
import type { Track } from '../config/config_records';
import { networkTrack, playerKit } from '../../test/player_kit';
import { AudioPlayerController } from './audio_player_controller';
import { canSkip } from './transport_row';

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

// Places 2 and 3 hold the same record.
const tracks: Track[] = [0, 1, 2, 2].map(networkTrack);

describe('an album that repeats a track', () => {
  it('shows the place the player is at, and Next and Previous go by place', async () => {
    // No duration known, so nothing tells the two places apart.
    const kit = playerKit({ durationMs: null });
    const c = new AudioPlayerController('/album', kit.registry, kit.services);
    c.loadTracks(tracks);
    await c.playPressed();
    await settle();
    for (const at of [2, 3]) {
      await c.skipToQueueItem(at);
      await settle();
      expect([c.state.queueIndex, c.state.trackIndex]).toEqual([at, at]);
      expect([canSkip(c.state, -1), canSkip(c.state, 1)]).toEqual([true, at < 3]);
    }
  });
});
