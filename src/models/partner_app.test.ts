/*
 * Covers the partner list from document to store link: reading an entry and writing it back,
 * filtering a whole document, and building two links from a package id. An unreadable entry gives
 * null and is dropped, whereas a document that is not an array throws.
 */
import { PartnerApp, parsePartnerApps, storeLinks } from './partner_app';

describe('PartnerApp.fromJson', () => {
  // The last column holds title, videoLink, image and subt in that order, or null where a wrong
  // type in one field refuses the whole entry.
  it.each<[string, unknown, [string, string, string, string] | null]>([
    ['all four texts', { title: 'T', videoLink: 'a.b', image: 'http://x/i.png', subt: 'S' }, ['T', 'a.b', 'http://x/i.png', 'S']],
    ['missing and null keys as empty texts', { videoLink: 'a.b', image: null }, ['', 'a.b', '', '']],
    ['other keys ignored', { title: 'T', videoLink: 'a.b', extra: 1 }, ['T', 'a.b', '', '']],
    ['a number in a text field', { title: 1, videoLink: 'a.b' }, null],
    ['an object in a text field', { title: 'T', videoLink: { id: 'a.b' } }, null],
    ['an array entry', ['T', 'a.b'], null],
    ['a text entry', 'a.b', null],
    ['null', null, null],
  ])('reads %s', (_, json, expected) => {
    const app = PartnerApp.fromJson(json);
    expect(app && [app.title, app.videoLink, app.image, app.subt]).toEqual(expected);
  });

  it('writes the same four keys back', () => {
    const json = { title: 'T', videoLink: 'a.b', image: '', subt: 'S' };
    expect(PartnerApp.fromJson(json)?.toJson()).toEqual(json);
  });
});

describe('parsePartnerApps', () => {
  it('keeps the document’s order and drops entries without a package or that cannot be read', () => {
    const apps = parsePartnerApps([
      { title: 'B', videoLink: 'b' },
      { title: 'No package', videoLink: '' },
      { title: 'Null package', videoLink: null },
      { title: 1, videoLink: 'bad' },
      { title: 'A', videoLink: 'a' },
    ]);
    expect(apps.map((app) => app.title)).toEqual(['B', 'A']);
  });

  // Each value sits in a row of its own because `it.each` spreads rows into arguments; `['[]']`
  // thus passes the text `[]`, not an array.
  it.each([[{}], ['[]'], [null], [3]])('refuses %j as a document', (document) => {
    expect(() => parsePartnerApps(document)).toThrow('The partner list is not a JSON array');
  });
});

describe('storeLinks', () => {
  // The plus must become `%2B`, since a bare `+` in a query is read back as a space.
  it.each([
    ['org.lumacore.notes', 'org.lumacore.notes'],
    // Whatever an entry holds, it stays the value of `id`: no other parameter, fragment, path or host.
    ['a.b&referrer=evil', 'a.b%26referrer%3Devil'],
    ['a.b#frag', 'a.b%23frag'],
    ['../../evil?x=1', '..%2F..%2Fevil%3Fx%3D1'],
    ['a b+c', 'a%20b%2Bc'],
    ['@evil.example/x', '%40evil.example%2Fx'],
    ['ação', 'a%C3%A7%C3%A3o'],
  ])('keeps %j the id of the link', (packageId, encoded) => {
    const links = storeLinks(packageId);
    expect(links).toEqual({
      market: `market://details?id=${encoded}`,
      web: `https://play.google.com/store/apps/details?id=${encoded}`,
    });
    // Parses the link again to show that the id survives the round trip: with `a.b&referrer=evil`,
    // an unescaped `&` would add a second key, `referrer`, and cut the id to `a.b`.
    const web = new URL(links.web);
    expect([web.host, web.pathname, web.hash, [...web.searchParams.keys()], web.searchParams.get('id')]).toEqual([
      'play.google.com', '/store/apps/details', '', ['id'], packageId,
    ]);
  });
});
