import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';

import start from '../assets/fonts/start-icons.json';
import { startFontFiles } from './fontFiles';

// Icon sets whose glyphs on the first screen come from small fonts of their
// own (scripts/build-start-icons.mjs cuts them from the full fonts, glyph for
// glyph), so that screen can show without fetching the full fonts: the full
// set loads when one of its other glyphs first shows. Use these where the
// first screen shows an icon; everywhere else the sets themselves.

function withStartGlyphs<G extends string>(
  Full: ComponentType<IconProps<G>> & { getFontFamily: () => string },
  subset: { family: string; glyphs: Record<string, number> },
  font: number,
): ComponentType<IconProps<G>> {
  const Start = createIconSet(subset.glyphs, subset.family, font);
  // Draws the subset's names only, which are names of the full set.
  const StartGlyphs = Start as unknown as ComponentType<IconProps<G>>;
  const Icon = (props: IconProps<G>) =>
    Object.prototype.hasOwnProperty.call(subset.glyphs, props.name) ? <StartGlyphs {...props} /> : <Full {...props} />;
  Icon.displayName = `Start(${Full.getFontFamily()})`;
  return Icon;
}

export const StartFeather = withStartGlyphs(Feather, start.Feather, startFontFiles[start.Feather.family]);

export const StartMaterialCommunityIcons = withStartGlyphs(
  MaterialCommunityIcons,
  start.MaterialCommunityIcons,
  startFontFiles[start.MaterialCommunityIcons.family],
);
