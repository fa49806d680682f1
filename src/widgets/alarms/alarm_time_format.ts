/** One piece of a time as a language writes it. */
export type TimePart =
  | { readonly kind: 'hour' | 'minute' | 'dayPeriod' }
  | { readonly kind: 'literal'; readonly text: string };

/** How a language writes a time of day, worked out from the runtime's Intl data. */
export interface TimeFormat {
  /** Whether hours run 1 to 12 with a day period (a.m., p.m.) rather than 0 to 23. */
  readonly hour12: boolean;
  /** The pieces in writing order. */
  readonly parts: readonly TimePart[];
  hourLabel(hour: number): string;
  minuteLabel(minute: number): string;
  /** The day period's name for the morning (false) or the afternoon and evening (true). */
  periodLabel(afternoon: boolean): string;
  /** The names of the hour, minute and day period fields, for screen readers. */
  readonly fieldNames: { readonly hour: string; readonly minute: string; readonly dayPeriod: string };
}

const ENGLISH_FIELD_NAMES = { hour: 'hour', minute: 'minute', dayPeriod: 'AM/PM' };

function partOf(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((part) => part.type === type)?.value ?? '';
}

function fieldNames(language: string): TimeFormat['fieldNames'] {
  try {
    const names = new Intl.DisplayNames([language], { type: 'dateTimeField' });
    return { hour: names.of('hour') ?? 'hour', minute: names.of('minute') ?? 'minute', dayPeriod: names.of('dayPeriod') ?? 'AM/PM' };
  } catch {
    // A runtime without the field names: English ones rather than none.
    return ENGLISH_FIELD_NAMES;
  }
}

/** The time format of a language, given by its tag (such as "en" or "ar"). */
export function timeFormatOf(language: string): TimeFormat {
  const probe = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' });
  const cycle = probe.resolvedOptions().hourCycle;
  const hour12 = cycle === 'h12' || cycle === 'h11';
  const parts: TimePart[] = [];
  for (const part of probe.formatToParts(new Date(2000, 0, 1, 21, 5))) {
    if (part.type === 'hour' || part.type === 'minute' || part.type === 'dayPeriod') parts.push({ kind: part.type });
    else if (part.type === 'literal') parts.push({ kind: 'literal', text: part.value });
  }
  const hours = new Intl.DateTimeFormat(language, hour12 ? { hour: 'numeric', hour12: true } : { hour: '2-digit', hourCycle: 'h23' });
  const minutes = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' });
  return {
    hour12,
    parts,
    hourLabel: (hour) => partOf(hours, new Date(2000, 0, 1, hour, 0), 'hour'),
    minuteLabel: (minute) => partOf(minutes, new Date(2000, 0, 1, 0, minute), 'minute'),
    periodLabel: (afternoon) => partOf(probe, new Date(2000, 0, 1, afternoon ? 15 : 9, 0), 'dayPeriod'),
    fieldNames: fieldNames(language),
  };
}
