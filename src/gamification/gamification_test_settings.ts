// Read by the composition root on every start, so it stays apart from the stub and its parsing.

/** What a test run asks of the stub's answer. */
export interface GamificationTestSettings {
  readonly paths: readonly string[];
  readonly type: 'banner' | 'icon';
  readonly location: 'left' | 'right';
  /** The ticker's period, instead of five minutes. */
  readonly tickRateMs: number | null;
}

/**
 * Test settings from `?gamification_paths=/a,/b&gamification_type=icon&gamification_location=right&
 * gamification_tick_ms=1000`, or null without `gamification_paths`. The page the overlay opens stays the stub's.
 */
export function gamificationTestSettingsFromQuery(search: string): GamificationTestSettings | null {
  const q = new URLSearchParams(search);
  const paths = q.get('gamification_paths');
  if (paths === null) return null;
  const tick = Number(q.get('gamification_tick_ms'));
  return {
    paths: paths.split(',').filter((p) => p.startsWith('/')),
    type: q.get('gamification_type') === 'icon' ? 'icon' : 'banner',
    location: q.get('gamification_location') === 'right' ? 'right' : 'left',
    tickRateMs: Number.isFinite(tick) && tick >= 100 ? Math.round(tick) : null,
  };
}
