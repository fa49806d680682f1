/*
 * Checks how directory records are read into stations, countries and tags, and what is derived
 * from them. The reading tests feed JSON to fromJson and look at the fields or at toJson, and the
 * round trips read the written form again. The other tests mostly use the constructors directly,
 * which skip the type checks of the readers. No state is shared, so the order of the tests does
 * not matter.
 */
import * as fc from 'fast-check';
import { Country, isLocalMatch, RadioStation, stationKey, Tag, UserLocation } from './radio_station';

describe('RadioStation.fromJson', () => {
  it('reads {} as an all-default station', () => {
    const s = RadioStation.fromJson({});
    expect(s.toJson()).toEqual({
      stationuuid: '', name: '', url: '', url_resolved: '', favicon: '', country: '', countrycode: '',
      state: '', language: '', tags: '', votes: 0, clickcount: 0, codec: '', bitrate: 0, geo_lat: null, geo_long: null,
    });
    expect([s.genre, s.displayBitrate, s.streamUrl]).toEqual(['Radio', '', '']);
  });

  // Absent and null behave alike because the fallback uses ??, which replaces only those two. An
  // empty text therefore stays in url_resolved, and streamUrl makes its own test for '' to reach
  // url.
  it.each([
    ['absent url_resolved falls back to url', { url: 'http://a' }, 'http://a', 'http://a'],
    ['null url_resolved falls back to url', { url: 'http://a', url_resolved: null }, 'http://a', 'http://a'],
    ['empty url_resolved stays empty, url is played', { url: 'http://a', url_resolved: '' }, '', 'http://a'],
    ['url_resolved wins when set', { url: 'http://a', url_resolved: 'http://b' }, 'http://b', 'http://b'],
  ])('%s', (_name, json, resolved, stream) => {
    const s = RadioStation.fromJson(json);
    expect(s.url_resolved).toBe(resolved);
    expect(s.streamUrl).toBe(stream);
  });

  // Text has to match a decimal pattern before it is converted, because Number alone would turn '
  // ' into 0 and '0x10' into 16, both believable coordinates. Number([12]) is 12 and Number(true)
  // is 1, hence the rows for other types. An unusable geo value gives null, so the rest of the
  // station is kept.
  it.each([
    ['letters', 'abc', null],
    ['integer', 12, 12],
    ['text between spaces', ' 1.25 ', 1.25],
    ['only white space', '   ', null],
    ['negative text', '-33.8', -33.8],
    ['null', null, null],
    ['hex text is not a decimal', '0x10', null],
    ['infinity text', 'Infinity', null],
    ['a list holding a number', [12], null],
    ['an object', { lat: 1 }, null],
    ['a boolean', true, null],
  ])('geo value from %s', (_name, value, expected) => {
    expect(RadioStation.fromJson({ geo_lat: value, geo_long: value })).toMatchObject({
      geo_lat: expected,
      geo_long: expected,
    });
  });

  // Unlike geo values, these fields are never converted: '12' throws for votes but would read as
  // 12 for geo_lat. One wrong field fails the whole record.
  it.each([
    ['votes as digit text', { votes: '12' }],
    ['bitrate as decimal', { bitrate: 128.5 }],
    ['name as number', { name: 5 }],
    ['tags as list', { tags: ['pop'] }],
    ['url as boolean', { url: true }],
  ])('fails on a field of the wrong type: %s', (_name, json) => {
    expect(() => RadioStation.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a value that is not an object', () => {
    expect(() => RadioStation.fromJson([])).toThrow(TypeError);
    expect(() => RadioStation.fromJson(null)).toThrow(TypeError);
  });

  it('round-trips through toJson with the sixteen keys in order', () => {
    const json = {
      stationuuid: 'u1', name: 'Rádio Ñandú 東京', url: 'http://x/a', url_resolved: 'http://x/b', favicon: 'http://x/i.png',
      country: 'Brazil', countrycode: 'BR', state: 'São Paulo', language: 'portuguese', tags: 'pop,rock',
      votes: 5, clickcount: 7, codec: 'MP3', bitrate: 128, geo_lat: -23.5, geo_long: -46.6, extra: 'ignored',
    };
    const written = RadioStation.fromJson(json).toJson();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(written)).toEqual([
      'stationuuid', 'name', 'url', 'url_resolved', 'favicon', 'country', 'countrycode', 'state', 'language',
      'tags', 'votes', 'clickcount', 'codec', 'bitrate', 'geo_lat', 'geo_long',
    ]);
    expect(RadioStation.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it('reads back what it writes, for any station read from directory JSON', () => {
    const text = fc.option(fc.string(), { nil: null });
    // JSON.stringify writes -0 as 0 and toEqual tells the two apart, so the round trip holds only
    // because readInt adds 0.
    const int = fc.option(fc.oneof(fc.maxSafeInteger(), fc.constant(-0)), { nil: null });
    // Doubles here include NaN and the infinities, which read as null. The text '-0' is listed
    // separately because String(-0) is '0', so the mapped doubles cannot produce it.
    const geo = fc.option(fc.oneof(fc.double(), fc.double().map(String), fc.string(), fc.constant('-0')), { nil: null });
    const record = fc.record(
      {
        stationuuid: text, name: text, url: text, url_resolved: text, favicon: text, tags: text, codec: text,
        votes: int, clickcount: int, bitrate: int, geo_lat: geo, geo_long: geo,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(record, (json) => {
        // The first written form is the reference, not the generated record, since reading already
        // turns null texts into '' and unusable geo values into null.
        const written = RadioStation.fromJson(json).toJson();
        expect(RadioStation.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      { numRuns: 300 },
    );
  });
});

describe('RadioStation derived values', () => {
  // 'Radio' stands in only for wholly empty tags. In ',news' the text before the comma is empty,
  // and the genre stays empty.
  it.each([
    ['pop, rock', 'pop'],
    ['  jazz  ', 'jazz'],
    [',news', ''],
    ['', 'Radio'],
  ])('genre of tags %j is %j', (tags, genre) => {
    expect(new RadioStation({ tags }).genre).toBe(genre);
  });

  it.each([
    [0, ''],
    [-5, ''],
    [64, '64 kbps'],
  ])('displayBitrate of %d is %j', (bitrate, text) => {
    expect(new RadioStation({ bitrate }).displayBitrate).toBe(text);
  });

  it.each<[string, Partial<RadioStation>, Partial<RadioStation>, boolean]>([
    ['the same id, other names and addresses', { stationuuid: 'a', name: 'x', url: 'http://h/1' }, { stationuuid: 'a', name: 'y', url: 'http://h/2' }, true],
    ['other ids, the same address', { stationuuid: 'a', url: 'http://h/1' }, { stationuuid: 'b', url: 'http://h/1' }, false],
    ['no id and nothing else', {}, {}, true],
    ['no id, the same stream address', { name: 'x', url: 'http://h/1' }, { name: 'y', url: 'http://h/0', url_resolved: 'http://h/1' }, true],
    ['no id, other stream addresses', { url: 'http://h/1' }, { url: 'http://h/2' }, false],
    ['an id against none, the same address', { stationuuid: 'a', url: 'http://h/1' }, { url: 'http://h/1' }, false],
    ['an id that is the other one\'s address', { stationuuid: 'http://h/1' }, { url: 'http://h/1' }, false],
  ])('stations with %s: equal %s', (_case, a, b, equal) => {
    const [first, second] = [new RadioStation(a), new RadioStation(b)];
    // Equality must hold in both directions and agree with the key, or a set of keys and a list
    // search would disagree on duplicates.
    expect(first.equals(second)).toBe(equal);
    expect(second.equals(first)).toBe(equal);
    expect(stationKey(first) === stationKey(second)).toBe(equal);
  });

  it('is never equal to a value of another type', () => {
    expect(new RadioStation({ stationuuid: 'a' }).equals({ stationuuid: 'a' })).toBe(false);
  });
});

describe('Country and Tag', () => {
  it('read with defaults and type rules', () => {
    expect(Country.fromJson({ name: 'Brazil', iso_3166_1: 'BR', stationcount: 3 })).toEqual(new Country('Brazil', 'BR', 3));
    expect(Country.fromJson({})).toEqual(new Country('', '', 0));
    expect(Tag.fromJson({ name: 'rock' })).toEqual(new Tag('rock', 0));
    expect(() => Tag.fromJson({ stationcount: '3' })).toThrow(TypeError);
  });
});

describe('UserLocation.displayLocation', () => {
  // Only null counts as missing, so an empty city still takes its place before the comma. The
  // country is shown only when city and region are both null.
  it.each([
    [{ city: 'Porto', region: 'Norte' }, 'Porto, Norte'],
    [{ city: 'Porto' }, 'Porto'],
    [{ region: 'Norte', country: 'Portugal' }, 'Norte'],
    [{ country: 'Portugal' }, 'Portugal'],
    [{}, 'Unknown'],
    [{ city: '', region: 'R' }, ', R'],
  ])('%j shows %j', (fields, text) => {
    expect(new UserLocation({ latitude: 0, longitude: 0, ...fields }).displayLocation).toBe(text);
  });
});

describe('isLocalMatch', () => {
  // Only the first tag takes part, through genre, so 'pagode' in second place is not found. An
  // untagged station can be found by its default genre.
  it.each([
    ['the name in another case matches', { name: 'Rádio JAZZ Ao Vivo' }, 'jazz', true],
    ['the genre (the first tag) matches', { name: 'Antena', tags: 'Samba,pagode' }, 'SAMB', true],
    ['a later tag alone does not match', { name: 'Antena', tags: 'samba,pagode' }, 'pagode', false],
    ['without tags the genre "Radio" matches', { name: 'Antena' }, 'radi', true],
    ['neither name nor genre does not match', { name: 'Antena', tags: 'news' }, 'rock', false],
    ['an empty query matches', { name: 'Antena' }, '', true],
  ])('%s', (_case, fields, query, matches) => {
    expect(isLocalMatch(new RadioStation(fields), query)).toBe(matches);
  });
});
