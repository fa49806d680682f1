import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { alarmIdOf } from '../src/services/alarm_service';
import { expect, openApp, openWithLastPlayed, stationJson, test, waitForServices } from './fixtures';

type Station = { name: string };
type Velmora = {
  __velmora: {
    prefs: { setString(k: string, v: string): Promise<void>; setInt(k: string, v: number): Promise<void>; getBool(k: string): boolean | undefined };
    services: { audioPlayerService: { currentStation: Station | null; isPlaying: boolean } };
    alarmService: { alarms: { id: string }[] };
  };
  __velmoraAudio?: HTMLAudioElement;
};

// Once the app is up, the page's clock becomes Playwright's: it runs on by itself, and a test
// jumps it ahead instead of waiting a real minute for the alarm. Installed after start-up, so
// the splash screen's timing is the browser's own.

const playerState = (page: Page) =>
  page.evaluate(() => {
    const player = (globalThis as unknown as Velmora).__velmora.services.audioPlayerService;
    return { station: player.currentStation?.name ?? null, playing: player.isPlaying };
  });

const audioTime = (page: Page) => page.evaluate(() => (globalThis as unknown as Velmora).__velmoraAudio?.currentTime ?? 0);

/**
 * The next whole minute on the page's clock, its weekday (1 = Monday) and its moment. A minute
 * that starts within 20 s is skipped: the current minute counts as passed, and filling in the
 * editor may take that long on a busy machine.
 */
const nextMinute = (page: Page, after = 0) =>
  page.evaluate((extraMinutes) => {
    const now = Date.now();
    const at = new Date(now + 60_000);
    at.setSeconds(0, 0);
    if (at.getTime() - now < 20_000) at.setMinutes(at.getMinutes() + 1);
    at.setMinutes(at.getMinutes() + extraMinutes);
    return { hour: at.getHours(), minute: at.getMinutes(), weekday: ((at.getDay() + 6) % 7) + 1, atMs: at.getTime() };
  }, after);

/** Sets the editor's time through its boxes; in a 12-hour language the day period first. */
async function setEditorTime(page: Page, hour: number, minute: number): Promise<void> {
  const editor = page.getByTestId('alarm-editor');
  const period = editor.getByTestId('alarm-editor-day-period');
  const twelveHours = (await period.count()) > 0;
  if (twelveHours) await period.selectOption(hour >= 12 ? 'pm' : 'am');
  await editor.getByTestId('alarm-editor-hour').selectOption(String(twelveHours ? hour % 12 : hour));
  await editor.getByTestId('alarm-editor-minute').selectOption(String(minute));
}

/**
 * Sets an alarm through the drawer and the editor, for the next minute on today's (or tomorrow's)
 * weekday; returns the milliseconds from now to a second past its moment, on the page's clock.
 */
async function setAlarmForNextMinute(page: Page): Promise<number> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-alarm').click();
  const list = page.getByTestId('alarm-dialog');
  await expect(list).toBeVisible();
  await expect(list.getByText('No alarm configured')).toBeVisible();
  await page.getByTestId('alarm-add').click();
  const editor = page.getByTestId('alarm-editor');
  await expect(editor).toBeVisible();
  const { hour, minute, weekday, atMs } = await nextMinute(page);
  await setEditorTime(page, hour, minute);
  await page.getByTestId(`alarm-editor-day-${weekday}`).click();
  await page.getByTestId('alarm-editor-save').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('timed-notice-text')).toHaveText('Alarm created');
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as Velmora).__velmora.alarmService.alarms.length)).toBe(1);
  // Saving does not wait for the arming; the clock may only jump once the page's scheduler holds the alarm.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-alarm-schedule') ?? '[]').length)).toBe(1);
  return atMs + 1000 - (await page.evaluate(() => Date.now()));
}

test.describe('alarm clock in the browser', () => {
  test('an alarm set a minute ahead starts the last played station', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('alarm', 'Rádio Despertar'));
    await page.clock.install();
    const untilDue = await setAlarmForNextMinute(page);
    expect(await playerState(page)).toEqual({ station: null, playing: false });

    await page.clock.fastForward(untilDue);
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Despertar', playing: true });
    const start = await audioTime(page);
    await expect.poll(() => audioTime(page)).toBeGreaterThan(start + 0.3);
    await expect(page.getByTestId('mini-player')).toContainText('Rádio Despertar');
  });

  test('with two tabs open the alarm plays in one of them only', async ({ page, context }) => {
    await openWithLastPlayed(page, stationJson('alarm2', 'Rádio Duas Abas'));
    const other = await context.newPage();
    await openApp(other);
    await waitForServices(other);
    await other.getByTestId('autoplay-cancel').click();
    // Each tab's app writes this line when it takes the alarm.
    const handledBy: string[] = [];
    for (const [name, tab] of [['first', page], ['second', other]] as const) {
      tab.on('console', (message) => {
        if (message.text() === '🔔 Handling alarm trigger - calling callback') handledBy.push(name);
      });
    }
    await context.clock.install();
    const untilDue = await setAlarmForNextMinute(page);

    await context.clock.fastForward(untilDue);
    const playing = async () => [await playerState(page), await playerState(other)].filter((s) => s.playing).map((s) => s.station);
    await expect.poll(playing).toEqual(['Rádio Duas Abas']);
    // Long enough for a second delivery to have come, had there been one.
    await page.waitForTimeout(1000);
    expect(handledBy).toHaveLength(1);
    expect(await playing()).toEqual(['Rádio Duas Abas']);
  });

  test('an alarm that came due while the app was closed plays at the next start', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('alarm3', 'Rádio Depois'));
    await page.clock.install();
    await setAlarmForNextMinute(page);
    await page.goto('about:blank');
    // No page of the app runs while the alarm comes due.
    await page.clock.fastForward('05:00');

    await page.goto('/');
    await waitForServices(page);
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Depois', playing: true });
    expect(await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.getBool('alarm_triggered'))).toBe(false);
  });

  test('one unreadable stored alarm: the dialog lists the good ones, and only those ring', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('alarm5', 'Rádio Teimosa'));
    await page.clock.install();
    const bad = await nextMinute(page);
    const good = await nextMinute(page, 1);
    const record = (id: string, at: typeof good, fields: Record<string, unknown> = {}) => ({
      id, hour: at.hour, minute: at.minute, weekdays: [at.weekday], isEnabled: true, stationId: null, stationName: null, volume: 50, label: id, ...fields,
    });
    // As an earlier run left them: all three armed, then one record damaged (its hour is text).
    const alarms = [record('good', good), record('bad', bad, { hour: String(bad.hour) }), record('off', good, { isEnabled: false, label: 'Desligado' })];
    const armed = [
      { alarmId: alarmIdOf('bad'), at: bad.atMs },
      { alarmId: alarmIdOf('good'), at: good.atMs },
    ];
    await page.evaluate(
      async ([list, table]) => {
        await (globalThis as unknown as Velmora).__velmora.prefs.setString('alarms', list);
        localStorage.setItem('velmora-alarm-schedule', table);
      },
      [JSON.stringify(alarms), JSON.stringify(armed)] as const,
    );
    await page.reload();
    await waitForServices(page);
    await page.getByTestId('autoplay-cancel').click();

    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-alarm').click();
    const list = page.getByTestId('alarm-dialog');
    await expect(list.getByTestId('alarm-card-good')).toBeVisible();
    await expect(list.getByTestId('alarm-card-off')).toBeVisible();
    await expect(list.getByTestId('alarm-card-bad')).toHaveCount(0);
    await expect(list.getByText('No alarm configured')).toHaveCount(0);
    // Start-up brought the armed alarms in line with the list.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('velmora-alarm-schedule') ?? '[]').map((e: { alarmId: number }) => e.alarmId)))
      .toEqual([alarmIdOf('good')]);
    await page.getByTestId('alarm-dialog-close').click();

    // The damaged alarm's minute passes in silence.
    await page.clock.fastForward(bad.atMs + 1000 - (await page.evaluate(() => Date.now())));
    await page.waitForTimeout(1000);
    expect(await playerState(page)).toEqual({ station: null, playing: false });

    await page.clock.fastForward(good.atMs + 1000 - (await page.evaluate(() => Date.now())));
    await expect.poll(() => playerState(page)).toEqual({ station: 'Rádio Teimosa', playing: true });
  });

  for (const [theme, mode] of [['light', 1], ['dark', 2]] as const) {
    test(`the editor's time field passes axe in the ${theme} theme and reads as the theme does`, async ({ page }) => {
      await openWithLastPlayed(page, stationJson(`alarm-axe-${theme}`, 'Rádio Clara'));
      await page.evaluate((index) => (globalThis as unknown as Velmora).__velmora.prefs.setInt('theme_mode', index), mode);
      await page.reload();
      await waitForServices(page);
      await page.getByTestId('autoplay-cancel').click();
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-alarm').click();
      await page.getByTestId('alarm-add').click();
      const hour = page.getByTestId('alarm-editor-hour');
      await expect(hour).toBeVisible();
      // The box's own arrow and the list the browser opens follow the theme.
      expect(await hour.evaluate((element) => getComputedStyle(element).colorScheme)).toBe(theme);
      // The time field's own part; the editor's buttons are the dialogs' accessibility work.
      const results = await new AxeBuilder({ page }).include('[data-testid="alarm-editor-time"]').analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }

  test('in Arabic the dialogs read from the right: title, add button, day chips and the time field', async ({ page }) => {
    await openWithLastPlayed(page, stationJson('alarm4', 'Rádio Árabe'));
    await page.evaluate(() => (globalThis as unknown as Velmora).__velmora.prefs.setString('selected_locale', 'ar'));
    await page.reload();
    await waitForServices(page);
    await page.getByTestId('autoplay-cancel').click();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-alarm').click();
    const list = page.getByTestId('alarm-dialog');
    await expect(list).toBeVisible();
    const dialog = await box(list);
    const title = await box(list.getByRole('heading'));
    const add = await box(page.getByTestId('alarm-add'));
    expect(dialog.right - title.right).toBeLessThan(dialog.width / 4);
    expect(add.left - dialog.left).toBeLessThan(dialog.width / 4);

    await page.getByTestId('alarm-add').click();
    const monday = await box(page.getByTestId('alarm-editor-day-1'));
    const tuesday = await box(page.getByTestId('alarm-editor-day-2'));
    expect(tuesday.right).toBeLessThan(monday.left + 1);
    // The hour and the minute keep their order left to right while the field sits at the right.
    const hour = await box(page.getByTestId('alarm-editor-hour'));
    const minute = await box(page.getByTestId('alarm-editor-minute'));
    expect(hour.right).toBeLessThan(minute.left + 1);
    const field = await box(page.getByTestId('alarm-editor-time-value'));
    const editor = await box(page.getByTestId('alarm-editor'));
    expect(editor.right - field.right).toBeLessThan(editor.width / 3);
  });
});

async function box(locator: Locator): Promise<{ left: number; right: number; width: number }> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, width: b.width };
}
