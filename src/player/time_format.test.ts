/*
 * Pins down the exact strings the player shows or speaks for durations, speeds and the sleep
 * timer's remaining time. Most cases are tables of a value and its text, run against the default
 * English words; one group swaps in other language tables and puts English back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../base/texts';
import ar from './texts/ar';
import es from './texts/es';
import fr from './texts/fr';
import he from './texts/he';
import pt from './texts/pt';
import { clockLabel, durationText, remainingText, speedLabel, spokenClock } from './time_format';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('seek bar labels', () => {
  // The label is cut out of the long text by a pattern that takes hours only when they hold a
  // non-zero digit: '0:57:57.000000' gives 57:57, '12:00:01.250000' gives 12:00:01.
  it.each([
    { ms: 3 * min + 25 * s, text: '0:03:25.000000', label: '03:25' },
    { ms: 45 * s, text: '0:00:45.000000', label: '00:45' },
    { ms: h + 2 * min + 3 * s, text: '1:02:03.000000', label: '1:02:03' },
    { ms: 57 * min + 57 * s, text: '0:57:57.000000', label: '57:57' },
    { ms: 12 * h + 1 * s + 250, text: '12:00:01.250000', label: '12:00:01' },
    { ms: -1 * s, text: '-0:00:01.000000', label: '00:01' },
    // The sign stands before the hours, so the hours' part of the pattern cannot match at the start.
    { ms: -(h + 2 * min + 3 * s), text: '-1:02:03.000000', label: '02:03' },
    { ms: 0, text: '0:00:00.000000', label: '00:00' },
  ])('$ms ms is $text, shown $label', ({ ms, text, label }) => {
    expect(durationText(ms)).toBe(text);
    expect(clockLabel(ms)).toBe(label);
  });

  it('the remaining time of 1:02:03 in 2:00:00 is 57:57', () => {
    expect(clockLabel(2 * h - (h + 2 * min + 3 * s))).toBe('57:57');
  });
});

describe('speed and timer texts', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
    [2, '2.0x'],
  ])('speed %d is %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  // Zero hours are left out, but zero minutes stay, even between hours and seconds.
  it.each([
    [h + 15 * min + 30 * s, '1 hours : 15 min : 30 sec'],
    [2 * min + 5 * s, '2 min : 5 sec'],
    [h + 5 * s, '1 hours : 0 min : 5 sec'],
    [45 * s, '0 min : 45 sec'],
    [0, '0 min : 0 sec'],
  ])('%d ms remaining reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});

describe("the sleep timer's remaining time in the listener's language", () => {
  // The chosen language outlives a case, so without this reset later cases would read the last
  // table's words.
  afterEach(() => useTranslations('en', {}));

  it.each([
    ['he', he, '1 שעות : 15 דק׳ : 30 שנ׳', '2 דק׳ : 5 שנ׳'],
    ['ar', ar, '1 ساعة : 15 د : 30 ث', '2 د : 5 ث'],
    ['fr', fr, '1 h : 15 min : 30 s', '2 min : 5 s'],
    ['pt', pt, '1 h : 15 min : 30 s', '2 min : 5 s'],
    ['es', es, '1 h : 15 min : 30 s', '2 min : 5 s'],
  ])('in %s', (language, table, withHours, withoutHours) => {
    useTranslations(language, { player: table });
    // One value above an hour and one below, because each uses a text entry of its own.
    expect([remainingText(h + 15 * min + 30 * s), remainingText(2 * min + 5 * s)]).toEqual([
      withHours,
      withoutHours,
    ]);
  });
});

describe('the seek bar value text', () => {
  // Part seconds are cut, not rounded (5999 ms reads 0:05), and a negative time counts as zero,
  // where clockLabel would only drop the sign.
  it.each([
    [62 * s, '1:02'],
    [3 * min + 25 * s, '3:25'],
    [5 * s + 999, '0:05'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [-4 * s, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(spokenClock(ms)).toBe(text);
  });
});
