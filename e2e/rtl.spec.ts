import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { expect, openApp, stationJson, test, waitForServices } from './fixtures';

const ar = new AppLocalizationsAr();

// A Latin name with closing punctuation: its letters stay in their own order while the line aligns with the layout.
const LATIN_NAME = 'Rock FM (Lisboa)!';

// Rock tags and an MP3 stream at 128 kbit/s, like most of the directory's stations.
const rockStation = (id: string, name: string) => stationJson(id, name, { tags: 'rock,pop', codec: 'MP3', bitrate: 128 });

type Station = { name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void> };
    services: { audioPlayerService: { lastPlayedStation: Station | null; playStation(s: Station): Promise<void>; setVolume(v: number): Promise<void> } };
  };
};

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Stores the language (and a last played station), then reloads so that the app starts with them. */
async function openIn(page: Page, language: string, lastPlayed?: ReturnType<typeof rockStation>): Promise<void> {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(
    async ([code, station]) => {
      const { prefs } = (globalThis as unknown as Velmora).__velmora;
      await prefs.setString('selected_locale', code);
      if (station !== null) await prefs.setString('last_played_station', station);
    },
    [language, lastPlayed ? JSON.stringify(lastPlayed) : null] as const,
  );
  await page.reload();
  await waitForServices(page);
}

/** Declines the offer to resume and plays the stored station itself, so the mini player shows it. */
async function playStored(page: Page): Promise<void> {
  await page.getByTestId('autoplay-cancel').click();
  await page.evaluate(async () => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    await player.playStation(player.lastPlayedStation!);
  });
  await expect(page.getByTestId('mini-player')).toBeVisible();
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('element has no box');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** The box of the text itself (its glyphs), not of the element that holds it. */
async function inkBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

function intersection(a: Box, b: Box): Box {
  return { left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) };
}

const widthOf = (b: Box) => Math.max(0, b.right - b.left);

function expectNear(actual: number, expected: number, what: string): void {
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThanOrEqual(1.5);
}

test.describe('right to left in Arabic', () => {
  test('the countdown ring fills each of its halves around a centred digit', async ({ page }) => {
    const start = new Date('2024-05-01T10:00:00Z').getTime();
    // A still clock holds the countdown where the test looks at it; the app's timers keep running.
    await page.clock.setFixedTime(start);
    await openIn(page, 'ar', rockStation('ring', LATIN_NAME));
    const seconds = page.getByTestId('autoplay-seconds');
    const geometry = async () => {
      const ring = await box(page.getByTestId('autoplay-ring'));
      const centre = (ring.left + ring.right) / 2;
      return {
        ring,
        centre,
        rightHalf: { ...ring, left: centre },
        leftHalf: { ...ring, right: centre },
        // The arcs' boxes as drawn (turned); each half of the ring shows what lies inside that half.
        rightArc: intersection(await box(page.getByTestId('autoplay-ring-right-arc')), await box(page.getByTestId('autoplay-ring-right-half'))),
        leftArc: intersection(await box(page.getByTestId('autoplay-ring-left-arc')), await box(page.getByTestId('autoplay-ring-left-half'))),
        digit: await inkBox(seconds),
      };
    };

    await expect(seconds).toHaveText('3');
    const full = await geometry();
    // The whole ring: each arc fills its own half, so together they are symmetrical about the centre.
    for (const side of ['left', 'right', 'top', 'bottom'] as const) {
      expectNear(full.rightArc[side], full.rightHalf[side], `right arc ${side}`);
      expectNear(full.leftArc[side], full.leftHalf[side], `left arc ${side}`);
    }
    expectNear((full.digit.left + full.digit.right) / 2, full.centre, 'digit centre');

    // A sixth of the countdown left: a 60° arc clockwise from the top, all of it in the right half.
    await page.clock.setFixedTime(start + 2_500);
    await expect(seconds).toHaveText('1');
    const sixth = await geometry();
    expectNear(sixth.rightArc.top, sixth.ring.top, 'the arc starts at the top');
    expectNear(sixth.rightArc.left, sixth.centre, 'the arc starts at the centre line');
    expect(sixth.rightArc.bottom).toBeLessThan(sixth.ring.bottom - 10);
    expect(widthOf(sixth.leftArc)).toBeLessThanOrEqual(0.5);
    expectNear((sixth.digit.left + sixth.digit.right) / 2, sixth.centre, 'digit centre');
  });

  test('the transport controls and the volume read from left to right', async ({ page }) => {
    await openIn(page, 'ar', rockStation('transport', LATIN_NAME));
    await playStored(page);
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.services.audioPlayerService.setVolume(0.2));
    await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('full-player')).toBeVisible();
    await expect(page.getByTestId('full-player')).toHaveCSS('direction', 'rtl');

    const previous = await box(page.getByTestId('full-player-previous'));
    const toggle = await box(page.getByTestId('full-player-toggle'));
    const next = await box(page.getByTestId('full-player-next'));
    expect(previous.right).toBeLessThanOrEqual(toggle.left);
    expect(toggle.right).toBeLessThanOrEqual(next.left);

    // A low volume puts the thumb near the left end of the slider, the end of the quiet icon.
    const slider = page.getByTestId('full-player-volume');
    const track = await box(slider);
    const thumb = await slider.evaluate((element) => {
      const r = element.children[1].getBoundingClientRect();
      return (r.left + r.right) / 2;
    });
    expect(thumb).toBeLessThan((track.left + track.right) / 2);
  });

  test('the settings back arrow sits at the right edge and points to it', async ({ page }) => {
    await openIn(page, 'ar');
    await page.getByTestId('home-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // Named in the app's language, not after the screen beneath with an English "back".
    const back = page.getByRole('link', { name: ar.goBack, exact: true });
    const arrow = await box(back);
    expect(arrow.left).toBeGreaterThan((page.viewportSize()?.width ?? 0) / 2);
    // The arrow's picture points left; the image box around it is mirrored to point where it leads.
    await expect(back.locator(':scope > div').first()).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});

// Every line starts at the side where its layout starts, whatever script it is written in.
for (const { language, side } of [
  { language: 'ar', side: 'right' },
  { language: 'en', side: 'left' },
] as const) {
  test(`in ${language} a Latin station name lines up with the ${side} edge of its box`, async ({ page }) => {
    await openIn(page, language, rockStation(`align-${language}`, LATIN_NAME));
    await playStored(page);
    const expectAligned = async (text: Locator) => {
      const [ink, holder] = [await inkBox(text), await box(text)];
      expect(widthOf(ink)).toBeLessThan(widthOf(holder) - 20);
      expectNear(ink[side], holder[side], `${side} edge of "${await text.textContent()}"`);
      // The name keeps its own left-to-right order: the closing "!" stays at its end.
      await expect(text).toHaveCSS('direction', 'ltr');
    };

    const miniName = page.getByTestId('mini-player-name');
    await expect(miniName).toHaveText(LATIN_NAME);
    await expectAligned(miniName);

    await page.getByTestId('mini-player').click({ position: { x: 200, y: 10 } });
    await expect(page.getByTestId('full-player')).toBeVisible();
    await expectAligned(page.getByTestId('full-player-name'));
    await expectAligned(page.getByTestId('station-details-tags'));
  });
}

for (const language of ['hi', 'ar']) {
  test(`settings opens with the selected language (${language}) in view`, async ({ page }) => {
    await openIn(page, language);
    await page.getByTestId('home-settings').click();
    const tile = page.getByTestId(`language-tile-${language}`);
    await expect(tile).toHaveAttribute('aria-checked', 'true');
    const row = await box(page.getByTestId('language-row'));
    // The tile sits at the far end of the row, out of view unless the row scrolled to it.
    await expect.poll(async () => {
      const t = await box(tile);
      return t.left >= row.left && t.right <= row.right;
    }).toBe(true);
  });
}
