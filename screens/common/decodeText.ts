const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Names in the token may arrive HTML-escaped ("Ren&eacute;", "O&#39;Neil");
 * this turns character references back into text. Unknown names stay as written.
 */
export function decodeText(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const cp = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
    }
    const named = NAMED[ref.toLowerCase()] ?? LATIN[ref];
    return named ?? whole;
  });
}

// The accented letters of Dutch and French names.
const LATIN: Record<string, string> = Object.fromEntries(
  [
    ['eacute', 'é'], ['egrave', 'è'], ['ecirc', 'ê'], ['euml', 'ë'],
    ['aacute', 'á'], ['agrave', 'à'], ['acirc', 'â'], ['auml', 'ä'],
    ['iacute', 'í'], ['igrave', 'ì'], ['icirc', 'î'], ['iuml', 'ï'],
    ['oacute', 'ó'], ['ograve', 'ò'], ['ocirc', 'ô'], ['ouml', 'ö'],
    ['uacute', 'ú'], ['ugrave', 'ù'], ['ucirc', 'û'], ['uuml', 'ü'],
    ['ccedil', 'ç'], ['ntilde', 'ñ'], ['szlig', 'ß'],
    ['Eacute', 'É'], ['Egrave', 'È'], ['Ccedil', 'Ç'], ['Ouml', 'Ö'], ['Uuml', 'Ü'], ['Auml', 'Ä'],
  ],
);
