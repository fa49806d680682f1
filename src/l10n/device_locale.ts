import { useEffect, useState } from 'react';
import { onDeviceLanguagesMayChange } from './device_language_events';
import { deviceLanguageTags } from './device_language_tags';

export { deviceLanguageTags };

const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((tag, i) => tag === b[i]);

/**
 * The device's languages, starting from `initial` and read again with `read` whenever they may have
 * changed (the user can change them while the app is in the background).
 */
export function useDeviceLanguageTags(
  initial: readonly string[],
  read: () => readonly string[] = deviceLanguageTags,
): readonly string[] {
  const [tags, setTags] = useState(initial);
  useEffect(
    () =>
      onDeviceLanguagesMayChange(() => {
        const next = read();
        setTags((current) => (sameTags(current, next) ? current : next));
      }),
    [read],
  );
  return tags;
}
