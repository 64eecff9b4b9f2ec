import type { MapStyleElement } from './types';

/** Colours of the shipped base map (CSS colours). */
export interface BaseMapColours {
  water: string;
  land: string;
  border: string;
  label: string;
}

/** Where a map has no style of its own: the look of the app's map style. */
export const DEFAULT_BASE_COLOURS: BaseMapColours = {
  water: '#a3c7df',
  land: '#dde3e3',
  border: '#a0a4a5',
  label: '#708493',
};

/** A rule's feature or element type covers `wanted` when it is "all", the same, or a parent of it ("road" covers "road.highway"). */
function covers(ruleType: string | undefined, wanted: string): boolean {
  const type = ruleType ?? 'all';
  return type === 'all' || type === wanted || wanted.startsWith(`${type}.`);
}

function parseHex(colour: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return null;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;

/**
 * The styling format's `lightness`: a percentage of the way to white
 * (positive) or to black (negative).
 */
function lighten(rgb: [number, number, number], percent: number): [number, number, number] {
  const f = Math.max(-100, Math.min(100, percent)) / 100;
  return rgb.map((c) => (f >= 0 ? c + (255 - c) * f : c * (1 + f))) as [number, number, number];
}

/**
 * The colour that `style` gives the element of a feature, or null when no
 * rule sets one. Rules apply in order, so a later rule wins; within a rule
 * the stylers apply in order too (a `color` then a `lightness` shifts that colour).
 */
export function styledColour(style: readonly MapStyleElement[], featureType: string, elementType: string): string | null {
  let rgb: [number, number, number] | null = null;
  for (const rule of style) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers) {
      if (typeof styler.color === 'string') rgb = parseHex(styler.color) ?? rgb;
      const lightness = Number(styler.lightness);
      if (rgb && styler.lightness !== undefined && Number.isFinite(lightness)) rgb = lighten(rgb, lightness);
    }
  }
  return rgb ? hex(rgb) : null;
}

/** The base map's colours as a Google map style draws land, water, country borders and label texts. */
export function baseMapColours(style: readonly MapStyleElement[] | undefined): BaseMapColours {
  if (!style) return DEFAULT_BASE_COLOURS;
  return {
    water: styledColour(style, 'water', 'geometry.fill') ?? DEFAULT_BASE_COLOURS.water,
    land: styledColour(style, 'landscape', 'geometry.fill') ?? DEFAULT_BASE_COLOURS.land,
    border: styledColour(style, 'administrative.country', 'geometry.stroke') ?? DEFAULT_BASE_COLOURS.border,
    label: styledColour(style, 'administrative.locality', 'labels.text.fill') ?? DEFAULT_BASE_COLOURS.label,
  };
}
