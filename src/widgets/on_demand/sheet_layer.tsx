import { createContext, Fragment, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface SheetLayerRegistry {
  show(key: string, element: ReactElement): void;
  remove(key: string): void;
}

const SheetLayerContext = createContext<SheetLayerRegistry | null>(null);

/**
 * A layer above every screen where views that load their sheets on demand draw them, so that a
 * sheet covers the whole frame wherever the view that opens it sits. It takes no touches itself.
 */
export function SheetLayer({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<ReadonlyMap<string, ReactElement>>(new Map());
  const registry = useMemo<SheetLayerRegistry>(
    () => ({
      show: (key, element) => setSheets((shown) => (shown.get(key) === element ? shown : new Map(shown).set(key, element))),
      remove: (key) =>
        setSheets((shown) => {
          if (!shown.has(key)) return shown;
          const next = new Map(shown);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );
  return (
    <SheetLayerContext.Provider value={registry}>
      {children}
      {sheets.size > 0 && (
        <View testID="sheet-layer" style={styles.layer}>
          {[...sheets].map(([key, element]) => (
            <Fragment key={key}>{element}</Fragment>
          ))}
        </View>
      )}
    </SheetLayerContext.Provider>
  );
}

/**
 * Draws `element` in the frame's sheet layer while the caller is mounted. Returns what the caller
 * draws in its own place: nothing under a layer, the element itself for a view drawn on its own.
 */
export function useSheetLayer(key: string, element: ReactElement | null): ReactElement | null {
  const layer = useContext(SheetLayerContext);
  useEffect(() => {
    if (!layer) return;
    if (element) layer.show(key, element);
    else layer.remove(key);
  }, [layer, key, element]);
  useEffect(() => {
    if (!layer) return;
    return () => layer.remove(key);
  }, [layer, key]);
  return layer ? null : element;
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
