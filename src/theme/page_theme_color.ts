/** Android's system bars are styled by the frame itself. */
export function applyPageThemeColor(_color: string): void {}
