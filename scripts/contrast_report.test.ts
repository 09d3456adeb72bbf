import { describe, expect, it } from 'vitest';
import { contrastProblems, describeContrastProblems, type ContrastConfig } from './contrast_report';
import { demoConfigJson } from '../test/demo_config';

const demo = () => demoConfigJson() as unknown as ContrastConfig;

describe('contrast report', () => {
  it('names the demo drawer header and the light app bar, with their JSON paths', () => {
    const lines = describeContrastProblems(contrastProblems(demo()));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ {2}\$\.theme\.colorScheme\.onSurface on \$\.theme\.colorScheme\.primary: 1\.1\d:1, below 4\.5:1 \(drawer header\)$/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^ {2}\$\.theme\.appBar\.titleStyle\.color on \$\.theme\.appBar\.backgroundColor: 1\.2\d:1, below 4\.5:1/,
      ),
    );
  });

  it('uses 3:1 for large titles and the derived primary for a bar without a colour', () => {
    const config = demo();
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
