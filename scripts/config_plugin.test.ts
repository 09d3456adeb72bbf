/*
 * Runs `loadAppConfig` on real temporary files, covering a valid document, one with two validation
 * problems and one that is not JSON.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadAppConfig } from './config_plugin';
import { demoConfigJson } from '../test/demo_config';

/**
 * Each call makes a fresh folder, so tests never share a file.
 */
function file(content: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'app-config-')), 'config.json');
  writeFileSync(path, content);
  return path;
}

describe('loadAppConfig', () => {
  it('answers the validated document of a good file', () => {
    expect(loadAppConfig(file(JSON.stringify(demoConfigJson())))).toEqual(demoConfigJson());
  });

  it('lists every problem with its JSON path, so the build fails with them', () => {
    const json = demoConfigJson() as unknown as {
      activities: { activity: Record<string, unknown> }[];
      buildNumber: unknown;
    };
    delete json.activities[2]!.activity.title;
    json.buildNumber = 'x';
    // `.` does not match a newline, so the pattern requires two adjacent lines, with `buildNumber`
    // first although the title was removed before it was changed.
    expect(() => loadAppConfig(file(JSON.stringify(json)))).toThrow(
      /invalid:\n {2}\$\.buildNumber: .*\n {2}\$\.activities\[2\]\.activity\.title: /,
    );
  });

  it('names a file that is not JSON', () => {
    expect(() => loadAppConfig(file('{ "appName": '))).toThrow(/is not valid JSON/);
  });
});
