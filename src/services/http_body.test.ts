import { decodeBody, decodeLatin1 } from './http_body';

describe('decodeBody', () => {
  it('reads long ISO-8859-1 bodies byte by byte', () => {
    const bytes = new Uint8Array(20_011).map((_, i) => (i * 7) % 256);
    expect(decodeBody(bytes, 'text/plain')).toBe(Buffer.from(bytes).toString('latin1'));
    expect(decodeLatin1(new Uint8Array(0))).toBe('');
  });
});
