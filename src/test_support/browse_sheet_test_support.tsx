import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef, type ReactElement, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import { lookupAppLocalizations, textDirectionOf, type SupportedLanguageCode } from '../l10n/app_localizations';
import { AppLocalizationsContext } from '../l10n/localizations_context';
import { SharedServicesProvider } from '../services/shared_services';
import { createPlayerServices } from './player_test_support';
import type { BrowseSheetHandle } from '../widgets/browse/browse_sheet_parts';
import { FakeBrowseDirectory } from '../widgets/fixtures/browse_fixtures';

// The test file itself mocks '@gorhom/bottom-sheet' (bottomSheetModuleForTests), as mocks must be set before imports.

type BrowseSheetComponent = (props: { ref?: Ref<BrowseSheetHandle>; createDirectory: () => FakeBrowseDirectory }) => ReactElement;

/** The sheet with an open and a close button; each opening's directory is kept in `directories`. */
function Opener({ Sheet, directories }: { Sheet: BrowseSheetComponent; directories: FakeBrowseDirectory[] }) {
  const sheet = useRef<BrowseSheetHandle>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => sheet.current?.show()} />
      <Pressable testID="close" onPress={() => sheet.current?.close()} />
      <Sheet
        ref={sheet}
        createDirectory={() => {
          const directory = new FakeBrowseDirectory();
          directories.push(directory);
          return directory;
        }}
      />
    </>
  );
}

/** Renders a browse sheet (closed) over real player services, in `language` and its direction. */
export async function renderBrowseSheet(Sheet: BrowseSheetComponent, language: SupportedLanguageCode = 'en') {
  const { services, service: player } = await createPlayerServices();
  const directories: FakeBrowseDirectory[] = [];
  render(
    <SharedServicesProvider services={services}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
        <View style={{ direction: textDirectionOf(language) }}>
          <Opener Sheet={Sheet} directories={directories} />
        </View>
      </AppLocalizationsContext.Provider>
    </SharedServicesProvider>,
  );
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const directory = () => directories[directories.length - 1];
  const respond = async (...args: Parameters<FakeBrowseDirectory['respond']>) => {
    await act(async () => void directory().respond(...args));
  };
  return { player, directories, directory, press, respond, texts: lookupAppLocalizations(language) };
}

export const header = () => screen.getByTestId('browse-sheet-header');
export const headerText = (testID: 'browse-sheet-title' | 'browse-sheet-subtitle') => within(header()).getByTestId(testID).props.children;
export const typeQuery = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('browse-search-field'), text));
