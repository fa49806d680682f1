/*
 * Draws the alarm list and the alarm editor, and decides which of them is on the screen.
 * `AlarmDialogRoot` holds that choice in one state value: its `show` handle opens the list, the
 * list's add and edit callbacks swap it for the editor, and closing either leaves just the
 * notices. The list takes its alarms from the service and redraws when the service changes, so
 * toggling, deleting and saving go to the service and come back from there. The editor works on a
 * draft of its own; saving asks for permission first, then hands a new `Alarm` to the service.
 * Notices belong to the root, so a message can appear after the editor that caused it has closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { AppState, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { decodeHtmlText } from '../../models/html_text';
import type { AlarmReadiness } from '../../platform/alarms/port';
import { debugLog } from '../../platform/log/port';
import { Alarm, AlarmService, DEFAULT_ALARM_VOLUME, type AlarmTime } from '../../services/alarm_service';
import { useSharedServices } from '../../services/shared_services';
import { useListenable } from '../../services/use_listenable';
import { argbToCss, withOpacity } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme_context';
import { AlarmTimeField } from './alarm_time_field';
import { DirectionalText, useLayoutAlignedText } from '../ui/directional_text';
import { DialogTextButton, ModalDialog } from '../ui/modal_dialog';
import { TimedNotice, useNotices, type NoticeContent } from '../ui/timed_notice';
import { useDismissKey } from '../../platform/system/dismiss_key';
import { AppSwitch } from '../ui/app_switch';
import { textSize } from '../../theme/typography';

// Two menu entries and their padding, below the last card.
const MENU_ROOM = 96;

// A selected chip's tint: light enough under its accent-coloured label to keep it readable.
const SELECTED_TINT = 0.12;

// Fetched on demand with the other sheets (sheets_bundle.ts): it brings the platform's time picker.

const NOTICE_MS = 3000;
/**
 * Also colours the icon of the empty list, besides the cards of alarms that are switched off.
 */
const DISABLED_GREY = '#9E9E9E';
const DANGER = '#E53935';
/**
 * The numbers an alarm keeps in `weekdays`, Monday being 1. JavaScript's `Date.getDay` counts
 * differently, with Sunday as 0, so its result cannot be used here as it is.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The localized short name of day 1 (Monday) … 7 (Sunday). */
export function _getDayName(texts: AppLocalizations, day: number): string {
  // The order is what makes the lookup work: day 1 reads index 0, day 3 reads index 2 and gives
  // Wednesday. The caller must pass a day from 1 to 7, as there is no name outside that range.
  const names = [texts.monday, texts.tuesday, texts.wednesday, texts.thursday, texts.friday, texts.saturday, texts.sunday];
  return names[day - 1];
}

// Callers start the service's operations without waiting; a failure still reaches the log.
const logFailure = (operation: string) => (error: unknown) => debugLog(`⚠️ Alarm ${operation} failed: ${String(error)}`);

/** The list of alarms, with their switches and menus, and the button that adds one. */
export function AlarmDialog({
  alarmService,
  onClose,
  onAdd,
  onEdit,
}: {
  alarmService: AlarmService;
  onClose: () => void;
  onAdd: () => void;
  /**
   * Receives the alarm as the service holds it; the editor copies its values and does not write to
   * it.
   */
  onEdit: (alarm: Alarm) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Subscribes to the service, so a change made through a card's switch or menu is drawn without
  // the list keeping a copy.
  const { alarms } = useListenable(alarmService);
  // One card's menu at a time; a tap anywhere else in the list, the back button or Escape closes it.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // An id alone is not enough: if the alarm is deleted while its menu is open, `menuFor` still
  // names it but no card draws that menu. Checking the list keeps the dismiss layer and the back
  // button from serving a menu that is not there.
  const menuOpen = menuFor !== null && alarms.some((alarm) => alarm.id === menuFor);
  // Keeps one identity across renders, so the dismiss key and the cards are handed the same
  // function each time.
  const closeMenu = useCallback(() => setMenuFor(null), []);
  // Takes the back button or Escape just while a menu is open. The first press then closes the
  // menu, and the next one reaches the dialog.
  useDismissKey(menuOpen, closeMenu);
  // Null until the service has answered, and no warning is drawn for null, so the dialog does not
  // flash one that may turn out to be wrong.
  const readiness = useAlarmReadiness(alarmService);
  // A press on a card's menu button goes through the functional update in `onMenu`: with 'a1'
  // open, pressing a1 gives null and pressing a2 gives 'a2', so at most one menu is open. The room
  // under the list is added just when the open menu is the last card's, since other menus hang
  // over the cards that follow.
  return (
    <ModalDialog
      testID="alarm-dialog"
      icon="alarm"
      title={texts.alarm}
      onDismiss={onClose}
      titleAction={
        <Pressable testID="alarm-add" role="button" aria-label={texts.addAlarm} hitSlop={8} onPress={onAdd} style={styles.iconButton}>
          <MaterialIcons name="add" size={24} color={theme.accentText} />
        </Pressable>
      }
      actions={<DialogTextButton testID="alarm-dialog-close" label={texts.close} onPress={onClose} />}
    >
      {readiness !== null && readiness !== 'ready' && <ReadinessNotice readiness={readiness} alarmService={alarmService} texts={texts} />}
      {alarms.length === 0 ? (
        <View testID="alarm-empty" style={styles.empty}>
          <MaterialIcons name="alarm-off" size={64} color={DISABLED_GREY} />
          <DirectionalText style={[styles.emptyTitle, { textAlign: 'center', color: theme.colorScheme.onSurfaceVariant }]}>{texts.noAlarmConfigured}</DirectionalText>
          <DirectionalText style={[styles.emptyHint, { textAlign: 'center', color: theme.colorScheme.onSurfaceVariant }]}>{texts.tapToAdd}</DirectionalText>
        </View>
      ) : (
        // The last card's menu hangs below the list: the list makes room for it.
        <View role="list" style={[styles.list, menuFor !== null && menuFor === alarms[alarms.length - 1]?.id && { paddingBottom: MENU_ROOM }]}>
          {menuOpen && <MenuDismissLayer testID="alarm-menu-dismiss" onPress={closeMenu} />}
          {alarms.map((alarm) => (
            <AlarmCard
              key={alarm.id}
              alarm={alarm}
              alarmService={alarmService}
              texts={texts}
              menuOpen={menuFor === alarm.id}
              onMenu={() => setMenuFor((open) => (open === alarm.id ? null : alarm.id))}
              onCloseMenu={closeMenu}
              onEdit={() => onEdit(alarm)}
            />
          ))}
        </View>
      )}
    </ModalDialog>
  );
}

/**
 * Whether alarms can ring, asked when the dialog opens and again whenever the app comes back to
 * the front (the user may have changed the setting meanwhile); null until known.
 */
function useAlarmReadiness(alarmService: AlarmService): AlarmReadiness | null {
  // Keeps the last answer while a new check is running, so the warning does not blink when the app
  // comes back to the front.
  const [readiness, setReadiness] = useState<AlarmReadiness | null>(null);
  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after the dialog has closed, or after
    // another service was passed in, is dropped.
    let live = true;
    // A failed check is logged and leaves the state as it was: null at first, later the previous
    // answer.
    const ask = () =>
      void alarmService.readiness().then(
        (answer) => live && setReadiness(answer),
        logFailure('readiness check'),
      );
    ask();
    // Changes to other states, such as going to the background, are ignored. Coming back from the
    // system's settings makes the app active again, which is how a granted permission removes the
    // warning without reopening the dialog.
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && ask());
    return () => {
      live = false;
      subscription.remove();
    };
  }, [alarmService]);
  return readiness;
}

/** Says why alarms cannot ring and leads to the system's setting that lets them. */
function ReadinessNotice({ readiness, alarmService, texts }: { readiness: AlarmReadiness; alarmService: AlarmService; texts: AppLocalizations }) {
  const theme = useAppTheme();
  const color = theme.colorScheme.onErrorContainer;
  // One of two texts is drawn: 'notificationsDenied' has its own, and whatever else arrives gets
  // the one about exact alarms. The caller therefore has to keep null and 'ready' out, as the list
  // does. The same value goes to `openSettings`, so text and button speak of the same permission.
  return (
    <View testID="alarm-readiness" role="alert" style={[styles.readiness, { backgroundColor: theme.colorScheme.errorContainer }]}>
      <View style={styles.readinessText}>
        <MaterialIcons name="warning" size={20} color={color} />
        <DirectionalText style={[styles.readinessLabel, { color }]}>
          {readiness === 'notificationsDenied' ? texts.alarmsNeedNotifications : texts.alarmsNeedExactAlarms}
        </DirectionalText>
      </View>
      <Pressable
        testID="alarm-readiness-settings"
        role="button"
        onPress={() => void alarmService.openSettings(readiness).catch(logFailure('settings'))}
        style={styles.readinessButton}
      >
        <DirectionalText style={[styles.readinessButtonLabel, { color }]}>{texts.openAlarmSettings}</DirectionalText>
      </Pressable>
    </View>
  );
}

/**
 * Catches taps around an open menu. Under the open card in the list and over the card's own
 * content (the menu stays above it), so no tap outside the menu reaches what lies beneath.
 */
function MenuDismissLayer({ testID, onPress }: { testID: string; onPress: () => void }) {
  // Fills its parent, which is the whole list in one use and a single card in the other. Screen
  // readers skip it, because the menu button and the dismiss key already close the menu for them.
  return <Pressable testID={testID} aria-hidden accessible={false} onPress={onPress} style={[StyleSheet.absoluteFill, styles.menuDismiss]} />;
}

/**
 * One alarm's row. It keeps no state of its own: whether its menu is open is decided by the list,
 * so that opening one closes another, and the alarm's values come from the service.
 */
function AlarmCard({
  alarm,
  alarmService,
  texts,
  menuOpen,
  onMenu,
  onCloseMenu,
  onEdit,
}: {
  alarm: Alarm;
  alarmService: AlarmService;
  texts: AppLocalizations;
  menuOpen: boolean;
  onMenu: () => void;
  onCloseMenu: () => void;
  onEdit: () => void;
}) {
  const theme = useAppTheme();
  // The switch shows what the service holds and not what was last tapped. Its handler ignores the
  // value it is given and asks the service to toggle, so the thumb settles when the service's
  // change is drawn.
  const enabled = alarm.isEnabled;
  // Opened, the menu is scrolled into the list's view where the page can do so (the web).
  const showWhole = useCallback((menu: View | null) => {
    // The cast is there because the type of a native view has no `scrollIntoView`. On a platform
    // without that method the optional call does nothing, and the ref is also called with null
    // when the menu goes away. The callback must keep its identity: React calls a new ref function
    // after each render, which would scroll the list again and again.
    const element = menu as unknown as { scrollIntoView?: (options: object) => void } | null;
    // 'nearest' moves the page just far enough to show the menu, and not at all when it is already
    // in view.
    element?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  // Time and name both turn grey when the alarm is off; the days and the station keep their subtle
  // colour either way.
  const strong = enabled ? theme.colorScheme.onSurface : DISABLED_GREY;
  const subtle = theme.text.bodySmall;
  // The order of layers matters while the menu is open. The dismiss layer lies over the texts and
  // the switch, and the menu's anchor lies above that layer. A tap on the switch therefore closes
  // the menu and does not toggle the alarm, while the menu button and the two entries still
  // receive their own taps. The station line is left out when the alarm has no station name.
  return (
    <View
      testID={`alarm-card-${alarm.id}`}
      role="listitem"
      style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainerHigh }, menuOpen && styles.cardWithMenu]}
    >
      <MaterialIcons name="alarm" size={28} color={enabled ? theme.accentText : DISABLED_GREY} />
      <View style={styles.cardTexts}>
        <DirectionalText testID="alarm-card-time" style={[styles.cardTime, { color: strong }]}>
          {alarm.timeString}
        </DirectionalText>
        <DirectionalText style={[styles.cardLabel, { color: strong }]}>{alarm.label}</DirectionalText>
        <DirectionalText style={[styles.small, { color: subtle }]}>{alarm.weekdaysString}</DirectionalText>
        {alarm.stationName !== undefined && (
          <DirectionalText testID="alarm-card-station" style={[styles.small, { color: subtle }]}>
            {`🔊 ${decodeHtmlText(alarm.stationName)}`}
          </DirectionalText>
        )}
      </View>
      <AppSwitch
        testID="alarm-card-switch"
        aria-label={`${alarm.label} ${alarm.timeString}`}
        value={enabled}
        onValueChange={() => void alarmService.toggleAlarm(alarm.id).catch(logFailure('toggle'))}
        trackColor={{ true: argbToCss(withOpacity(theme.primaryArgb, 0.5)), false: theme.colorScheme.outlineVariant }}
        thumbColor={enabled ? theme.primaryColor : theme.colorScheme.outline}
        // The web switch's thumb colour when on.
        {...({ activeThumbColor: theme.primaryColor } as object)}
      />
      {menuOpen && <MenuDismissLayer testID="alarm-card-menu-dismiss" onPress={onCloseMenu} />}
      <View style={styles.menuAnchor}>
        <Pressable
          testID="alarm-card-menu"
          role="button"
          aria-label={`${texts.edit} / ${texts.delete}`}
          aria-expanded={menuOpen}
          hitSlop={8}
          onPress={onMenu}
          style={styles.iconButton}
        >
          <MaterialIcons name="more-vert" size={24} color={theme.colorScheme.onSurfaceVariant} />
        </Pressable>
        {menuOpen && (
          <View ref={showWhole} role="menu" style={[styles.menu, { backgroundColor: theme.dialogBackground }]}>
            <Pressable
              testID="alarm-card-edit"
              role="menuitem"
              onPress={() => {
                // The menu is put away first, then `onEdit` replaces the list with the editor.
                onCloseMenu();
                onEdit();
              }}
              style={styles.menuItem}
            >
              <MaterialIcons name="edit" size={20} color={theme.colorScheme.onSurface} />
              <DirectionalText style={{ color: theme.colorScheme.onSurface }}>{texts.edit}</DirectionalText>
            </Pressable>
            <Pressable
              testID="alarm-card-delete"
              role="menuitem"
              onPress={() => {
                // Clears the open id before the deletion starts, so the list does not go on
                // pointing at an alarm that is about to disappear.
                onCloseMenu();
                // Not awaited: the card goes when the service's list changes, and a failure is
                // logged.
                void alarmService.deleteAlarm(alarm.id).catch(logFailure('delete'));
              }}
              style={styles.menuItem}
            >
              <MaterialIcons name="delete" size={20} color={DANGER} />
              <DirectionalText style={{ color: theme.colorScheme.error }}>{texts.delete}</DirectionalText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}


/**
 * Takes the local wall-clock time and drops the seconds: 06:00:42 becomes hour 6, minute 0. It
 * gives a new alarm its starting time.
 */
function timeOfDay(date: Date): AlarmTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * Creates or changes one alarm. Its values live only while it is open: the edited alarm is
 * replaced by `updateAlarm` at saving, never changed in place.
 */
export function AlarmEditorDialog({
  alarm,
  alarmService,
  onClose,
  showNotice,
  now = () => new Date(),
}: {
  /** The alarm to edit, or null for a new one. */
  alarm: Alarm | null;
  alarmService: AlarmService;
  /**
   * Called on cancel, on dismissal and after a successful save; a failed save does not call it.
   */
  onClose: () => void;
  /**
   * Comes from the root, which stays mounted, so it may still be called once the editor has
   * closed.
   */
  showNotice: (notice: NoticeContent) => void;
  /**
   * One clock for the starting time and for a new alarm's id, replaceable so that both can be
   * predicted.
   */
  now?: () => Date;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Used just to ask which station is playing when the station row is pressed; the editor does not
  // follow later changes.
  const { audioPlayerService } = useSharedServices();
  // The initial values are read at the first render only, so a later change to the `alarm` prop
  // would not reach the draft. This suffices because the root unmounts the editor between
  // openings: the way from one alarm to another leads through the list.
  const [time, setTime] = useState<AlarmTime>(() => alarm?.time ?? timeOfDay(now()));
  // The default name is for a new alarm. `??` does not replace an empty string, so an existing
  // alarm opens with the name it has.
  const [label, setLabel] = useState(alarm?.label ?? texts.alarmLabel);
  // Copied so that the draft does not share its array with the alarm the service holds.
  const [days, setDays] = useState<number[]>(() => [...(alarm?.weekdays ?? [])]);
  // Undefined means that no station was chosen; the row then offers to use the current one and
  // shows no clear button.
  const [stationName, setStationName] = useState<string | undefined>(alarm?.stationName);

  // Removes the day if it is there and appends it otherwise, then sorts by number: [2, 5] with 1
  // pressed becomes [2, 5, 1] and then [1, 2, 5]. `filter` and the spread both build a new array,
  // so the in-place `sort` does not touch the previous state.
  const toggleDay = (day: number) =>
    setDays((current) => (current.includes(day) ? current.filter((d) => d !== day) : [...current, day]).sort((a, b) => a - b));

  const chooseStation = () => {
    // Read at the press and not at render, so the row takes the station playing at that moment. If
    // another station starts later, the draft keeps the name it took.
    const station = audioPlayerService.currentStation;
    // With nothing playing, only the notice appears; a name chosen earlier stays in the draft.
    if (!station) {
      showNotice({ icon: 'radio', text: texts.noStationPlaying, durationMs: NOTICE_MS });
      return;
    }
    // Kept as the station delivers it, HTML entities included. Decoding happens where the name is
    // drawn, here and on the card, so storing a decoded name would decode it twice.
    setStationName(station.name);
  };

  // Raised while the permission request and the store are awaited, so that an impatient second tap
  // does not add the alarm twice. A failure lowers it; after a success it stays up, since the
  // editor closes.
  const [saving, setSaving] = useState(false);
  // Checks the days, builds the replacement alarm, asks for permission, stores, and only then
  // closes. Every failure of the store ends in the `catch` below, with the editor still open.
  const save = async () => {
    if (saving) return;
    // Tested before the permission request, so the user is not asked by the system for an alarm
    // that cannot be saved yet.
    if (days.length === 0) {
      showNotice({ icon: 'warning', text: texts.selectAtLeastOneDay, durationMs: NOTICE_MS });
      return;
    }
    // An edited alarm keeps its id and its on or off state, so saving does not switch a disabled
    // alarm on. A new one takes the clock's milliseconds as its id and starts enabled. An empty
    // name becomes the default label; a name made of spaces has a length above zero and stays.
    const saved = new Alarm({
      id: alarm?.id ?? String(now().getTime()),
      time,
      weekdays: days,
      isEnabled: alarm?.isEnabled ?? true,
      stationName,
      volume: DEFAULT_ALARM_VOLUME,
      label: label.length > 0 ? label : texts.alarmLabel,
    });
    // Set after the check on the days: that early return would otherwise leave the button blocked.
    setSaving(true);
    // The permission request has its own `catch`, so a failure there is logged and the alarm is
    // stored all the same. Its answer is not examined here either; a refusal shows up later as the
    // warning in the list. What reaches the outer `catch` from the service is a failed update or
    // add.
    try {
      // Here the user looks at the app, so the system may ask for what alarms need; the arming that
      // follows only reads the answer.
      await alarmService.requestPermission().catch(logFailure('permission request'));
      // The replacement carries the same id as the alarm it is stored over. The add and the update
      // are both awaited, because closing before the store has answered would lose the draft if it
      // refused.
      if (alarm) await alarmService.updateAlarm(alarm.id, saved);
      else await alarmService.addAlarm(saved);
    } catch (error) {
      // Nothing was stored or armed: the editor stays, with its values, for another try.
      logFailure(alarm ? 'update' : 'add')(error);
      // Without this, the first line of `save` would turn away the second try.
      setSaving(false);
      showNotice({ icon: 'error', text: texts.alarmSaveFailed, durationMs: NOTICE_MS });
      // Leaves before the lines that close the editor and report success.
      return;
    }
    // Reached only once the service has accepted the alarm. The notice can follow the closing
    // because the root draws it, not this dialog.
    onClose();
    showNotice({ icon: 'check', text: alarm ? texts.alarmUpdated : texts.alarmCreated, durationMs: NOTICE_MS });
  };

  // The name's letters start where the layout's lines start, also for a name in another script.
  const aligned = useLayoutAlignedText();
  const accent = theme.accentText;
  const onSurface = theme.colorScheme.onSurface;
  // Cancel and dismissal both just close: the draft lives in this component's state and goes with
  // it, so there is nothing to undo. The text field takes its accessible name from the title above
  // it through the shared native ID, so the two strings must stay the same. The station's clear
  // button sits beside the pressable row and not inside it, so clearing does not also choose a
  // station.
  return (
    <ModalDialog
      testID="alarm-editor"
      icon={alarm ? 'edit' : 'alarm'}
      title={alarm ? texts.editAlarm : texts.newAlarm}
      onDismiss={onClose}
      actions={
        <>
          <DialogTextButton testID="alarm-editor-cancel" label={texts.cancel} onPress={onClose} />
          <Pressable testID="alarm-editor-save" role="button" aria-disabled={saving} onPress={() => void save()} style={[styles.filledButton, { backgroundColor: theme.accentFill }]}>
            <DirectionalText style={[styles.filledLabel, { color: '#FFFFFF' }]}>{texts.save}</DirectionalText>
          </Pressable>
        </>
      }
    >
      <AlarmTimeField title={texts.time} value={time} onChange={setTime} />
      <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />
      <View style={[styles.field, { borderColor: theme.colorScheme.outline }]}>
        <MaterialIcons name="label" size={20} color={theme.colorScheme.onSurfaceVariant} />
        <View style={styles.fieldTexts}>
          <DirectionalText nativeID="alarm-editor-label-title" style={[styles.fieldTitle, { color: theme.colorScheme.onSurfaceVariant }]}>
            {texts.alarmName}
          </DirectionalText>
          <TextInput
            testID="alarm-editor-label"
            aria-labelledby="alarm-editor-label-title"
            value={label}
            onChangeText={setLabel}
            numberOfLines={1}
            style={[styles.input, { color: onSurface }, aligned]}
          />
        </View>
      </View>
      <DirectionalText role="heading" style={[styles.heading, { color: onSurface }]}>
        {texts.repeat}
      </DirectionalText>
      <View role="group" aria-label={texts.repeat} style={styles.chips}>
        {DAYS.map((day) => {
          // Drives the look and the checkbox state together, so what is seen and what a screen
          // reader says cannot drift apart.
          const selected = days.includes(day);
          return (
            <Pressable
              key={day}
              testID={`alarm-editor-day-${day}`}
              role="checkbox"
              aria-checked={selected}
              onPress={() => toggleDay(day)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: argbToCss(withOpacity(theme.primaryArgb, SELECTED_TINT)), borderColor: accent }
                  : { borderColor: theme.colorScheme.outlineVariant },
              ]}
            >
              <DirectionalText style={[styles.chipLabel, selected ? { color: accent, fontWeight: 'bold' } : { color: onSurface }]}>
                {_getDayName(texts, day)}
              </DirectionalText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.stationRow}>
        <Pressable testID="alarm-editor-station" role="button" onPress={chooseStation} style={styles.stationMain}>
          <MaterialIcons name="radio" size={24} color={accent} />
          <View style={styles.fieldTexts}>
            <DirectionalText style={[styles.fieldTitle, { color: onSurface }]}>{texts.station}</DirectionalText>
            <DirectionalText testID="alarm-editor-station-name" style={[styles.small, { color: theme.text.bodySmall }]}>
              {stationName === undefined ? texts.useCurrentStation : decodeHtmlText(stationName)}
            </DirectionalText>
          </View>
        </Pressable>
        {stationName !== undefined && (
          <Pressable
            testID="alarm-editor-station-clear"
            role="button"
            aria-label={texts.close}
            hitSlop={8}
            onPress={() => setStationName(undefined)}
            style={styles.iconButton}
          >
            <MaterialIcons name="close" size={18} color={theme.colorScheme.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
    </ModalDialog>
  );
}

/**
 * What the on-demand host can do with the loaded dialogs. There is no way to close them from
 * outside; that is left to the dialogs' own buttons.
 */
export interface AlarmDialogRootHandle {
  /**
   * Opens the list whatever is showing. Called while the editor is open, it replaces the editor,
   * and the unsaved draft is gone.
   */
  show(): void;
}

/**
 * One value instead of two flags, so the list and the editor cannot both be open. The alarm exists
 * only in the editor's case, where null means a new one.
 */
type Shown = { kind: 'closed' } | { kind: 'list' } | { kind: 'editor'; alarm: Alarm | null };

/**
 * The alarm list and the editor it opens (one at a time: the list closes when the editor opens),
 * with the notices they leave behind. Stays mounted once loaded, so a notice outlives its dialog.
 */
export function AlarmDialogRoot({
  ref,
  onReady,
  alarmService,
}: {
  ref?: Ref<AlarmDialogRootHandle>;
  /**
   * Tells the host that `show` can now be called. The host remembers an opening asked for while
   * the code was still loading and carries it out at this point.
   */
  onReady?: () => void;
  alarmService: AlarmService;
}) {
  // Closed at first, so mounting the root draws no dialog until `show` is called.
  const [shown, setShown] = useState<Shown>({ kind: 'closed' });
  // Held here and not in the editor, because the editor unmounts right before its success message
  // is shown.
  const notices = useNotices();
  // The handle needs no dependencies: React keeps `setShown` the same across renders, so the first
  // handle goes on working.
  useImperativeHandle(ref, () => ({ show: () => setShown({ kind: 'list' }) }), []);
  // Runs after the handle above is attached, since React fills refs before it runs effects; a
  // `show` called from `onReady` therefore finds its target. It runs again if a different
  // `onReady` is passed, so the caller should keep the function stable or tolerate a repeat.
  useEffect(() => onReady?.(), [onReady]);
  // Shared by both dialogs: closing the editor leads back to the screen beneath and not to the
  // list.
  const close = useCallback(() => setShown({ kind: 'closed' }), []);
  // The root covers its whole parent, even with nothing open. 'box-none' lets taps pass through
  // the root itself to what lies beneath, while the dialogs and notices inside it still receive
  // theirs.
  return (
    <View testID="alarm-dialog-root" style={styles.root} pointerEvents="box-none">
      {shown.kind === 'list' && (
        <AlarmDialog
          alarmService={alarmService}
          onClose={close}
          onAdd={() => setShown({ kind: 'editor', alarm: null })}
          onEdit={(alarm) => setShown({ kind: 'editor', alarm })}
        />
      )}
      {shown.kind === 'editor' && (
        <AlarmEditorDialog alarm={shown.alarm} alarmService={alarmService} onClose={close} showNotice={notices.show} />
      )}
      <TimedNotice notices={notices} />
    </View>
  );
}

/**
 * The stacking numbers belong together. In the list, the dismiss layer (1) covers the ordinary
 * cards and the card with the open menu (2) rises above it; inside that card, the same layer (1)
 * covers the content and the menu's anchor (2) stays on top. The menu starts at 40 because the
 * button above it is a 24 icon with 8 of padding on both sides. Its two entries are 40 high each,
 * an icon of 20 plus 10 above and below, and with 4 of padding at both ends they make 88, which
 * fits into `MENU_ROOM` as long as the labels are no taller than their icons.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: 2 },
  iconButton: { padding: 8, borderRadius: 20 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 20 },
  emptyTitle: { fontSize: textSize(16) },
  emptyHint: { fontSize: textSize(12) },
  list: { gap: 8, paddingBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingVertical: 12, paddingStart: 16, paddingEnd: 4 },
  // Above the list's dismiss layer, and its menu above the cards after it.
  cardWithMenu: { zIndex: 2 },
  menuDismiss: { zIndex: 1 },
  menuAnchor: { zIndex: 2 },
  cardTexts: { flex: 1 },
  cardTime: { fontSize: textSize(28), fontWeight: 'bold' },
  cardLabel: { fontSize: textSize(14) },
  small: { fontSize: textSize(12) },
  menu: {
    position: 'absolute',
    top: 40,
    end: 0,
    minWidth: 140,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.3)',
    zIndex: 3,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  fieldTexts: { flex: 1 },
  fieldTitle: { fontSize: textSize(12) },
  input: { fontSize: textSize(16), paddingVertical: 4 },
  heading: { fontWeight: 'bold', fontSize: textSize(14), marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: textSize(14) },
  stationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 4 },
  stationMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  readiness: { borderRadius: 12, padding: 12, gap: 8, marginBottom: 12 },
  readinessText: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readinessLabel: { flex: 1, fontSize: textSize(14) },
  readinessButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  readinessButtonLabel: { fontSize: textSize(14), fontWeight: '600' },
  filledButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  filledLabel: { fontSize: textSize(14), fontWeight: '600' },
});
