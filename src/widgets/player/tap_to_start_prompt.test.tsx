import { act, render, screen } from '@testing-library/react-native';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import { HtmlAudioPlayer } from '../../platform/audio/adapter.web';
import { FakeAudioElement } from '../../platform/audio/fixtures/fake_audio_element';
import { TapToStartPrompt } from './tap_to_start_prompt';

const scope = globalThis as { document?: unknown };
const realDocument = scope.document;
let page: EventTarget;
const players: HtmlAudioPlayer[] = [];

beforeEach(() => {
  page = new EventTarget();
  scope.document = page;
});
afterEach(async () => {
  // A test that failed midway must not leave the next one's page waiting.
  await act(() => Promise.all(players.splice(0).map((player) => player.dispose())));
  scope.document = realDocument;
});

const notAllowed = () => Promise.reject(Object.assign(new Error('user didn\'t interact'), { name: 'NotAllowedError' }));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A player whose first start the browser refuses for want of a gesture; the rest start. */
async function refusedOnce() {
  const el = new FakeAudioElement();
  let plays = 0;
  el.playResult = () => (++plays === 1 ? notAllowed() : Promise.resolve());
  const player = new HtmlAudioPlayer(el as unknown as HTMLAudioElement, () => new FakeAudioElement() as unknown as HTMLAudioElement);
  players.push(player);
  await player.load('http://127.0.0.1:9/stream');
  const started = player.play().catch(() => undefined);
  await settle();
  return { player, started };
}

function renderIn(language: 'en' | 'ar') {
  render(
    <AppLocalizationsContext.Provider value={lookupAppLocalizations(language)}>
      <TapToStartPrompt />
    </AppLocalizationsContext.Provider>,
  );
}

const prompt = () => screen.queryByTestId('tap-to-start-prompt');

describe('TapToStartPrompt', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Tap anywhere to start the radio'],
    ['ar', 'انقر في أي مكان لتشغيل الراديو'],
  ])('in %s, asks for a tap while the browser holds the start back and goes once it plays', async (language, text) => {
    renderIn(language);
    expect(prompt()).toBeNull();
    const { started } = await refusedOnce();
    expect(prompt()).toContainElement(screen.getByText(text));
    await act(async () => {
      page.dispatchEvent(new Event('pointerdown'));
      await started;
    });
    expect(prompt()).toBeNull();
  });

  it('goes when the waiting station is stopped', async () => {
    renderIn('en');
    const { player, started } = await refusedOnce();
    expect(prompt()).not.toBeNull();
    await act(async () => {
      await player.stop();
      await started;
    });
    expect(prompt()).toBeNull();
  });
});
