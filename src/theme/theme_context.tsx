import { createContext, useContext } from 'react';
import type { ThemeMode } from '../models/theme_mode';
import type { AppTheme } from './app_theme';
import { defaultLightTheme } from './themes';

/**
 * The theme in force below the frame. The default lets a view drawn on its own (outside the frame)
 * still find the light theme in the default accent colour.
 */
export const AppThemeContext = createContext<AppTheme>(defaultLightTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** Which of the two themes a mode shows, given the device's colour scheme (none reads as light). */
export function resolveThemeMode(mode: ThemeMode, systemScheme: string | null | undefined): 'light' | 'dark' {
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}
