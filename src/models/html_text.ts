// Directory names are often typed into HTML forms and stored with their character references,
// sometimes escaped twice ("Rock &amp;amp; Roll"). These are decoded for display only.

// ISO-8859-1's named references, in code point order from U+00A0.
const LATIN1_NAMES = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml ' +
  'Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde ' +
  'Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ' +
  'ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide ' +
  'oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');

const NAMED: Record<string, number> = {
  amp: 0x26, lt: 0x3c, gt: 0x3e, quot: 0x22, apos: 0x27,
  OElig: 0x152, oelig: 0x153, Scaron: 0x160, scaron: 0x161, Yuml: 0x178, circ: 0x2c6, tilde: 0x2dc,
  ensp: 0x2002, emsp: 0x2003, thinsp: 0x2009, ndash: 0x2013, mdash: 0x2014, lsquo: 0x2018, rsquo: 0x2019,
  sbquo: 0x201a, ldquo: 0x201c, rdquo: 0x201d, bdquo: 0x201e, dagger: 0x2020, Dagger: 0x2021, bull: 0x2022,
  hellip: 0x2026, permil: 0x2030, lsaquo: 0x2039, rsaquo: 0x203a, euro: 0x20ac, trade: 0x2122, hearts: 0x2665,
  star: 0x2606, starf: 0x2605,
};
LATIN1_NAMES.forEach((name, i) => (NAMED[name] = 0xa0 + i));

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,7}));/g;
// Enough for names escaped twice or three times; the bound keeps a hostile name cheap.
const MAX_ROUNDS = 4;

function fromCodePoint(code: number, original: string): string {
  // Control characters, surrogates and values past Unicode stay as they were typed.
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code < 0x20 || (code >= 0x7f && code < 0xa0)) {
    return original;
  }
  return String.fromCodePoint(code);
}

function decodeOnce(text: string): string {
  return text.replace(REFERENCE, (match, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number(decimal), match);
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16), match);
    const code = Object.prototype.hasOwnProperty.call(NAMED, name!) ? NAMED[name!] : undefined;
    return code === undefined ? match : String.fromCodePoint(code);
  });
}

/** The text with its HTML character references decoded, as a reader expects to see it. */
export function decodeHtmlText(text: string): string {
  if (!text.includes('&')) return text;
  let current = text;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}
