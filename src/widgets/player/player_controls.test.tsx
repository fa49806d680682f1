/*
 * Checks what a screen reader is told about the previous, play/pause, next and favourite buttons.
 * Each table row renders the controls in one language and state, then compares their labels and
 * the heart's checked state.
 */
import { render, screen } from '@testing-library/react-native';
import { lookupAppLocalizations, type SupportedLanguageCode } from '../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import { FavoriteButton, TransportControls } from './player_controls';

function renderControls(language: SupportedLanguageCode | null, { playing, favorite }: { playing: boolean; favorite: boolean }) {
  const controls = (
    <>
      <TransportControls
        testIDPrefix="p"
        iconColor="#000000"
        accentColor="#E91E63"
        busy={false}
        playing={playing}
        onPrevious={() => {}}
        onTogglePlayPause={() => {}}
        onNext={() => {}}
      />
      <FavoriteButton testID="p-favorite" favorite={favorite} size={24} outlineColor="#000000" onPress={() => {}} />
    </>
  );
  // A null language renders without a provider, so that case covers the context's default texts,
  // which the table expects in English.
  render(language === null ? controls : <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>{controls}</AppLocalizationsContext.Provider>);
}

/**
 * getByTestId throws when no element has the id, so a missing button fails the test instead of
 * yielding an undefined label.
 */
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

describe('the player buttons are read out in the language in force', () => {
  // The heart is a toggle: its name stays, its checked state says whether the station is a favourite.
  it.each([
    [null, false, false, ['Previous station', 'Play', 'Next station', 'Add to favorites']],
    [null, true, true, ['Previous station', 'Pause', 'Next station', 'Add to favorites']],
    ['de', true, false, ['Vorheriger Sender', 'Pausieren', 'Naechster Sender', 'Zu Favoriten hinzufuegen']],
    ['ar', false, true, ['المحطة السابقة', 'تشغيل', 'المحطة التالية', 'إضافة إلى المفضلة']],
  ] as const)('%s, playing %s, favourite %s', (language, playing, favorite, labels) => {
    renderControls(language, { playing, favorite });
    // The ids follow the order of the labels in the table. Only the second label depends on
    // playing: in the null rows, false expects 'Play' and true 'Pause'.
    expect(['p-previous', 'p-toggle', 'p-next', 'p-favorite'].map(labelOf)).toEqual(labels);
    expect(screen.getByTestId('p-favorite').props).toMatchObject({ accessibilityRole: 'togglebutton', accessibilityState: { checked: favorite } });
  });
});
