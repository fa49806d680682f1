import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/theme_context';
import { DirectionalText } from './directional_text';
import { useDismissKey } from '../../platform/system/dismiss_key';
import { useModalFocus } from './use_modal_focus';
import { textSize } from '../../theme/typography';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An alert dialog over a dimmed screen: a title with its icon (and perhaps a button of its own at the
 * row's end), the content, and the actions at the end of the last row. Tapping outside, the back
 * button or Escape closes it, as the cancel action would.
 */
export function ModalDialog({
  testID,
  icon,
  title,
  titleAction,
  onDismiss,
  actions,
  children,
}: {
  testID: string;
  icon: MaterialIconName;
  title: string;
  titleAction?: ReactNode;
  onDismiss: () => void;
  actions: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const dialog = useRef<View>(null);
  useDismissKey(true, onDismiss);
  useModalFocus(dialog, true);
  return (
    <View style={styles.cover}>
      <Pressable
        testID={`${testID}-barrier`}
        aria-hidden
        accessible={false}
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View
        ref={dialog}
        testID={testID}
        tabIndex={-1}
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.dialog, { backgroundColor: theme.dialogBackground }]}
      >
        {/* An icon button brings its own padding, so the row's end pads less. */}
        <View style={[styles.titleRow, titleAction !== undefined && styles.titleRowWithAction]}>
          <MaterialIcons name={icon} size={24} color={theme.accentText} />
          <DirectionalText role="heading" style={[styles.title, { color: theme.colorScheme.onSurface }]}>
            {title}
          </DirectionalText>
          {titleAction}
        </View>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {children}
        </ScrollView>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A dialog's text button (cancel, close). */
export function DialogTextButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.textButton}>
      <DirectionalText style={[styles.buttonLabel, { color: theme.accentText }]}>{label}</DirectionalText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.3)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 24, paddingEnd: 24, marginBottom: 16 },
  titleRowWithAction: { paddingEnd: 12 },
  title: { flex: 1, fontSize: textSize(22), fontWeight: '500' },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonLabel: { fontSize: textSize(14), fontWeight: '600' },
});
