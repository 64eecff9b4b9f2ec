import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { fontFace, fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { confirmAndOpen } from '../common/ExternalUriTile';
import { asWebAddress, sanitizeHtml } from './sanitizeHtml';

export interface HtmlAnswerProps {
  /** HTML from the back end, as it came. */
  html: string;
  /** The width the text is laid out in. */
  width: number;
  testID?: string;
}

const SYSTEM_FONTS = Object.values(fonts);
// The faces carry weight and slant themselves (see fontFace).
const bold = fontFace({ fontWeight: 'bold' });
const italic = fontFace({ fontStyle: 'italic' });

/**
 * The one place where HTML from the back end is shown. It is reduced to the
 * allowed markup first (sanitizeHtml), so nothing runs and nothing is
 * fetched; a link asks before it opens, and opens only http(s) addresses.
 */
export const HtmlAnswer = memo(function HtmlAnswer({ html, width, testID }: HtmlAnswerProps) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const address = asWebAddress(href);
          if (address) confirmAndOpen(t, address);
        },
      },
    }),
    [t],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      a: { color: brand, textDecorationLine: 'underline' },
      p: { marginTop: 0, marginBottom: 8 },
      strong: bold,
      b: bold,
      em: italic,
      i: italic,
      h1: { ...bold, fontSize: 22 },
      h2: { ...bold, fontSize: 19 },
      h3: { ...bold, fontSize: 17 },
      h4: { ...bold, fontSize: 15 },
    }),
    [brand],
  );

  if (!source.html) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={{ fontFamily: fonts.regular, fontSize: 15, color: '#000000' }}
      tagsStyles={tagsStyles}
      systemFonts={SYSTEM_FONTS}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: true, testID }}
    />
  );
});
