import { urlLauncher } from './url_launcher.web';

const realOpen = globalThis.open;
afterEach(() => {
  globalThis.open = realOpen;
});

describe('the web URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['HTTP://example.org/', true],
    ['market://details?id=a.b', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;end', false],
  ])('says whether a page can open %s', async (url, expected) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('opens a new tab that holds no handle on the app', async () => {
    const tab = { opener: 'the app' as unknown };
    const open = jest.fn(() => tab);
    globalThis.open = open as unknown as typeof globalThis.open;
    await urlLauncher.open('https://play.google.com/store/apps/details?id=a.b');
    expect(open.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=a.b', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the tab', async () => {
    globalThis.open = (() => null) as typeof globalThis.open;
    await expect(urlLauncher.open('https://play.google.com/')).rejects.toThrow('The browser did not open https://play.google.com/');
  });
});
