/** A node of parsed HTML: text (entities decoded) or an element. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | {
      kind: 'element';
      /** In lower case. */
      tag: string;
      /** Names in lower case, values with entities decoded. */
      attributes: Readonly<Record<string, string>>;
      children: readonly HtmlNode[];
    };

/**
 * Parses HTML the way a page would read it, without running a script or
 * fetching anything; comments, doctypes and processing instructions are
 * left out. Any text parses; only the tree may differ between platforms for
 * broken markup.
 */
export type ParseHtml = (html: string) => HtmlNode[];
