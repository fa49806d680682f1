/*
 * Checks the browser time field by rendering it under a chosen language and theme, firing change
 * events on its list boxes and comparing the times reported. `show` mounts the field inside a
 * stateful parent and returns the mock that records each change, while the small helpers below
 * find boxes through `screen`. Labels and order come from the runtime's Intl data, so the
 * expectations depend on the locales that runtime carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsDe } from '../../l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsId } from '../../l10n/app_localizations_id';
import { AppLocalizationsContext } from '../../l10n/localizations_context';
import type { AlarmTime } from '../../services/alarm_service';
import { AppThemeContext } from '../../theme/theme_context';
import { defaultDarkTheme, defaultLightTheme } from '../../theme/themes';
import type { AppTheme } from '../../theme/app_theme';
import { AlarmTimeField } from './alarm_time_field.web';

/**
 * The field is controlled, so this parent feeds each change back as `value`. Without it, a second
 * choice would be worked out from the initial time.
 */
function Harness({ initial, onChange }: { initial: AlarmTime; onChange: (time: AlarmTime) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <AlarmTimeField
      title="Time"
      value={value}
      onChange={(time) => {
        setValue(time);
        onChange(time);
      }}
    />
  );
}

function show(texts: AppLocalizations, initial: AlarmTime, theme: AppTheme = defaultLightTheme) {
  const onChange = jest.fn();
  render(
    <AppThemeContext.Provider value={theme}>
      <AppLocalizationsContext.Provider value={texts}>
        <Harness initial={initial} onChange={onChange} />
      </AppLocalizationsContext.Provider>
    </AppThemeContext.Provider>,
  );
  return onChange;
}

/**
 * The boxes are plain DOM elements with `data-testid`, not the `testID` prop that the library's
 * usual queries match. This lookup throws unless exactly one element fits.
 */
const box = (testID: string) => screen.UNSAFE_getByProps({ 'data-testid': testID });
/**
 * Filtering by parent keeps the options of one box apart from those of the others, in drawing
 * order.
 */
const labels = (testID: string) => screen.UNSAFE_getAllByType('option' as never).filter((o) => o.parent === box(testID)).map((o) => o.props.children);
const choose = (testID: string, value: string) => fireEvent(box(testID), 'change', { target: { value } });
/**
 * Uses the query form because it returns an empty list for a missing box, where `box` would throw.
 */
const hasBox = (testID: string) => screen.UNSAFE_queryAllByProps({ 'data-testid': testID }).length > 0;

describe('the browser time field', () => {
  it('counts 24 hours in German, with two-digit hours and no day period', () => {
    const onChange = show(new AppLocalizationsDe(), { hour: 7, minute: 5 });
    expect(labels('alarm-editor-hour')).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect([box('alarm-editor-hour').props.value, box('alarm-editor-minute').props.value]).toEqual([7, 5]);
    expect(hasBox('alarm-editor-day-period')).toBe(false);
    choose('alarm-editor-hour', '21');
    choose('alarm-editor-minute', '59');
    // The second entry keeps hour 21 from the first choice, which shows that a minute change
    // leaves the hour alone.
    expect(onChange.mock.calls.map(([t]) => t)).toEqual([
      { hour: 21, minute: 5 },
      { hour: 21, minute: 59 },
    ]);
  });

  it('counts 12 hours with AM and PM in English, keeping the half of the day when the hour changes', () => {
    const onChange = show(new AppLocalizationsEn(), { hour: 19, minute: 30 });
    expect(labels('alarm-editor-hour')).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(labels('alarm-editor-day-period')).toEqual(['AM', 'PM']);
    expect([box('alarm-editor-hour').props.value, box('alarm-editor-day-period').props.value]).toEqual([7, 'pm']);
    // Option values run from 0 to 11, and 0 is the one labelled 12. From 19:30 it gives 0 + 12 =
    // 12, still in the afternoon; AM then turns 12 into 12 % 12 = 0, and 11 stays 11 in the
    // morning.
    choose('alarm-editor-hour', '0');
    choose('alarm-editor-day-period', 'am');
    choose('alarm-editor-hour', '11');
    expect(onChange.mock.calls.map(([t]) => t)).toEqual([
      { hour: 12, minute: 30 },
      { hour: 0, minute: 30 },
      { hour: 11, minute: 30 },
    ]);
  });

  it("writes the language's separator and names each box in the language", () => {
    show(new AppLocalizationsId(), { hour: 6, minute: 0 });
    // This must come before the second `show`, since `screen` then refers to the Arabic render.
    expect(screen.UNSAFE_getAllByType('span' as never).map((span) => span.props.children)).toContain('.');
    show(new AppLocalizationsAr(), { hour: 6, minute: 0 });
    expect(screen.UNSAFE_getAllByProps({ 'data-testid': 'alarm-editor-hour' }).at(-1)!.props['aria-label']).toBe(
      new Intl.DisplayNames(['ar'], { type: 'dateTimeField' }).of('hour'),
    );
  });

  it('keeps hour before minute left to right in Arabic, the day period after them', () => {
    show(new AppLocalizationsAr(), { hour: 6, minute: 0 });
    // The left-to-right span holds only the hour, the minute and what stands between them; the day
    // period is its sibling inside the group.
    const clock = screen.UNSAFE_getByProps({ dir: 'ltr' });
    const group = screen.UNSAFE_getByProps({ role: 'group' });
    expect(clock.findAllByType('select' as never).map((s) => s.props['data-testid'])).toEqual(['alarm-editor-hour', 'alarm-editor-minute']);
    expect(group.findAllByType('select' as never).map((s) => s.props['data-testid']).at(-1)).toBe('alarm-editor-day-period');
  });

  it.each([
    ['light', defaultLightTheme],
    ['dark', defaultDarkTheme],
  ] as const)("draws in the app's typeface and the %s colour scheme", (scheme, theme) => {
    show(new AppLocalizationsEn(), { hour: 7, minute: 5 }, theme);
    for (const id of ['alarm-editor-hour', 'alarm-editor-minute', 'alarm-editor-day-period']) {
      const style = box(id).props.style;
      expect([style.colorScheme, style.color]).toEqual([scheme, theme.colorScheme.onSurface]);
      // Only the start and the end of the font list are pinned, so the names between them may
      // change.
      expect(style.fontFamily).toMatch(/^-apple-system,.*sans-serif$/);
    }
  });
});
