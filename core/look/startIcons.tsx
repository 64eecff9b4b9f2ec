import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import Feather from '@expo/vector-icons/Feather';
import type { ComponentType } from 'react';

import app from '../../assets/fonts/app-icons.json';
import start from '../../assets/fonts/start-icons.json';
import { appIconFontFiles, startFontFiles } from './fontFiles';

// Icon sets cut from the full ones, glyph for glyph, by
// scripts/build-start-icons.mjs:
// - the first screen's glyphs come from small fonts of their own, so that
//   screen can show without fetching any full font: the set behind them
//   loads when one of its other glyphs first shows. Use these where the
//   first screen shows an icon.
// - the community Material Design glyphs come from the app's own cut of
//   that set, everywhere (Paper's controls draw from it too): the full set's
//   font and glyph map never ship. A name outside it does not compile here;
//   names the libraries draw are checked by the icon test.

/** A name of the app's community Material Design set. */
export type CommunityIconName = keyof typeof app.MaterialCommunityIcons.glyphs;

const communityGlyphs: Record<CommunityIconName, number> = app.MaterialCommunityIcons.glyphs;

/** The community Material Design glyphs the app draws. */
export const AppMaterialCommunityIcons = createIconSet(
  communityGlyphs,
  app.MaterialCommunityIcons.family,
  appIconFontFiles[app.MaterialCommunityIcons.family],
);

/** Whether a name is one of the app's community glyphs. */
export function isCommunityIconName(name: string): name is CommunityIconName {
  return Object.prototype.hasOwnProperty.call(communityGlyphs, name);
}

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
  AppMaterialCommunityIcons,
  start.MaterialCommunityIcons,
  startFontFiles[start.MaterialCommunityIcons.family],
);
