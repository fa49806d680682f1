import { expect, openApp, test, waitForServices } from './fixtures';

type Prefs = {
  getInt(k: string): number | undefined;
  getDouble(k: string): number | undefined;
  getBool(k: string): boolean | undefined;
  getString(k: string): string | undefined;
  getStringList(k: string): string[] | undefined;
  setInt(k: string, v: number): Promise<void>;
  setDouble(k: string, v: number): Promise<void>;
  setBool(k: string, v: boolean): Promise<void>;
  setString(k: string, v: string): Promise<void>;
  setStringList(k: string, v: string[]): Promise<void>;
};
type Window = { __velmora: { prefs: Prefs } };

test('the app starts, shows its frame and carries its title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Skyvane');
});

test('preference values keep their kinds across a reload', async ({ page }) => {
  await openApp(page);
  await waitForServices(page);
  await page.evaluate(async () => {
    const { prefs } = (globalThis as unknown as Window).__velmora;
    await Promise.all([
      prefs.setInt('e2e_int', 1),
      prefs.setDouble('e2e_double', 0.7),
      prefs.setDouble('e2e_whole_double', 2),
      prefs.setBool('e2e_bool', false),
      prefs.setString('e2e_text', 'Rádio 東京'),
      prefs.setStringList('e2e_list', ['a', '', 'c,d']),
    ]);
  });
  await page.reload();
  await waitForServices(page);
  const values = await page.evaluate(() => {
    const { prefs } = (globalThis as unknown as Window).__velmora;
    return {
      int: prefs.getInt('e2e_int'),
      intAsDouble: prefs.getDouble('e2e_int') ?? null,
      double: prefs.getDouble('e2e_double'),
      wholeDouble: prefs.getDouble('e2e_whole_double'),
      wholeDoubleAsInt: prefs.getInt('e2e_whole_double') ?? null,
      bool: prefs.getBool('e2e_bool'),
      text: prefs.getString('e2e_text'),
      list: prefs.getStringList('e2e_list'),
    };
  });
  expect(values).toEqual({
    int: 1,
    intAsDouble: null,
    double: 0.7,
    wholeDouble: 2,
    wholeDoubleAsInt: null,
    bool: false,
    text: 'Rádio 東京',
    list: ['a', '', 'c,d'],
  });
});
