/**
 * Gives the browser's own bar (and an installed app's title bar) the colour of the app's header,
 * which follows the theme and the accent.
 */
export function applyPageThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
