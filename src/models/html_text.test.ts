/*
 * Checks the decoder against a table of names and the text each should show, then its limit on
 * repeated decoding.
 */
import { decodeHtmlText } from './html_text';

describe('decodeHtmlText', () => {
  // `&constructor;` is too long for the pattern's eight characters, while `&toString;` matches it
  // and stays only because the lookup counts own properties.
  it.each([
    ['Rock &amp; Roll', 'Rock & Roll'],
    ['Rock &amp;amp; Roll', 'Rock & Roll'],
    ['Caf&eacute; del Mar', 'Café del Mar'],
    ['R&aacute;dio &#8220;Nova&#8221;', 'Rádio “Nova”'],
    ['&#x1F3B8; Guitar', '🎸 Guitar'],
    ['Antenne &Uuml;berall &ndash; 24/7', 'Antenne Überall – 24/7'],
    ['&lt;b&gt;Jazz&lt;/b&gt;', '<b>Jazz</b>'],
    ['&#39;s Radio &quot;X&quot;', "'s Radio \"X\""],
    // Left as typed: not references, unknown names, controls and invalid code points.
    ['AT&T Radio', 'AT&T Radio'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['&unknown; FM', '&unknown; FM'],
    ['&amp FM', '&amp FM'],
    ['Null &#0; and &#x7; bell', 'Null &#0; and &#x7; bell'],
    ['Surrogate &#xD800;', 'Surrogate &#xD800;'],
    ['Too big &#x110000;', 'Too big &#x110000;'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['Plain name', 'Plain name'],
  ])('%s → %s', (input, shown) => {
    expect(decodeHtmlText(input)).toBe(shown);
  });

  it('stops after a few rounds of escaping', () => {
    // Each round turns the leading `&amp;` into `&`, using up one `amp;`, so four rounds leave 10
    // - 4 = 6.
    const deep = `&${'amp;'.repeat(10)}lt;`;
    expect(decodeHtmlText(deep)).toBe(`&${'amp;'.repeat(6)}lt;`);
  });
});
