import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations, useTextDirection } from '../l10n/localizations_context';
import type { LicenseData, LicensedPackage } from '../licenses/license_data';
import { readPackageInfoOnDemand } from '../platform/system/package_info_on_demand';
import type { ReadPackageInfo } from '../platform/system/package_info_port';
import { useAppTheme } from '../theme/theme_context';
import { DirectionalText } from '../widgets/ui/directional_text';
import { onDemand, useOnDemand } from '../widgets/on_demand/on_demand';
import { InfoIcon } from './info_cards';
import { usePackageInfo, versionText } from './use_package_info';
import { Spinner } from '../widgets/ui/spinner';
import { textSize } from '../theme/typography';

// Half a megabyte of texts: fetched when the page opens, not with the page's own code.
const licenses = onDemand('the software licences', async () => (await import('../licenses/open_source_licenses')).openSourceLicenses);

/**
 * The software licence page: the application's name, version and icon, then every open-source
 * package it is built from; a package opens to show its licence texts.
 */
export function LicensesScreen({ packageInfo = readPackageInfoOnDemand, source = licenses }: {
  packageInfo?: ReadPackageInfo;
  source?: typeof licenses;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const info = usePackageInfo(packageInfo);
  const insets = useSafeAreaInsets();
  const { module: data, failed, retry } = useOnDemand(source);
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback(
    (name: string) =>
      setOpen((before) => {
        const after = new Set(before);
        if (!after.delete(name)) after.add(name);
        return after;
      }),
    [],
  );

  const header = (
    <View style={styles.header}>
      <InfoIcon name="radio" size={48} color={theme.accentText} />
      <Text style={[styles.appName, { color: theme.text.titleLarge }]}>{l10n.brandTitle}</Text>
      <Text testID="licenses-version" style={[styles.version, { color: theme.text.bodySmall }]}>
        {versionText(info)}
      </Text>
      {data === null && !failed && <Spinner testID="licenses-loading" color={theme.accentText} style={styles.status} />}
      {failed && (
        <Pressable testID="licenses-retry" accessibilityRole="button" onPress={retry} style={[styles.status, styles.retry]}>
          <InfoIcon name="refresh" size={20} color={theme.accentText} />
          <Text style={[styles.retryText, { color: theme.accentText }]}>{l10n.tryAgain}</Text>
        </Pressable>
      )}
    </View>
  );

  return (
    <FlatList
      testID="licenses-screen"
      style={{ backgroundColor: theme.background, direction }}
      contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
      data={data?.packages ?? []}
      keyExtractor={(entry) => entry.name}
      extraData={open}
      ListHeaderComponent={header}
      initialNumToRender={30}
      renderItem={({ item }) => (
        <PackageRow entry={item} texts={data!} expanded={open.has(item.name)} onToggle={toggle} />
      )}
    />
  );
}

const PackageRow = memo(function PackageRow({
  entry,
  texts,
  expanded,
  onToggle,
}: {
  entry: LicensedPackage;
  texts: LicenseData;
  expanded: boolean;
  onToggle: (name: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.colorScheme.outlineVariant }]}>
      <Pressable
        testID={`license-package-${entry.name}`}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => onToggle(entry.name)}
        style={styles.rowHeader}
      >
        <View style={styles.rowTexts}>
          <DirectionalText style={[styles.packageName, { color: theme.text.bodyLarge }]}>{entry.name}</DirectionalText>
          <DirectionalText style={[styles.packageDetails, { color: theme.text.bodySmall }]}>
            {`${entry.versions.join(', ')} · ${entry.licenses.join(', ')}`}
          </DirectionalText>
        </View>
        <InfoIcon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={theme.text.bodySmall} />
      </Pressable>
      {expanded && (
        <View testID={`license-texts-${entry.name}`} style={styles.texts}>
          {entry.texts.length === 0 ? (
            <DirectionalText style={[styles.licenseText, { color: theme.text.bodyMedium }]}>{entry.licenses.join('\n')}</DirectionalText>
          ) : (
            entry.texts.map((index) => (
              // Licence texts are English and laid out as written, whatever the app's language.
              <Text key={index} style={[styles.licenseText, { color: theme.text.bodyMedium }]} selectable>
                {texts.texts[index]}
              </Text>
            ))
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  appName: { fontSize: textSize(22), fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  version: { fontSize: textSize(14), marginTop: 4, textAlign: 'center' },
  status: { marginTop: 24 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  retryText: { fontSize: textSize(15), fontWeight: '600' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowTexts: { flex: 1 },
  packageName: { fontSize: textSize(15), fontWeight: '600' },
  packageDetails: { fontSize: textSize(12), marginTop: 2 },
  texts: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  licenseText: { fontSize: textSize(12), lineHeight: textSize(17) },
});
