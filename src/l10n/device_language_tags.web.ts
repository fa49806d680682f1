/**
 * The browser's preferred language tags, most preferred first. Read straight from the navigator:
 * the localization module also formats numbers and dates for every locale at start, which the
 * first frame would pay for.
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}
