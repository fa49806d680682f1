import { Image } from 'expo-image';

/** The image loader (one bundle on Android: always there). */
export type ImageLoader = typeof Image;

export const LoaderImage = Image;

export function useImageLoaderReady(): boolean {
  return true;
}

/** Only the web's split bundle needs the loader handed over. */
export function provideImageLoader(_loader: ImageLoader): void {}
