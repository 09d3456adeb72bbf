/*
 * Turns an untyped, decoded JSON answer into a frozen GamificationConfig, or throws a
 * GamificationFormatError at the first value that does not fit. The outer shape and the type are
 * checked first; the same flat object then goes to the banner or the icon reader, which pulls its
 * fields through small typed getters. No field gets a default, so a missing key fails just as a
 * wrong type does. The details carry a kind of their own, set by the reader that the type chose,
 * so the two agree in configs built here.
 */
import { enumText, type Argb } from '../config/config_records';

export type GamificationType = 'banner' | 'icon';
/**
 * The union type does not exist at run time, so member() checks against this list. A value added
 * to the type but not here would still be refused as input.
 */
const gamificationTypes: readonly GamificationType[] = ['banner', 'icon'];

export type IconLocation = 'left' | 'right';
const iconLocations: readonly IconLocation[] = ['left', 'right'];

export const gamificationTypeText = (t: GamificationType) => enumText('GamificationType', t);
export const iconLocationText = (l: IconLocation) => enumText('IconLocation', l);

export interface BannerDetails {
  readonly kind: 'banner';
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFont: string;
  readonly titleSize: number;
  readonly textFont: string;
  readonly textSize: number;
}

export interface IconDetails {
  readonly kind: 'icon';
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFont: string;
  readonly titleSize: number;
}

export interface GamificationConfig {
  readonly enabled: boolean;
  readonly type: GamificationType;
  readonly activityPaths: readonly string[];
  /**
   * The compiler does not tie this to `type`; code that needs the banner or icon fields must
   * narrow on details.kind.
   */
  readonly details: BannerDetails | IconDetails;
}

/** A configuration answer that cannot be read; the message names the key or value at fault. */
class GamificationFormatError extends Error {
  override readonly name = 'GamificationFormatError';
}

/**
 * A colour string: every "#" removed, then 6 digits RRGGBB (opaque), 8 digits RRGGBBAA, 3 digits RGB or
 * 4 digits RGBA (each digit doubled). Answers an ARGB value.
 */
export function parseColorString(value: unknown, key = 'colour'): Argb {
  if (value === undefined || value === null) throw new GamificationFormatError(`${key} is missing`);
  if (typeof value !== 'string')
    throw new GamificationFormatError(`${key} is not a string: ${String(value)}`);
  let hex = value.replace(/#/g, '');
  // An empty string passes this test and is refused by the length check below.
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new GamificationFormatError(`${key} is not a colour: ${value}`);
  // "f80" becomes "ff8800" and "f808" becomes "ff880088", so the steps below see only the long
  // forms.
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((d) => d + d).join('');
  if (hex.length === 6) hex += 'ff';
  if (hex.length !== 8) throw new GamificationFormatError(`${key} is not a colour: ${value}`);
  const rgb = parseInt(hex.slice(0, 6), 16);
  const alpha = parseInt(hex.slice(6), 16);
  // An alpha of 0x80 or more sets the sign bit and makes the 32-bit result negative; >>> 0 makes
  // it unsigned again. "#2773ff" gives rgb 0x2773ff and alpha 0xff, so the answer is 0xff2773ff.
  return ((alpha << 24) | rgb) >>> 0;
}

type Json = Record<string, unknown>;

function str(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new GamificationFormatError(`"${key}" is not a string: ${String(v)}`);
  return v;
}

function num(json: Json, key: string): number {
  const v = json[key];
  // The finite check matters even for parsed JSON: 1e999 is valid there and parses to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new GamificationFormatError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

function bool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new GamificationFormatError(`"${key}" is not a boolean: ${String(v)}`);
  return v;
}

const color = (json: Json, key: string) => parseColorString(json[key], `"${key}"`);

function member<T extends string>(members: readonly T[], value: string): T {
  if ((members as readonly string[]).includes(value)) return value as T;
  throw new GamificationFormatError(`${value} is not a valid Location`);
}

/**
 * The fonts are read from the keys "titleFonts" and "textFonts", not from the names of the fields
 * they fill.
 */
function bannerDetails(json: Json): BannerDetails {
  return {
    kind: 'banner',
    title: str(json, 'title'),
    text: str(json, 'text'),
    url: str(json, 'url'),
    buttonText: str(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFont: str(json, 'titleFonts'),
    titleSize: num(json, 'titleSize'),
    textFont: str(json, 'textFonts'),
    textSize: num(json, 'textSize'),
  };
}

function iconDetails(json: Json): IconDetails {
  return {
    kind: 'icon',
    title: str(json, 'title'),
    url: str(json, 'url'),
    imageUrl: str(json, 'imageUrl'),
    location: member(iconLocations, str(json, 'location')),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFont: str(json, 'titleFonts'),
    titleSize: num(json, 'titleSize'),
  };
}

/** Reads a configuration from the top level of a decoded JSON answer; throws on any fault. */
export function readGamificationConfig(json: unknown): GamificationConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new GamificationFormatError('the answer is not a JSON object');
  const o = json as Json;
  const type = member(gamificationTypes, str(o, 'type'));
  const paths = o['activityPaths'];
  // every() also holds for an empty list, so a configuration may list no page at all.
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))
    throw new GamificationFormatError('"activityPaths" is not a list of texts');
  // Object.freeze is shallow, so the list and the details are frozen separately. The list is
  // copied first: the caller's array is not frozen, and later changes to it do not reach the
  // config.
  return Object.freeze({
    enabled: bool(o, 'isEnabled'),
    type,
    activityPaths: Object.freeze([...(paths as string[])]),
    details: Object.freeze(type === 'banner' ? bannerDetails(o) : iconDetails(o)),
  });
}
