import { isDomElement, isDomText, TRenderEngine, type Node } from '@native-html/render';

import type { HtmlNode, ParseHtml } from './types';

export type { HtmlNode, ParseHtml } from './types';

// On phones there is no HTML parser of the platform's own: the one the FAQ
// renderer brings (htmlparser2, under @native-html) reads it.
let engine: TRenderEngine | null = null;

function childrenOf(node: Node): Node[] {
  return 'children' in node && Array.isArray(node.children) ? (node.children as Node[]) : [];
}

function toNodes(nodes: Node[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (isDomText(node)) {
      out.push({ kind: 'text', text: node.data });
    } else if (isDomElement(node)) {
      const attributes: Record<string, string> = {};
      for (const [name, value] of Object.entries(node.attribs)) attributes[name.toLowerCase()] = value;
      out.push({ kind: 'element', tag: node.tagName.toLowerCase(), attributes, children: toNodes(childrenOf(node)) });
    }
    // Comments, processing instructions and CDATA carry nothing to show.
  }
  return out;
}

/** The document's own frame (html, head, body), which the engine adds around any markup, gives way to what it holds. */
function withoutFrame(nodes: HtmlNode[]): HtmlNode[] {
  return nodes.flatMap((node) => (node.kind === 'element' && FRAME.has(node.tag) ? withoutFrame([...node.children]) : [node]));
}
const FRAME = new Set(['html', 'head', 'body']);

export const parseHtml: ParseHtml = (html) => {
  engine ??= new TRenderEngine();
  return withoutFrame(toNodes(childrenOf(engine.parseDocument(html))));
};
