// Build-time report of the configured text colours that are hard to read on their configured background.
// The builder's colours are kept as given; the report tells them which pairs fall below the WCAG AA ratios
// (4.5:1, or 3:1 for large text) and where they are in the document.

import type { Plugin } from 'vite';
import { composite, contrastRatio } from '../src/base/colors.ts';

interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
}
interface AppBar {
  backgroundColor: string | null;
  titleStyle: TextStyle;
}
interface Scheme {
  brightness: 'dark' | 'light';
  [role: string]: string | null;
}
export interface ContrastConfig {
  theme: { colorScheme: Scheme; appBar: AppBar };
  activities: { activity: { title: string; theme: { appBar: AppBar } | null } }[];
}

export interface ContrastProblem {
  /** JSON path of the text colour. */
  readonly text: string;
  /** JSON path of the background it is drawn on. */
  readonly background: string;
  readonly ratio: number;
  readonly required: number;
  /** Where the pair shows. */
  readonly where: string;
}

const argb = (text: string): number => Number.parseInt(text.slice(2), 16) >>> 0;

/** WCAG's large text: 24 px, or 18.66 px bold (1 pt = 4/3 px). */
function isLarge(style: Pick<TextStyle, 'fontSize' | 'fontWeight'>): boolean {
  return style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
}

export function contrastProblems(config: ContrastConfig): ContrastProblem[] {
  const scheme = config.theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  // What a translucent colour is seen against: the scheme's background, itself over the page's base.
  const ground = composite(argb(scheme.background!), dark ? 0xff000000 : 0xffffffff);
  const problems: ContrastProblem[] = [];
  const check = (
    text: string,
    textPath: string,
    bg: string,
    bgPath: string,
    large: boolean,
    where: string,
  ) => {
    const behind = composite(argb(bg), ground);
    const ratio = contrastRatio(composite(argb(text), behind), behind);
    const required = large ? 3 : 4.5;
    if (ratio < required) problems.push({ text: textPath, background: bgPath, ratio, required, where });
  };
  const s = '$.theme.colorScheme';
  for (const role of ['primary', 'secondary', 'error', 'background', 'surface']) {
    const on = 'on' + role[0]!.toUpperCase() + role.slice(1);
    check(scheme[on]!, `${s}.${on}`, scheme[role]!, `${s}.${role}`, false, `text on the ${role} colour`);
  }
  // The drawer header draws the primary text theme (headline and a 16 px subtitle) on the scheme's primary.
  const onPrimaryRole = dark ? 'onSurface' : 'onPrimary';
  check(
    scheme[onPrimaryRole]!,
    `${s}.${onPrimaryRole}`,
    scheme.primary!,
    `${s}.primary`,
    false,
    'drawer header',
  );
  const primaryRole = dark ? 'surface' : 'primary';
  // On an opaque bar the app draws an unreadable title in black or white instead, so only see-through bars,
  // whose colours are kept, can show the configured pair.
  const appBar = (bar: AppBar, path: string, where: string) =>
    argb(bar.backgroundColor ?? scheme[primaryRole]!) >>> 24 === 0xff ||
    check(
      bar.titleStyle.color,
      `${path}.titleStyle.color`,
      bar.backgroundColor ?? scheme[primaryRole]!,
      bar.backgroundColor === null ? `${s}.${primaryRole}` : `${path}.backgroundColor`,
      isLarge(bar.titleStyle),
      where,
    );
  appBar(config.theme.appBar, '$.theme.appBar', 'app bar title');
  config.activities.forEach(({ activity }, i) => {
    if (activity.theme)
      appBar(
        activity.theme.appBar,
        `$.activities[${i}].activity.theme.appBar`,
        `app bar title of "${activity.title}"`,
      );
  });
  return problems;
}

export function describeContrastProblems(problems: readonly ContrastProblem[]): string[] {
  return problems.map(
    (p) => `  ${p.text} on ${p.background}: ${p.ratio.toFixed(2)}:1, below ${p.required}:1 (${p.where})`,
  );
}

/** Vite plugin: prints the report as a warning at the start of a build; it never fails the build. */
export function contrastReportPlugin(load: () => unknown): Plugin {
  return {
    name: 'contrast-report',
    apply: 'build',
    buildStart() {
      const lines = describeContrastProblems(contrastProblems(load() as ContrastConfig));
      if (lines.length === 0) return;
      this.warn(
        `${lines.length} configured text colour(s) below the readable contrast; the configuration's colours are kept:\n` +
          lines.join('\n'),
      );
    },
  };
}
