import type { RootStackParamList } from './routes';

export type OpenableScreen = Exclude<keyof RootStackParamList, 'Home'>;

let opener: ((name: OpenableScreen) => void) | null = null;

/** Set by the navigator's code once it is there (it loads on demand). */
export function setScreenOpener(open: ((name: OpenableScreen) => void) | null): void {
  opener = open;
}

/** Opens a screen without parameters; before the navigator is there nothing can be opened. */
export function openScreen(name: OpenableScreen): void {
  opener?.(name);
}
