import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** True while the splash screen covers the app under it. */
export const CoveredContext = createContext(false);

/** Whether the view is under the splash screen, out of the listener's sight and reach. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Holds what the splash screen covers: it lays out and loads as usual, while screen readers,
 * the keyboard and pointers cannot reach it.
 */
export function CoveredView({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  // A page has `inert` for exactly this; React Native Web has no prop for it.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <CoveredContext.Provider value={covered}>
      <View
        ref={ref}
        style={styles.fill}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        {children}
      </View>
    </CoveredContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
