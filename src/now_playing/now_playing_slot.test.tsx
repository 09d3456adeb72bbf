// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { ConfigContext, HubContext, NavigatorContext } from '../frame/contexts';
import type { NavigationHub } from '../frame/navigation_hub';
import { ActivePlayerRegistry, STOPPED } from '../playback_service/active_player_registry';
import { AudioHandlerSlot } from '../playback_service/audio_handler_slot';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import { queueItem } from '../playback_service/queue_item';
import {
  PlayerRegistryContext,
  PlayerServicesProvider,
  type PlayerAppServices,
} from '../player/player_services';
import type { Navigator } from '../ui/navigator';
import { useTranslations } from '../base/texts';
import { NowPlayingSlot } from './now_playing_slot';
import he from './texts/he';

// The chosen language outlives a render, so the Hebrew test would leave its texts to whatever runs
// next; unmounting also empties the body, which the first cases compare with an empty string.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

const config = demoConfig();
/**
 * The third activity is skipped. The others serve as the playing album, a second album and a page
 * to show the bar on.
 */
const [album, other, , dashboard] = config.activities.map((e) => e.activity);
const item = queueItem({
  id: 'asset:///a.mp3',
  title: 'Glass Harbour',
  album: 'Mira Kestrel 2026',
  artist: 'Mira Kestrel',
});

/** A handler as the bar sees it: its item, playing flag and position. */
function fakeHandler() {
  // The playing flag lives in this subject alone: play and pause push a new value, which both
  // wakes the bar's merged subscription and is what the bar then reads back.
  const playbackState = new BehaviorSubject({ playing: true });
  const positions = new Subject<number>();
  const player = {
    position: 30_000,
    duration: 120_000,
    positionStream: positions,
    durationStream: new Subject(),
  };
  const handler = {
    isDisposed: false,
    currentMediaItem: item,
    mediaItem: new BehaviorSubject(item),
    // A getter, so each read sees the subject's latest value; a plain property would stay at
    // playing and the button would never turn to Resume.
    get currentPlaybackState() {
      return playbackState.value;
    },
    playbackState,
    player,
    play: vi.fn(async () => playbackState.next({ playing: true })),
    pause: vi.fn(async () => playbackState.next({ playing: false })),
  };
  return { handler, positions, player };
}

/**
 * Renders the slot on the page at `pagePath` while the registry names `registryPath` as the active
 * album. The registry and handler slot are real, the handler, hub and navigator are fakes. With
 * `started` false the handler slot stays empty until the test calls the returned `put`.
 */
function renderSlot(registryPath: string, pagePath = dashboard!.path, { started = true } = {}) {
  const registry = new ActivePlayerRegistry(registryPath);
  const fake = fakeHandler();
  const slot = new AudioHandlerSlot();
  const put = () => (slot.handler = fake.handler as unknown as AudioPlaybackHandler);
  if (started) put();
  const services = { player: { slot } };
  const hub = { openActivity: vi.fn(async () => {}) };
  // With an empty stack and no route entry around the slot, the bar counts its page as the one on
  // top and draws.
  const navigator = { stack: new BehaviorSubject([]), current: [] } as unknown as Navigator;
  render(
    <ConfigContext.Provider value={config}>
      <HubContext.Provider value={hub as unknown as NavigationHub}>
        <NavigatorContext.Provider value={navigator}>
          <PlayerServicesProvider load={async () => services as unknown as PlayerAppServices}>
            <PlayerRegistryContext.Provider value={registry}>
              <NowPlayingSlot
                activity={config.activities.find((e) => e.activity.path === pagePath)!.activity}
              />
            </PlayerRegistryContext.Provider>
          </PlayerServicesProvider>
        </NavigatorContext.Provider>
      </HubContext.Provider>
    </ConfigContext.Provider>,
  );
  return { ...fake, hub, navigator, registry, put };
}

describe('NowPlayingSlot', () => {
  it.each([
    ['nothing has played', ''],
    ['playback was stopped', STOPPED],
  ])('draws nothing when %s', async (_name, path) => {
    renderSlot(path);
    // Gives the services and the lazily imported bar time to arrive, so that an empty page means
    // nothing is drawn rather than not drawn yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.body.textContent).toBe('');
  });

  it("draws nothing on the playing album's own page", async () => {
    // The active path equals the page's path, which the slot treats like no playback at all.
    renderSlot(album!.path, album!.path);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows the track on other pages, pauses, resumes and opens the album', async () => {
    const { handler, hub, navigator, positions, player, registry } = renderSlot(album!.path, other!.path);
    const bar = await screen.findByRole('region', { name: 'Now playing' });
    expect(screen.getByRole('button', { name: 'Glass Harbour Mira Kestrel' })).toBeTruthy();
    // The status region is drawn empty and filled by an effect afterwards, so the text has to be
    // waited for even though the bar is already there.
    await vi.waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Now playing Glass Harbour by Mira Kestrel'),
    );
    const fill = bar.querySelector<HTMLElement>('.now-playing-progress-fill')!;
    // 30,000 of 120,000 ms played gives 0.25.
    expect(fill.style.transform).toBe('scaleX(0.25)');
    // The position is changed before the stream emits because the bar ignores the emitted number
    // and rereads the player: 60,000 / 120,000 gives 0.5.
    player.position = 60_000;
    positions.next(60_000);
    await screen.findByRole('button', { name: 'Pause' });
    expect(fill.style.transform).toBe('scaleX(0.5)');

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(handler.pause).toHaveBeenCalledOnce();
    // The resume button appears only after the fake's pause has pushed the new state through the
    // bar's subscription.
    fireEvent.click(await screen.findByRole('button', { name: 'Resume' }));
    expect(handler.play).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Glass Harbour Mira Kestrel' }));
    // The playing album is opened, not the page the bar is drawn on.
    expect(hub.openActivity).toHaveBeenCalledExactlyOnceWith(album, navigator);

    // The album stopped: the bar goes.
    registry.set(STOPPED);
    await vi.waitFor(() => expect(screen.queryByRole('region')).toBeNull());
  });

  it('comes when a start still loading puts its handler in the slot', async () => {
    const { put } = renderSlot(album!.path, other!.path, { started: false });
    await new Promise((r) => setTimeout(r, 20));
    // The registry already names an active album here, but without a handler the bar has nothing
    // to draw.
    expect(screen.queryByRole('region')).toBeNull();
    put();
    expect(await screen.findByRole('region', { name: 'Now playing' })).toBeTruthy();
  });

  it("reads in the listener's language, the track's own title and artist as configured", async () => {
    useTranslations('he', { now_playing: he });
    // Plays the other album on purpose: the bar remembers the last announced path and track id
    // across renders, and the tests above used the first album with this same track. Repeating
    // that pair would leave the status region empty.
    const { handler } = renderSlot(other!.path, dashboard!.path);
    expect(await screen.findByRole('region', { name: 'מתנגן עכשיו' })).toBeTruthy();
    await vi.waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('מתנגן עכשיו: Glass Harbour מאת Mira Kestrel'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'השהיה' }));
    expect(handler.pause).toHaveBeenCalledOnce();
    expect(await screen.findByRole('button', { name: 'המשך' })).toBeTruthy();
  });
});
