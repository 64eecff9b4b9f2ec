/*
 * Checks the HTML reduction and the address test beneath it with tables of input and exact output.
 * The sanitizer rows cover markup that is kept, elements that vanish with their content, tags that
 * lose only their markup, and links that survive or shrink to their text. A separate test runs the
 * output through again, and the last table calls the address check directly, where no HTML parser
 * has touched the value first.
 */
import { asWebAddress, sanitizeHtml } from '../sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['keeps the allowed markup', '<p>Charge <strong>fast</strong>, <em>pay</em> <u>later</u></p><ul><li>one</li></ul>', '<p>Charge <strong>fast</strong>, <em>pay</em> <u>later</u></p><ul><li>one</li></ul>'],
    ['drops a script with its content', '<p>Hi</p><script>window.__ran = true</script>', '<p>Hi</p>'],
    ['drops a script hidden in upper case', '<SCRIPT type="text/javascript">window.__ran = 1</SCRIPT>text', 'text'],
    ['drops inline handlers and styles, keeps the text', '<p onclick="window.__ran = true" style="color:red" class="x">Tap</p>', '<p>Tap</p>'],
    ['keeps only href on a link', '<a href="https://example.com/a?b=1" onclick="steal()" target="_blank">site</a>', '<a href="https://example.com/a?b=1">site</a>'],
    ['unlinks a javascript: address', '<a href="javascript:window.__ran=true">click</a>', 'click'],
    ['unlinks an entity-encoded javascript: address', '<a href="&#106;avascript:alert(1)">click</a>', 'click'],
    ['unlinks a javascript: address split by a tab', '<a href="java\tscript:alert(1)">click</a>', 'click'],
    ['unlinks data:, mailto: and relative addresses', '<a href="data:text/html,x">a</a><a href="mailto:x@y.z">b</a><a href="/faq">c</a><a href="//evil.example">d</a>', 'abcd'],
    ['replaces a remote picture by its alternative text', '<p><img src="http://127.0.0.1:9/faq.png" alt="A cable" onerror="x()"> here</p>', '<p>A cable here</p>'],
    ['drops a picture without alternative text', '<img src="https://cdn.example/x.png">', ''],
    ['drops frames, forms fields and embedded content', '<iframe src="https://x"></iframe><object data="x"></object><svg><script>x()</script></svg><input value="v"><style>p{}</style>', ''],
    ['unwraps tags outside the list, keeping their text', '<div class="box"><table><tr><td>cell</td></tr></table></div>', 'cell'],
    ['reads deeper headings as the fourth level', '<h6>Small</h6>', '<h4>Small</h4>'],
    ['escapes text so that it cannot become markup again', '<p>&lt;script&gt;x()&lt;/script&gt; &amp; more</p>', '<p>&lt;script&gt;x()&lt;/script&gt; &amp; more</p>'],
    ['escapes quotes inside an address', '<a href=\'https://x.example/?q="><script>\'>q</a>', '<a href="https://x.example/?q=&quot;&gt;&lt;script&gt;">q</a>'],
    ['drops comments', '<p>a<!-- <script>x()</script> -->b</p>', '<p>ab</p>'],
    ['takes plain text as it is', 'Just text', 'Just text'],
    ['gives nothing for an empty answer', '', ''],
  ])('%s', (_case, html, expected) => {
    // Exact comparison, so leftover markup fails as much as lost text. For the entity-encoded link
    // the parser turns "&#106;avascript:" into "javascript:", the address check gives null and
    // just the inner "click" is written. For "<h6>" the tag is renamed to h4 before the list of
    // kept tags is asked.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('what it gives is left as it is by a second pass', () => {
    const once = sanitizeHtml('<p onclick="x()">A <a href="https://e.example">b</a><img alt="c"><script>d</script></p>');
    expect(sanitizeHtml(once)).toBe(once);
  });
});

describe('asWebAddress', () => {
  it.each([
    ['https://example.com', 'https://example.com'],
    ['HTTP://Example.com/x', 'HTTP://Example.com/x'],
    ['  https://example.com/x \n', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    ['https://exa\nmple.com', null],
    ['https://user@evil.example', null],
    ['https:example.com', null],
    ['http://', null],
    ['ftp://example.com', null],
    ['tel:+31', null],
    [42, null],
  ])('%p → %p', (value, expected) => {
    expect(asWebAddress(value)).toBe(expected);
  });
});
