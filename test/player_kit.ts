// Builders for the player tests: the controller's services over fakes, with real fixtures for artwork.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Subject } from 'rxjs';
import type { Track } from '../src/config/config_records';
import { clearDevLog, configureDevLog } from '../src/platform/dev_log';
import { FakeAppLifecycle } from '../src/platform/fakes/fake_app_lifecycle';
import { FakeAssetReader } from '../src/platform/fakes/fake_asset_reader';
import { FakeAudioPlayer } from '../src/platform/fakes/fake_audio_player';
import { FakeClock } from '../src/platform/fakes/fake_clock';
import { FakeMediaSession } from '../src/platform/fakes/fake_media_session';
import { MemoryFileSystem } from '../src/platform/fakes/memory_file_system';
import { NodeId3Reader } from '../src/platform/fakes/node_id3_reader';
import { ActivePlayerRegistry } from '../src/playback_service/active_player_registry';
import { AudioHandlerSlot } from '../src/playback_service/audio_handler_slot';
import type { PlayerServices } from '../src/player/audio_player_controller';

configureDevLog({ console: false });

/**
 * Paths start from the parent of this directory, so they resolve the same from any working
 * directory.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * Copies the Buffer into a plain Uint8Array; a missing file throws here, in the test that asked
 * for it.
 */
export function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve(root, 'test/fixtures', name)));
}

export const defaultArtworkBytes = (): Uint8Array =>
  new Uint8Array(readFileSync(resolve(root, 'public/images/music.png')));

/** A fake player whose position stream the test drives. */
export class DrivenPlayer extends FakeAudioPlayer {
  private readonly positions = new Subject<number>();
  /**
   * Must follow the positions field, since field initialisers run in order and this one reads it.
   */
  override readonly positionStream = this.positions.asObservable();

  /** While set, loading the playlist waits for it (a slow network). */
  loadGate: Promise<void> | null = null;

  /**
   * The Subject keeps no last value, so a position emitted before anyone subscribes is lost.
   */
  emitPosition(ms: number): void {
    this.positions.next(ms);
  }

  override async setAudioSource(
    sources: Parameters<FakeAudioPlayer['setAudioSource']>[0],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<number | null> {
    // The gate is read once per call: clearing loadGate later does not release a load already
    // waiting, and a gate that rejects fails the load before the base class sees the sources.
    if (this.loadGate) await this.loadGate;
    return super.setAudioSource(sources, initialIndex, initialPositionMs);
  }
}

export function networkTrack(i: number): Track {
  return {
    sourceType: 'network',
    url: `https://media.example/${i}.mp3`,
    info: { title: `Track ${i}`, artist: `Artist ${i}` },
  };
}

export function assetTrack(path: string, title: string): Track {
  return { sourceType: 'asset', url: path, info: { title, artist: 'Asset Artist' } };
}

export interface PlayerKit {
  readonly services: PlayerServices;
  readonly registry: ActivePlayerRegistry;
  readonly slot: AudioHandlerSlot;
  readonly session: FakeMediaSession;
  readonly players: DrivenPlayer[];
  readonly files: MemoryFileSystem;
  readonly assets: FakeAssetReader;
  readonly id3: NodeId3Reader;
  readonly clock: FakeClock;
  readonly logs: string[];
  /** The newest player. */
  player(): DrivenPlayer;
}

/**
 * Each call builds separate fakes, but a player appears only when createPlayer is called, so the
 * players array starts empty.
 */
export function playerKit(
  options: {
    durationMs?: number | null;
    assets?: Record<string, Uint8Array>;
    /** Gives each new player's load a gate that the test opens. */
    loadGates?: Promise<void>[];
    /** Items that no new player can load. */
    failingIndices?: readonly number[];
  } = {},
): PlayerKit {
  clearDevLog();
  const players: DrivenPlayer[] = [];
  const registry = new ActivePlayerRegistry();
  const slot = new AudioHandlerSlot();
  const session = new FakeMediaSession();
  const files = new MemoryFileSystem();
  // The spread comes last, so a test's own images/music.png replaces the default artwork.
  const assets = new FakeAssetReader({ 'images/music.png': defaultArtworkBytes(), ...options.assets });
  const id3 = new NodeId3Reader();
  const clock = new FakeClock();
  const logs: string[] = [];
  const services: PlayerServices = {
    slot,
    mediaSession: session,
    createPlayer: () => {
      const p = new DrivenPlayer();
      // Null is a value to pass on, so only an omitted duration keeps the fake's own default.
      if (options.durationMs !== undefined) p.itemDurationMs = options.durationMs;
      // The length is taken before the push, so it is the new player's index: the first gets
      // loadGates[0], the second loadGates[1], and one past the end gets null and loads without
      // waiting.
      p.loadGate = options.loadGates?.[players.length] ?? null;
      for (const i of options.failingIndices ?? []) p.failingIndices.add(i);
      players.push(p);
      return p;
    },
    lifecycle: new FakeAppLifecycle(),
    artwork: { assets, files, id3 },
    applicationId: 'com.example.music',
    clock,
    log: (m) => logs.push(m),
  };
  return {
    services,
    registry,
    slot,
    session,
    players,
    files,
    assets,
    id3,
    clock,
    logs,
    // Looks in the array on each call, so it follows players created later; call it only after the
    // first exists, as an empty array gives undefined despite the type.
    player: () => players[players.length - 1]!,
  };
}
