import { describe, expect, it } from 'vitest';
import { contrastProblems, describeContrastProblems, type ContrastConfig } from './contrast_report';
import { demoConfigJson } from '../test/demo_config';

const demo = () => demoConfigJson() as unknown as ContrastConfig;

describe('contrast report', () => {
  it('passes the demo configuration', () => {
    expect(describeContrastProblems(contrastProblems(demo()))).toEqual([]);
  });

  it('names a drawer header and a see-through app bar that do not read, with their JSON paths; not an opaque bar', () => {
    const config = demo();
    // A light primary under the dark scheme's light header text, and a light see-through bar under white.
    config.theme.colorScheme.primary = '0xFAF2F263';
    config.activities[1]!.activity.theme!.appBar.backgroundColor = '0xA869B3D1';
    const lines = describeContrastProblems(contrastProblems(config));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ {2}\$\.theme\.colorScheme\.onSurface on \$\.theme\.colorScheme\.primary: 1\.1\d:1, below 4\.5:1 \(drawer header\)$/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ {2}\$\.activities\[1\]\.activity\.theme\.appBar\.titleStyle\.color on \$\.activities\[1\]\.activity\.theme\.appBar\.backgroundColor: 3\.\d\d:1, below 4\.5:1/,
      ),
    );
    // White on the app's light, opaque bar (1.23:1) is drawn black by the app, so the report leaves it out.
    expect(lines.some((l) => l.startsWith('  $.theme.appBar.'))).toBe(false);
  });

  it('uses 3:1 for large titles and the derived primary for a bar without a colour', () => {
    const config = demo();
    // A see-through surface: the bar's colour is kept as configured.
    config.theme.colorScheme.surface = '0xF0232525';
    config.theme.appBar = {
      backgroundColor: null,
      // Grey on the dark theme's surface (#232525): about 3.6:1, enough only for large text.
      titleStyle: { fontSize: 24, fontWeight: 400, color: '0xFF8A8A8A' },
    };
    const bar = () => contrastProblems(config).filter((p) => p.text === '$.theme.appBar.titleStyle.color');
    expect(bar()).toEqual([]);
    config.theme.appBar.titleStyle.fontSize = 16;
    expect(bar()).toEqual([
      expect.objectContaining({ background: '$.theme.colorScheme.surface', required: 4.5 }),
    ]);
  });

  it('reports nothing for readable pairs', () => {
    const config = demo();
    const s = config.theme.colorScheme;
    Object.assign(s, { primary: '0xFF000000', onSurface: '0xFFFFFFFF' });
    expect(contrastProblems(config).some((p) => p.where === 'drawer header')).toBe(false);
  });
});
