// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { TimePicker, timeToMs, zeroTime, type TimeOfDuration } from './time_picker';
import { useTranslations, type TextTable } from '../base/texts';
import he from './texts/he';

/**
 * The picker holds no value of its own, so this owner feeds each change back in; otherwise every
 * key would start from zero again. `seen` gets one entry in milliseconds per report.
 */
function Harness({ seen }: { seen: number[] }) {
  const [value, setValue] = useState<TimeOfDuration>(zeroTime);
  return (
    <TimePicker
      value={value}
      onChange={(v) => {
        seen.push(timeToMs(v));
        setValue(v);
      }}
    />
  );
}

// Going back to English without tables keeps the Hebrew case from changing the names that other
// tests look up.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

const wheel = (name: string) => screen.getByRole('spinbutton', { name });

describe('TimePicker', () => {
  // Every row starts at zero. ArrowDown on the seconds wraps to 59 and borrows nothing from the
  // minutes, hence 59,000 ms; PageUp then ArrowDown gives 0 + 10 - 1 = 9 minutes, or 540,000 ms.
  it.each([
    { name: 'Minutes', keys: ['ArrowUp', 'ArrowUp'], now: '2', ms: 120_000 },
    { name: 'Seconds', keys: ['ArrowDown'], now: '59', ms: 59_000 },
    { name: 'Hours', keys: ['End'], now: '23', ms: 23 * 3_600_000 },
    { name: 'Minutes', keys: ['PageUp', 'ArrowDown'], now: '9', ms: 540_000 },
  ])('$name after $keys reads $now', ({ name, keys, now, ms }) => {
    const seen: number[] = [];
    render(<Harness seen={seen} />);
    for (const key of keys) fireEvent.keyDown(wheel(name), { key });
    expect(wheel(name).getAttribute('aria-valuenow')).toBe(now);
    expect(seen.at(-1)).toBe(ms);
    // One report per key, with none skipped or doubled.
    expect(seen).toHaveLength(keys.length);
  });

  it('the mouse wheel turns a column by one per notch', () => {
    const seen: number[] = [];
    render(<Harness seen={seen} />);
    // A `deltaY` of 40 is exactly one step, so nothing is left over between the two events.
    fireEvent.wheel(wheel('Seconds'), { deltaY: 40 });
    fireEvent.wheel(wheel('Seconds'), { deltaY: 40 });
    expect(wheel('Seconds').getAttribute('aria-valuenow')).toBe('2');
    expect(wheel('Hours').getAttribute('aria-valuemax')).toBe('23');
  });

  it.each([
    {
      language: 'en',
      tables: {} as Record<string, TextTable>,
      names: ['Hours', 'Minutes', 'Seconds'],
      said: ['0 hours', '0 min', '0 sec'],
    },
    {
      language: 'he',
      tables: { ui: he } as Record<string, TextTable>,
      names: ['שעות', 'דקות', 'שניות'],
      said: ['0 שעות', '0 דק׳', '0 שנ׳'],
    },
  ])(
    'in $language, names its wheels and says their values with their units',
    ({ language, tables, names, said }) => {
      useTranslations(language, tables);
      render(<Harness seen={[]} />);
      // Finding each wheel by its translated name checks the label too, since the lookup throws
      // when no wheel has it.
      expect(names.map((name) => wheel(name).getAttribute('aria-valuetext'))).toEqual(said);
    },
  );
});
