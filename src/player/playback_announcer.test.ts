/*
 * Checks the sentences that announce() gives for sequences of player states, without rendering the
 * live region. A helper starts from the initial memory and passes each result's memory to the next
 * call, since what is said depends on what was said before. Each expected list has one entry per
 * state: null leaves the region as it is, while an empty text clears it. The table covers English,
 * and a last sequence repeats the main cases in Hebrew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { queueItem } from '../playback_service/queue_item';
import { useTranslations } from '../base/texts';
import { announce, initialAnnouncerMemory, type AnnouncerInput } from './playback_announcer';
import he from './texts/he';

const olive = queueItem({
  id: 'https://media.localhost/1.mp3',
  title: 'Harbour Olive',
  artist: 'Mira Kestrel',
});
/**
 * The empty artist selects the sentence without "by".
 */
const tide = queueItem({ id: 'https://media.localhost/2.mp3', title: 'Low Tide', artist: '' });

/**
 * The base under every partial state: the album is the active one, but nothing plays.
 */
const idle: AnnouncerInput = {
  isActive: true,
  playing: false,
  processingState: 'idle',
  currentItem: olive,
  queueIndex: 0,
  reconnecting: false,
};
const playing: AnnouncerInput = { ...idle, playing: true, processingState: 'ready' };

/** The texts a sequence of states gives, in order (null where nothing is said). */
function said(states: Partial<AnnouncerInput>[]): (string | null)[] {
  // Fresh for each sequence, so no row depends on what another has said.
  let memory = initialAnnouncerMemory;
  return states.map((s) => {
    // Each state is laid over idle, not over the state before it. A bare { processingState: 'idle'
    // } therefore also means not playing, and a row that wants playback has to spread playing
    // itself.
    const out = announce(memory, { ...idle, ...s });
    memory = out.memory;
    return out.text;
  });
}

describe('what the player announces', () => {
  // The memory explains the less obvious rows. A stall sets waitingSaid, so the track is named
  // again when it plays on. If a pause comes first, the empty text resets that flag, and resuming
  // the same start gives null. A start is the queue index together with the id, so the same track
  // at index 3 counts as a new one.
  it.each<[string, Partial<AnnouncerInput>[], (string | null)[]]>([
    [
      'a track that starts, once it sounds',
      [{ playing: true, processingState: 'loading' }, playing, playing],
      [null, 'Playing Harbour Olive by Mira Kestrel', null],
    ],
    ['a track without artist', [{ ...playing, currentItem: tide }], ['Playing Low Tide']],
    [
      'the next track',
      [
        playing,
        { ...playing, currentItem: tide, queueIndex: 1, processingState: 'loading' },
        { ...playing, currentItem: tide, queueIndex: 1 },
      ],
      ['Playing Harbour Olive by Mira Kestrel', null, 'Playing Low Tide'],
    ],
    [
      'nothing on pause and resume',
      [playing, { ...playing, playing: false }, playing],
      ['Playing Harbour Olive by Mira Kestrel', null, null],
    ],
    [
      'the same track again after a stop',
      [playing, { processingState: 'idle' }, playing],
      ['Playing Harbour Olive by Mira Kestrel', null, 'Playing Harbour Olive by Mira Kestrel'],
    ],
    [
      'the same track again at its second place in the queue',
      [playing, { ...playing, queueIndex: 3 }],
      ['Playing Harbour Olive by Mira Kestrel', 'Playing Harbour Olive by Mira Kestrel'],
    ],
    [
      'a stall of a playing track, and the track again when it plays on',
      [playing, { ...playing, processingState: 'buffering' }, playing, playing],
      ['Playing Harbour Olive by Mira Kestrel', 'Buffering', 'Playing Harbour Olive by Mira Kestrel', null],
    ],
    [
      'a stall that ends in a pause or a stop leaves nothing said',
      [playing, { ...playing, processingState: 'buffering' }, { ...playing, playing: false }, playing],
      ['Playing Harbour Olive by Mira Kestrel', 'Buffering', '', null],
    ],
    [
      'a given-up reconnection leaves nothing said',
      [
        playing,
        { ...playing, processingState: 'buffering', reconnecting: true },
        { processingState: 'idle' },
      ],
      ['Playing Harbour Olive by Mira Kestrel', 'Reconnecting…', ''],
    ],
    [
      'no stall while starting or paused',
      [
        { playing: true, processingState: 'buffering' },
        { ...playing, playing: false },
        { processingState: 'buffering' },
      ],
      [null, null, null],
    ],
    [
      'reconnecting, once, then the track playing on says so',
      [
        playing,
        { ...playing, processingState: 'buffering', reconnecting: true },
        { ...playing, processingState: 'loading', reconnecting: true },
        playing,
        playing,
      ],
      [
        'Playing Harbour Olive by Mira Kestrel',
        'Reconnecting…',
        null,
        'Playing Harbour Olive by Mira Kestrel',
        null,
      ],
    ],
    ['nothing for another album playing', [{ ...playing, isActive: false }], [null]],
  ])('%s', (_what, states, texts) => {
    expect(said(states)).toEqual(texts);
  });
});

describe('what the player announces in Hebrew', () => {
  // The language is shared by the whole module, so it goes back to English for whatever runs next.
  afterEach(() => useTranslations('en', {}));

  it('says the start, the stall and reconnecting in Hebrew, and clears a stall that ends', () => {
    useTranslations('he', { player: he });
    // Without as const the processing state would widen to string, which AnnouncerInput does not
    // accept.
    const stall = { ...playing, processingState: 'buffering' } as const;
    // The fifth state is both a stall and a reconnection; reconnecting is tested first, so its
    // sentence wins. The pause and the final idle state each follow a waiting sentence, so both
    // give the empty text.
    expect(
      said([
        playing,
        stall,
        { ...playing, playing: false },
        { ...playing, currentItem: tide, queueIndex: 1 },
        { ...stall, currentItem: tide, queueIndex: 1, reconnecting: true },
        { processingState: 'idle' },
      ]),
    ).toEqual(['מתנגן: Harbour Olive מאת Mira Kestrel', 'בטעינה', '', 'מתנגן: Low Tide', 'מתחבר מחדש…', '']);
  });
});
