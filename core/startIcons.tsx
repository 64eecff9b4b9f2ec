import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';

import start from '../assets/fonts/start-icons.json';

// Icon sets whose glyphs on the first screen come from small fonts of their
// own (scripts/build-start-icons.mjs cuts them from the full fonts, glyph for
// glyph), so that screen can show without fetching the full fonts: the full
// set loads when one of its other glyphs first shows. Use these where the
// first screen shows an icon; everywhere else the sets themselves.

type StartSet<G extends string> = ComponentType<IconProps<G>> & {
  /** The start font, for the fonts the app waits for before its first screen. */
  font: ReturnType<typeof createIconSet>['font'];
};

function withStartGlyphs<G extends string>(
  Full: ComponentType<IconProps<G>> & { getFontFamily: () => string },
  subset: { family: string; glyphs: Record<string, number> },
  font: number,
): StartSet<G> {
  const Start = createIconSet(subset.glyphs, subset.family, font);
  // Draws the subset's names only, which are names of the full set.
  const StartGlyphs = Start as unknown as ComponentType<IconProps<G>>;
  const Icon = (props: IconProps<G>) =>
    Object.prototype.hasOwnProperty.call(subset.glyphs, props.name) ? <StartGlyphs {...props} /> : <Full {...props} />;
  Icon.displayName = `Start(${Full.getFontFamily()})`;
  return Object.assign(Icon, { font: Start.font });
}

export const StartFeather = withStartGlyphs(Feather, start.Feather, require('../assets/fonts/Feather-start.ttf'));

export const StartMaterialCommunityIcons = withStartGlyphs(
  MaterialCommunityIcons,
  start.MaterialCommunityIcons,
  require('../assets/fonts/MaterialCommunityIcons-start.ttf'),
);
