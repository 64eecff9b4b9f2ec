import type { HtmlNode, ParseHtml } from './types';

export type { HtmlNode, ParseHtml } from './types';

const ELEMENT = 1;
const TEXT = 3;

function toNodes(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === TEXT) {
      out.push({ kind: 'text', text: node.textContent ?? '' });
    } else if (node.nodeType === ELEMENT) {
      const element = node as Element;
      const attributes: Record<string, string> = {};
      for (const attribute of Array.from(element.attributes)) attributes[attribute.name.toLowerCase()] = attribute.value;
      // A template keeps its markup in a fragment of its own, not as children.
      const content = element instanceof HTMLTemplateElement ? element.content.childNodes : element.childNodes;
      out.push({ kind: 'element', tag: element.localName.toLowerCase(), attributes, children: toNodes(content) });
    }
  });
  return out;
}

/**
 * The browser's own parser: a document made by DOMParser is inert (its
 * scripts never run, its pictures and styles are never fetched). What the
 * parser moves into the head (a leading title or style) stays in the order
 * it came, before the body's content.
 */
export const parseHtml: ParseHtml = (html) => {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return [...toNodes(document.head.childNodes), ...toNodes(document.body.childNodes)];
};
