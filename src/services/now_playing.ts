import { decodeHtmlText } from '../models/html_text';

/** The longest now-playing text shown, in characters (code points). */
export const MAX_NOW_PLAYING_LENGTH = 256;
/** Titles kept for "Heard on this station", newest first. */
export const MAX_HEARD_TITLES = 20;

// C0 and C1 controls, DEL, and the invisible format characters that can reorder or hide text.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/gu;
const HAS_CONTENT = /[\p{L}\p{N}\p{So}]/u;

/**
 * What a stream says is on air, as the app shows it: character references decoded, control
 * characters removed, white space collapsed, at most MAX_NOW_PLAYING_LENGTH characters; null when
 * nothing readable is left (an empty title, or a placeholder such as " - " without letters, digits or symbols).
 */
export function nowPlayingText(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined) return null;
  // Bounded before decoding, so a hostile title costs no more than a long one.
  const bounded = Array.from(raw.slice(0, MAX_NOW_PLAYING_LENGTH * 8)).slice(0, MAX_NOW_PLAYING_LENGTH * 4).join('');
  const text = decodeHtmlText(bounded.replace(/[\t\n\r]/g, ' '))
    .replace(CONTROLS, '')
    .replace(/\s+/gu, ' ')
    .trim();
  if (!HAS_CONTENT.test(text)) return null;
  const chars = Array.from(text);
  return chars.length <= MAX_NOW_PLAYING_LENGTH ? text : `${chars.slice(0, MAX_NOW_PLAYING_LENGTH - 1).join('').trimEnd()}…`;
}

/** A title heard on the current station. */
export interface HeardTitle {
  title: string;
  /** When it was first shown, in milliseconds since the epoch. */
  heardAt: number;
}

/** The list with `title` in front, unless it already is the newest entry; at most MAX_HEARD_TITLES. */
export function withHeardTitle(list: readonly HeardTitle[], title: string, now: number): readonly HeardTitle[] {
  if (list[0]?.title === title) return list;
  return [{ title, heardAt: now }, ...list].slice(0, MAX_HEARD_TITLES);
}
