import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import type { PartnerApp } from '../models/partner_app';
import { safeWebAddress } from '../models/safe_web_address';
import { urlLauncher } from '../platform/system/url_launcher';
import type { UrlLauncher } from '../platform/system/url_launcher_port';
import { useListenable } from '../services/use_listenable';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/theme_context';
import { SmartBannerWidget } from '../widgets/ads/admob_banner_widget';
import { DirectionalText } from '../widgets/ui/directional_text';
import { SNACK_BAR_MS } from '../widgets/ui/snack_bar';
import { InfoIcon } from './info_cards';
import { MoreAppsController, openPartnerApp } from './more_apps_controller';
import { Spinner } from '../widgets/ui/spinner';
import { LoaderImage, useImageLoaderReady } from '../widgets/ui/image_loader';
import { textSize } from '../theme/typography';

const BADGE_AMBER = '#FFC107';
const NOTICE_RED = '#D32F2F';

/** The publisher's other apps, from its list online; a card opens the app's store page. */
export function MoreAppsScreen({ launcher = urlLauncher }: { launcher?: UrlLauncher }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const insets = useSafeAreaInsets();
  const [controller, setController] = useState(() => new MoreAppsController());
  useListenable(controller);
  const [notice, setNotice] = useState<{ text: string; serial: number } | null>(null);
  const present = useRef(true);

  useEffect(() => {
    // A remount (as development's strict mode does) gets a fresh controller: a disposed one stays dead.
    if (controller.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(new MoreAppsController());
      return;
    }
    present.current = true;
    void controller.loadApps();
    return () => {
      present.current = false;
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const openApp = useCallback(
    (app: PartnerApp) => {
      openPartnerApp(app, launcher).catch(() => {
        if (present.current) setNotice((before) => ({ text: l10n.couldNotOpenApp(app.title), serial: (before?.serial ?? 0) + 1 }));
      });
    },
    [launcher, l10n],
  );
  const reload = useCallback(() => void controller.loadApps(), [controller]);

  let content;
  if (controller.isLoading) {
    content = (
      <View testID="more-apps-loading" style={styles.centred}>
        <Spinner size="large" color={theme.accentText} />
        <Text style={[styles.status, { color: theme.text.bodyMedium }]}>{l10n.loadingApps}</Text>
      </View>
    );
  } else if (controller.error !== null) {
    content = (
      <View testID="more-apps-error" style={styles.centred}>
        <InfoIcon name="error-outline" size={64} color={theme.colorScheme.error} />
        <Text style={[styles.status, { color: theme.text.bodyMedium }]}>{l10n[controller.error]}</Text>
        <Pressable
          testID="more-apps-retry"
          accessibilityRole="button"
          onPress={reload}
          style={[styles.retry, { backgroundColor: theme.accentFill }]}
        >
          <InfoIcon name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.retryLabel}>{l10n.tryAgain}</Text>
        </Pressable>
      </View>
    );
  } else if (controller.apps.length === 0) {
    content = (
      <View testID="more-apps-empty" style={styles.centred}>
        <Text style={[styles.status, { color: theme.text.bodyMedium }]}>{l10n.noAppsAvailable}</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        testID="more-apps-list"
        data={controller.apps}
        keyExtractor={(app, index) => `${index}:${app.videoLink}`}
        renderItem={({ item }) => <PartnerAppCard app={item} onPress={openApp} />}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        // The whole body shows the load, as the retry button's does.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[theme.primaryColor]} tintColor={theme.primaryColor} />}
      />
    );
  }

  return (
    <View testID="more-apps-screen" style={[styles.page, { backgroundColor: theme.background, direction }]}>
      <SmartBannerWidget />
      <View style={styles.body}>{content}</View>
      {notice !== null && (
        <Pressable
          key={notice.serial}
          testID="more-apps-notice"
          role="alert"
          onPress={() => setNotice(null)}
          style={[styles.notice, { backgroundColor: NOTICE_RED, bottom: 24 + insets.bottom }]}
        >
          <DirectionalText style={styles.noticeText}>{notice.text}</DirectionalText>
        </Pressable>
      )}
    </View>
  );
}

function PartnerAppCard({ app, onPress }: { app: PartnerApp; onPress: (app: PartnerApp) => void }) {
  const theme = useAppTheme();
  const look = theme.dark ? styles.darkCard : styles.lightCard;
  return (
    <Pressable
      testID={`partner-app-${app.videoLink}`}
      accessibilityRole="link"
      accessibilityLabel={app.title}
      onPress={() => onPress(app)}
      style={[styles.card, look]}
    >
      <AppIcon image={app.image} />
      <View style={styles.cardTexts}>
        <DirectionalText numberOfLines={2} style={[styles.title, { color: theme.text.bodyLarge }]}>
          {app.title}
        </DirectionalText>
        {app.subt !== '' && (
          <DirectionalText numberOfLines={2} style={[styles.subtitle, { color: theme.text.bodySmall }]}>
            {app.subt}
          </DirectionalText>
        )}
      </View>
      <View testID="partner-app-download" style={[styles.download, { backgroundColor: theme.accentFill }]}>
        <InfoIcon name="download" size={22} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The entry's icon through the image cache; the apps icon when it has none, while it loads and when it fails. */
function AppIcon({ image }: { image: string }) {
  const theme = useAppTheme();
  // Icon addresses come from the list online: only web addresses reach the loader.
  const address = useMemo(() => safeWebAddress(image), [image]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const ready = useImageLoaderReady();
  const showImage = ready && address !== null && !failed;
  return (
    <View style={styles.iconBox}>
      {/* The card is named after the app; its icon adds nothing to read out. */}
      <View
        style={[styles.iconClip, { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, 0.1)) }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {!(showImage && loaded) && (
          <View style={[StyleSheet.absoluteFill, styles.centredIcon]}>
            <InfoIcon testID="partner-app-default-icon" name="apps" size={36} color={theme.accentText} />
          </View>
        )}
        {showImage && (
          <LoaderImage
            testID="partner-app-image"
            source={{ uri: address }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <View testID="partner-app-badge" style={styles.badge}>
        <Text style={styles.badgeText}>ADS</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  status: { fontSize: textSize(16), textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  retryLabel: { color: '#FFFFFF', fontSize: textSize(15), fontWeight: '600' },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 12, borderRadius: 16, borderWidth: 1 },
  lightCard: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)' },
  darkCard: { backgroundColor: '#2C2C2C', borderColor: 'rgba(255, 255, 255, 0.1)' },
  iconBox: { width: 72, height: 72 },
  iconClip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  centredIcon: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -6, backgroundColor: BADGE_AMBER, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#000000', fontSize: textSize(10), fontWeight: 'bold' },
  cardTexts: { flex: 1 },
  title: { fontSize: textSize(16), fontWeight: 'bold' },
  subtitle: { fontSize: textSize(13), marginTop: 4 },
  download: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 16, right: 16, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, zIndex: 5 },
  noticeText: { color: '#FFFFFF', fontSize: textSize(14) },
});
