import { createElement, memo, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

import { fontFace, fonts } from '../../core/look';
import { parseHtml, type HtmlNode } from '../../core/platform/html';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { confirmAndOpen } from '../common/ExternalUriTile';
import type { HtmlAnswerProps } from './HtmlAnswer';
import { asWebAddress, sanitizeHtml } from './sanitizeHtml';

export type { HtmlAnswerProps } from './HtmlAnswer';

// The faces carry weight and slant themselves (see fontFace).
const bold = fontFace({ fontWeight: 'bold' });
const italic = fontFace({ fontStyle: 'italic' });

// The phones' renderer's looks, in CSS: its blocks keep their margins apart
// (a flex column: no collapsing), paragraphs close with a small gap, lists
// indent by 30 points, headings keep the browser's margins.
const list: CSSProperties = { marginTop: '1em', marginBottom: '1em', paddingLeft: 30 };
const TAG_STYLES: Record<string, CSSProperties | undefined> = {
  p: { marginTop: 0, marginBottom: 8 },
  br: undefined,
  strong: bold,
  b: bold,
  em: italic,
  i: italic,
  u: { textDecoration: 'underline' },
  ul: list,
  ol: list,
  li: undefined,
  a: undefined,
  h1: { ...bold, fontSize: 22 },
  h2: { ...bold, fontSize: 19 },
  h3: { ...bold, fontSize: 17 },
  h4: { ...bold, fontSize: 15 },
  span: undefined,
};

const ROOT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  fontFamily: fonts.regular,
  fontSize: 15,
  color: '#000000',
  overflowWrap: 'anywhere',
};

/**
 * The one place where HTML from the back end is shown, in the browser: the
 * sanitised markup (sanitizeHtml) as page elements, made one by one from
 * the allowed tags, so nothing else ever reaches the page. A link asks
 * before it opens, and opens only http(s) addresses.
 */
export const HtmlAnswer = memo(function HtmlAnswer({ html, testID }: HtmlAnswerProps) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const nodes = useMemo(() => parseHtml(sanitizeHtml(html)), [html]);

  const content = useMemo(() => {
    const link: CSSProperties = { color: brand, textDecoration: 'underline', cursor: 'pointer' };
    const open = (address: string) => (event: MouseEvent) => {
      event.preventDefault();
      confirmAndOpen(t, address);
    };
    const render = (children: readonly HtmlNode[]): ReactNode[] =>
      children.map((node, index) => {
        if (node.kind === 'text') return node.text;
        const inner = render(node.children);
        if (!Object.hasOwn(TAG_STYLES, node.tag)) return inner;
        if (node.tag === 'a') {
          const address = asWebAddress(node.attributes.href);
          if (!address) return inner;
          return createElement('a', { key: index, href: address, style: link, onClick: open(address) }, ...inner);
        }
        if (node.tag === 'br') return createElement('br', { key: index });
        return createElement(node.tag, { key: index, style: TAG_STYLES[node.tag] }, ...inner);
      });
    return render(nodes);
  }, [nodes, brand, t]);

  if (nodes.length === 0) return null;
  return (
    <div style={ROOT} data-testid={testID}>
      {content}
    </div>
  );
});
