import type { Image, ImageProps } from 'expo-image';
import { createElement, useSyncExternalStore } from 'react';

/** The image loader. */
export type ImageLoader = typeof Image;

// The loader comes with the navigator's chunk, which hands it over here. Imported by the views of
// several chunks it would go into the code every chunk shares, which the first script loads.
let loader: ImageLoader | null = null;
const listeners = new Set<() => void>();

export function provideImageLoader(provided: ImageLoader): void {
  loader = provided;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** False until the navigator's chunk is there; an image drawn before then appears once it is. */
export function useImageLoaderReady(): boolean {
  return useSyncExternalStore(subscribe, () => loader) !== null;
}

/** The loader's image; nothing until the loader is there. */
export function LoaderImage(props: ImageProps) {
  const current = useSyncExternalStore(subscribe, () => loader);
  return current ? createElement(current, props) : null;
}
