import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { getLocales } from 'expo-localization';

import {
  AppLocalizations,
  appLocalizationKeys,
  appLocalizationMessages,
  lookupAppLocalizations,
  resolveLocale,
  shareAppLink,
  supportedLanguageCodes,
  supportedLocales,
  type AppLocalizationMessage,
  type SupportedLanguageCode,
} from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';
import { deviceLanguageTags } from './device_locale';
import { AppLocalizationsContext } from './localizations_context';
import { languageOfLocalizations } from './localizations_table';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const classes: Record<SupportedLanguageCode, new () => AppLocalizations> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  ja: AppLocalizationsJa,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
};
const languages = [...supportedLanguageCodes];
const withoutDiacritics: SupportedLanguageCode[] = ['de', 'es', 'fr', 'id', 'pt'];
const shortBrandLanguages: SupportedLanguageCode[] = ['en', 'es', 'fr'];

const textParams: Record<AppLocalizationMessage, string | number> = {
  castingTo: 'Living Room TV',
  couldNotOpenApp: 'Tidewell Player',
  countriesAvailable: 187,
  genresCount: 42,
  genresCountPlus: 100,
  radiosCount: '1.234',
  noRadioFoundFor: 'jazz fm',
  searchingFor: 'rock 80',
  nowPlayingInCountry: 'Brazil',
  topVotedInCountry: 'Brazil',
  sleepTimerStarted: '15 min',
};

function callMessage(texts: AppLocalizations, message: AppLocalizationMessage, param: string | number): string {
  return (texts[message] as (p: string | number) => string).call(texts, param);
}

describe('every language', () => {
  it.each(languages)('%s: lookup gives a fresh object of its class with every text non-empty', (code) => {
    const texts = lookupAppLocalizations(code);
    expect(texts).toBeInstanceOf(classes[code]);
    expect(languageOfLocalizations(texts)).toBe(code);
    expect(texts).toBeInstanceOf(AppLocalizations);
    expect(lookupAppLocalizations(code)).not.toBe(texts);
    const empty = appLocalizationKeys.filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === '');
    expect(empty).toEqual([]);
    for (const message of appLocalizationMessages) {
      const param = textParams[message];
      expect(callMessage(texts, message, param)).toContain(String(param));
    }
  });

  it.each(languages)('%s: keeps the shared texts and the share link', (code) => {
    const texts = lookupAppLocalizations(code);
    expect([texts.brandTitle, texts.version, texts.chromecastFeature]).toEqual(['Velmora FM Radio', 'v1.0.4', 'Chromecast']);
    expect(texts.shareAppText.endsWith(shareAppLink)).toBe(true);
    expect(texts.shareAppText.length).toBeGreaterThan(shareAppLink.length + 10);
    const credits = texts.creditsText.split('\n');
    expect(credits).toHaveLength(3);
    expect(credits[1]).toContain('Radio Browser API');
    expect(credits[2]).toMatch(/^© 2024 Velmora (FM )?Radio$/);
  });

  it.each(languages)('%s: uses the brand form of its language', (code) => {
    const texts = lookupAppLocalizations(code);
    const brand = shortBrandLanguages.includes(code) ? /Velmora Radio/ : /Velmora FM Radio/;
    for (const text of [texts.appDescription, texts.helpTitle, texts.creditsText, texts.drawerTitle]) {
      expect(text).toMatch(brand);
    }
  });

  it.each(withoutDiacritics)('%s: is written in plain ASCII, the copyright sign aside', (code) => {
    const texts = lookupAppLocalizations(code);
    const nonAscii = appLocalizationKeys.filter((key) => {
      const text = key === 'creditsText' ? texts[key].replace('©', '') : texts[key];
      return /[^\x20-\x7e\n]/.test(text);
    });
    const messages = appLocalizationMessages.filter((m) => /[^\x20-\x7e]/.test(callMessage(texts, m, 'x')));
    expect([...nonAscii, ...messages]).toEqual([]);
  });

  // Identical words happen ("Start", "Station", "Chromecast"), a copied screen does not.
  it.each(languages.filter((code) => code !== 'en'))('%s: translates the texts instead of repeating English', (code) => {
    const english = new AppLocalizationsEn();
    const texts = lookupAppLocalizations(code);
    const shared = ['brandTitle', 'version', 'chromecastFeature'];
    const copied = appLocalizationKeys.filter((key) => !shared.includes(key) && texts[key] === english[key]);
    expect(copied.length).toBeLessThanOrEqual(8);
  });
});

describe('weekday abbreviations', () => {
  const table: Record<SupportedLanguageCode, string[]> = {
    ar: ['أحد', 'إثن', 'ثلا', 'أرب', 'خمي', 'جمع', 'سبت'],
    de: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    es: ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'],
    fr: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
    hi: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
    id: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    ja: ['日', '月', '火', '水', '木', '金', '土'],
    pt: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'],
    ru: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
    zh: ['日', '一', '二', '三', '四', '五', '六'],
  };
  it.each(languages)('%s', (code) => {
    const t = lookupAppLocalizations(code);
    expect([t.sunday, t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday]).toEqual(table[code]);
  });
});

describe('messages with a parameter', () => {
  // Where the parameter sits: 'first' or 'last' allow only quotation marks (and a trailing ellipsis)
  // between it and the end; an exact text is given where the wording is fixed.
  type Form = 'first' | 'last' | { exact: string };
  const counts = ['countriesAvailable', 'genresCount', 'genresCountPlus', 'radiosCount'] as const;
  const p = (m: AppLocalizationMessage) => String(textParams[m]);

  function expectedForm(code: SupportedLanguageCode, message: AppLocalizationMessage): Form {
    const exact: Partial<Record<SupportedLanguageCode, Partial<Record<AppLocalizationMessage, string>>>> = {
      ja: {
        castingTo: `${p('castingTo')}にキャスト中`,
        couldNotOpenApp: `${p('couldNotOpenApp')}を開けませんでした`,
        noRadioFoundFor: `"${p('noRadioFoundFor')}"のラジオが見つかりません`,
        searchingFor: `"${p('searchingFor')}"を検索中...`,
        countriesAvailable: `${p('countriesAvailable')}カ国が利用可能`,
        genresCount: `${p('genresCount')}ジャンル`,
        genresCountPlus: `${p('genresCountPlus')}ジャンル以上`,
        radiosCount: `${p('radiosCount')}局`,
      },
      zh: {
        noRadioFoundFor: `未找到"${p('noRadioFoundFor')}"的电台`,
        countriesAvailable: `${p('countriesAvailable')}个国家可用`,
        genresCount: `${p('genresCount')}个类型`,
        radiosCount: `${p('radiosCount')}个电台`,
        sleepTimerStarted: `睡眠定时器已启动：${p('sleepTimerStarted')}`,
      },
      de: { couldNotOpenApp: `${p('couldNotOpenApp')} konnte nicht geoeffnet werden` },
    };
    const fixed = exact[code]?.[message];
    if (fixed !== undefined) return { exact: fixed };
    if ((counts as readonly string[]).includes(message)) return 'first';
    const hindiFirst: AppLocalizationMessage[] = ['castingTo', 'couldNotOpenApp', 'noRadioFoundFor', 'searchingFor'];
    if (code === 'hi' && hindiFirst.includes(message)) return 'first';
    return 'last';
  }

  const cases = languages.flatMap((code) => appLocalizationMessages.map((message) => [code, message] as const));

  it.each(cases)('%s %s puts the parameter where the language wants it', (code, message) => {
    const out = callMessage(lookupAppLocalizations(code), message, textParams[message]);
    const param = p(message);
    const form = expectedForm(code, message);
    if (typeof form === 'object') {
      expect(out).toBe(form.exact);
      return;
    }
    const at = out.indexOf(param);
    expect(at).toBeGreaterThanOrEqual(0);
    if (form === 'first') {
      expect(out.slice(0, at)).toMatch(/^["'«»“”„「」]*$/);
      expect(out.length).toBeGreaterThan(at + param.length);
      if ((counts as readonly string[]).includes(message) && code !== 'ja' && code !== 'zh') {
        expect(out[param.length]).not.toMatch(/\d/);
      }
    } else {
      expect(out.slice(at + param.length)).toMatch(/^["'«»“”„「」]*(\.\.\.|…)?$/);
      expect(at).toBeGreaterThan(0);
    }
  });

  it('Chinese counts have no space before the word and the plus form starts with the count', () => {
    expect(new AppLocalizationsZh().genresCountPlus(100)).toMatch(/^100[^\s\d]/);
  });

  it.each([
    ['castingTo', 'Kitchen', 'Casting to Kitchen'],
    ['couldNotOpenApp', 'Maps', 'Could not open Maps'],
    ['countriesAvailable', 1, '1 countries available'],
    ['genresCount', 0, '0 genres'],
    ['genresCountPlus', 100, '100 genres+'],
    ['radiosCount', '12.500', '12.500 radios'],
    ['noRadioFoundFor', '', 'No radio found for ""'],
    ['noRadioFoundFor', 'samba', 'No radio found for "samba"'],
    ['searchingFor', 'samba', 'Searching "samba"...'],
    ['nowPlayingInCountry', 'Chile', 'Now playing - Chile'],
    ['topVotedInCountry', 'Chile', 'Top voted - Chile'],
    ['sleepTimerStarted', '30 min', 'Sleep Timer started: 30 min'],
  ] as const)('English %s(%p) reads %p', (message, param, expected) => {
    expect(callMessage(new AppLocalizationsEn(), message, param)).toBe(expected);
  });

  it('renders integer parameters as plain digits without grouping', () => {
    expect(new AppLocalizationsPt().countriesAvailable(12345)).toBe('12345 paises disponiveis');
    expect(new AppLocalizationsEs().genresCountPlus(1000)).toBe('1000 generos+');
  });
});

describe('English texts', () => {
  it.each([
    ['splashLoadingInit', 'Initializing...'],
    ['openingApp', 'Opening APP'],
    ['seconds', 'sec'],
    ['nowPlayingLabel', 'NOW PLAYING'],
    ['recentRadios', 'recently played radios'],
    ['searchRadios', 'Search radios...'],
    ['appTheme', 'APP THEME'],
    [
      'appDescription',
      'Velmora Radio is your favorite online radio app! Listen to thousands of radio stations from all over Brazil and the world, discover new programs and save your favorite stations.',
    ],
    ['helpTitle', 'How to use Velmora Radio'],
    ['accessFavoritesDesc', 'Go to the "Favorites" tab to see all your saved stations.'],
    ['historyHelpDesc', 'Your recent stations are automatically saved in the "Recent" tab.'],
    ['audioQualityDesc', "Quality depends on your internet connection and the station's broadcast."],
    ['needMoreHelp', 'Still need help?'],
    ['presets', 'PRESETS'],
    ['equalizerActiveMessage', 'Equalizer active! Adjust the bands to modify the audio.'],
    ['errorLoadingApps', 'Error loading apps. Check your connection.'],
    ['drawerTitle', 'Velmora Radio'],
    ['favoritesCount', 'Favorites'],
    ['chromecastInstructions', 'Make sure your Chromecast is on and connected to the same Wi-Fi network'],
    ['searchCountry', 'Search country...'],
    ['loadMoreGenres', 'Load more genres'],
    ['sleepTimerFinished', 'Sleep Timer finished - Radio stopped'],
    ['tapToAdd', 'Tap + to add'],
    ['noStationPlaying', 'No station playing at the moment'],
    ['alarmLabel', 'Alarm'],
    ['close', 'Close'],
  ] as const)('%s is %p', (key, text) => {
    expect(new AppLocalizationsEn()[key]).toBe(text);
  });

  it('share text is the fixed sentence followed by the store link', () => {
    expect(new AppLocalizationsEn().shareAppText).toBe(
      "I'm listening to Velmora FM Radio - thousands of radio stations from around the world on my phone! Download for free: " +
        'https://play.google.com/store/apps/details?id=org.lumacore.skyvane',
    );
  });
});

describe('choosing the language', () => {
  it.each([
    ['in', AppLocalizationsId],
    ['in-ID', AppLocalizationsId],
    ['pt', AppLocalizationsPt],
    ['pt-BR', AppLocalizationsPt],
    ['pt_PT', AppLocalizationsPt],
    ['zh-Hant', AppLocalizationsZh],
    ['zh-Hant-TW', AppLocalizationsZh],
    ['EN-us', AppLocalizationsEn],
    [{ languageCode: 'in', countryCode: 'ID' }, AppLocalizationsId],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, AppLocalizationsZh],
  ] as const)('lookup of %p gives %p', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(expected);
  });

  it.each([
    ['it', 'it'],
    ['iw-IL', 'iw-IL'],
    [{ languageCode: 'it', countryCode: 'IT' }, 'it_IT'],
  ] as const)('lookup of unsupported %p fails with the generation-tool text', (locale, shown) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${shown}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      ),
    );
  });

  it('announces the locales in the frame order', () => {
    expect(supportedLocales).toEqual(['en', 'pt', 'es', 'fr', 'ru', 'ja', 'de', 'id', 'zh', 'hi', 'ar']);
  });

  it.each<[string | null | undefined, readonly string[] | string | null, SupportedLanguageCode]>([
    [null, ['it-IT'], 'en'],
    [null, null, 'en'],
    [null, [], 'en'],
    [undefined, '', 'en'],
    [null, ['in-ID'], 'id'],
    [null, 'in', 'id'],
    [null, ['pt-PT'], 'pt'],
    [null, ['pt-BR', 'en-US'], 'pt'],
    [null, ['zh-Hant-TW'], 'zh'],
    [null, ['ar-SA'], 'ar'],
    [null, ['it-IT', 'de-DE'], 'en'],
    ['ja', ['de-DE'], 'ja'],
    ['in', ['en-US'], 'id'],
    ['fr', null, 'fr'],
    ['xx', ['de-AT'], 'de'],
    ['', ['ru-RU'], 'ru'],
  ])('chosen %p with device %p resolves to %p', (chosen, device, expected) => {
    expect(resolveLocale(chosen, device)).toBe(expected);
  });
});

describe('AppLocalizations.delegate', () => {
  const delegate = AppLocalizations.delegate;

  it.each([
    ['en', true],
    ['in', true],
    ['pt-BR', true],
    ['zh_Hant', true],
    [{ languageCode: 'ar' }, true],
    ['it', false],
    ['he', false],
    ['', false],
  ] as const)('isSupported(%p) is %p', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads synchronously a fresh object each time and never asks for a reload', () => {
    const first = delegate.load('ja-JP');
    expect(first).toBeInstanceOf(AppLocalizationsJa);
    expect(delegate.load('ja')).not.toBe(first);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('AppLocalizations.of', () => {
  function Label() {
    return createElement(Text, null, AppLocalizations.of().settings);
  }

  it('reads the texts of the enclosing provider, English without one', () => {
    render(createElement(AppLocalizationsContext.Provider, { value: lookupAppLocalizations('pt') }, createElement(Label)));
    expect(screen.getByText('Configuracoes')).toBeTruthy();
    screen.unmount();
    render(createElement(Label));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it.each(['./app_localizations', './app_localizations_fr', './app_localizations_en', './localizations_context'])(
    'modules load in any order (first: %s)',
    (first) => {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        require(first);
        const base = require('./app_localizations') as typeof import('./app_localizations');
        const { AppLocalizationsFr: Fr } = require('./app_localizations_fr') as typeof import('./app_localizations_fr');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(base.lookupAppLocalizations('fr')).toBeInstanceOf(Fr);
        expect(new Fr()).toBeInstanceOf(base.AppLocalizations);
      });
    },
  );
});

describe('deviceLanguageTags', () => {
  const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

  it('lists the device tags in preference order, falling back to the language code', () => {
    mockedGetLocales.mockReturnValueOnce([
      { languageTag: 'pt-BR', languageCode: 'pt' },
      { languageTag: '', languageCode: 'in' },
      { languageTag: '', languageCode: null },
    ] as unknown as ReturnType<typeof getLocales>);
    expect(deviceLanguageTags()).toEqual(['pt-BR', 'in']);
  });

  it('is empty when the platform cannot tell', () => {
    mockedGetLocales.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    expect(deviceLanguageTags()).toEqual([]);
  });
});
