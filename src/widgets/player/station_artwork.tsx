import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { safeWebAddress } from '../../models/safe_web_address';
import { APP_ICON } from '../ui/app_icon';
import { LoaderImage, useImageLoaderReady } from '../ui/image_loader';

export const DEFAULT_STATION_LOGO = APP_ICON;
/** The default logo is drawn slightly larger than its box so its own margins do not show. */
export const DEFAULT_LOGO_SCALE = 1.15;

/**
 * A station's logo through the disk-cached image loader. The default logo shows while the image
 * loads, when it fails and when the station has no logo address or one that is not a safe web address.
 */
export function StationArtwork({
  favicon,
  style,
  placeholderBackground,
  testID,
}: {
  favicon: string;
  style?: StyleProp<ViewStyle>;
  /** Behind the default logo, for boxes that tint their placeholder. */
  placeholderBackground?: string;
  testID?: string;
}) {
  // A station's name is always drawn beside its logo, so the picture adds nothing to read out.
  return (
    <View style={[styles.box, style]} testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      {/* Keyed by address so that a new logo starts again from the default one. */}
      <ArtworkLayers key={favicon} favicon={favicon} placeholderBackground={placeholderBackground} />
    </View>
  );
}

function ArtworkLayers({ favicon, placeholderBackground }: { favicon: string; placeholderBackground?: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Logos are outside input: local files, content providers and scripts never reach the loader.
  const address = useMemo(() => safeWebAddress(favicon), [favicon]);
  const image = failed ? null : address;
  const ready = useImageLoaderReady();
  if (!ready) return <View style={[StyleSheet.absoluteFill, { backgroundColor: placeholderBackground }]} />;
  return (
    <>
      {!(image !== null && loaded) && (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: placeholderBackground }]}>
          <LoaderImage
            testID="artwork-default-logo"
            source={DEFAULT_STATION_LOGO}
            contentFit="cover"
            style={[StyleSheet.absoluteFill, styles.defaultLogo]}
          />
        </View>
      )}
      {image !== null && (
        <LoaderImage
          testID="artwork-image"
          source={{ uri: image }}
          cachePolicy="disk"
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  defaultLogo: { transform: [{ scale: DEFAULT_LOGO_SCALE }] },
});
