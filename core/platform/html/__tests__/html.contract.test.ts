import { parseHtml, type HtmlNode } from '..';

// What the sanitiser relies on, alike on every platform's parser: names in
// lower case, entities decoded, comments gone, nothing lost around the
// tags it does not know.
const el = (tag: string, attributes: Record<string, string>, ...children: HtmlNode[]): HtmlNode => ({
  kind: 'element',
  tag,
  attributes,
  children,
});
const text = (value: string): HtmlNode => ({ kind: 'text', text: value });

describe('parseHtml', () => {
  it.each<[string, string, HtmlNode[]]>([
    ['elements, attributes and text', '<p class="x">a <b>b</b></p>', [el('p', { class: 'x' }, text('a '), el('b', {}, text('b')))]],
    ['names in lower case', '<P ONCLICK="x()">t</P>', [el('p', { onclick: 'x()' }, text('t'))]],
    [
      'entities decoded in text and attributes',
      '<a href="&#106;avascript:x">&lt;b&gt; &amp;</a>',
      [el('a', { href: 'javascript:x' }, text('<b> &'))],
    ],
    ['comments left out', '<p>a<!-- <script>x()</script> -->b</p>', [el('p', {}, text('a'), text('b'))]],
    ['void elements without children', 'a<br>b<img src="x.png" alt="c">', [text('a'), el('br', {}), text('b'), el('img', { src: 'x.png', alt: 'c' })]],
    ['plain text', 'Just text', [text('Just text')]],
    ['nothing', '', []],
  ])('%s', (_case, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  // The phones' engine leaves scripts and styles out altogether; the browser keeps them as elements.
  it('never turns a script or a style into text of its own; keeps a leading title in its place', () => {
    const outside = (nodes: readonly HtmlNode[]): string[] =>
      nodes.flatMap((node) =>
        node.kind === 'text' ? [node.text] : node.tag === 'script' || node.tag === 'style' ? [] : [`<${node.tag}>`, ...outside(node.children)],
      );
    expect(outside(parseHtml('<style>p{}</style><title>T</title><p>x<script>window.__ran = 1</script></p>'))).toEqual([
      '<title>',
      'T',
      '<p>',
      'x',
    ]);
  });
});
