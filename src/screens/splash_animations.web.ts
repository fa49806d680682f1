import { StyleSheet, type ViewStyle } from 'react-native';
import type { SplashAnimations } from './splash_animations';

export type { SplashAnimations } from './splash_animations';

// CSS animations of scale and opacity, which the browser runs on its compositor; the same as the
// page's own splash (public/index.html) runs before any script.
const repeating = (ms: number) => ({
  animationDuration: `${ms}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
});

const styles = StyleSheet.create({
  glow: { animationKeyframes: [{ from: { transform: 'scale(0.9)' }, to: { transform: 'scale(1.25)' } }], ...repeating(2500) } as ViewStyle,
  logo: { animationKeyframes: [{ from: { transform: 'scale(1)' }, to: { transform: 'scale(1.05)' } }], ...repeating(1500) } as ViewStyle,
  fade: { animationKeyframes: [{ from: { opacity: 0.6 }, to: { opacity: 1 } }], ...repeating(2000) } as ViewStyle,
});

export function useSplashAnimations(): SplashAnimations {
  return styles;
}

/** The page's static splash and the app's own, part for part, by element id. */
const PARTS: readonly [staticId: string, appId: string][] = [
  ['boot-splash-glow', 'splash-glow'],
  ['boot-splash-logo', 'splash-logo'],
  ['boot-splash-fade', 'splash-fade'],
];

/**
 * Puts the app's splash in the place of the page's static one, which has been on screen since
 * before any script: each animation goes on from where the static one is, and the static splash
 * is removed before the next frame is painted.
 */
export function takeOverBootSplash(): void {
  if (typeof document === 'undefined') return;
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  for (const [staticId, appId] of PARTS) {
    const from = document.getElementById(staticId)?.getAnimations?.()[0];
    const to = document.getElementById(appId)?.getAnimations?.()[0];
    if (from && to && from.startTime !== null) to.startTime = from.startTime;
  }
  boot.remove();
}

