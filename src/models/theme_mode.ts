export type ThemeMode = 'system' | 'light' | 'dark';

/** The modes in the order of their stored index: 0 system, 1 light, 2 dark. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
