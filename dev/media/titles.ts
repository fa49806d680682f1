/** What the stand-in stations have "on air": one title after another, each for a few seconds of stream time. */
export const TITLE_SECONDS = 6;

// Real-world shapes: accents, an apostrophe (Icecast does not escape it), a dash inside a name.
const TITLES = [
  'Mariza - Ó Gente da Minha Terra',
  "Guns N' Roses - Sweet Child O' Mine",
  'Amália Rodrigues - Barco Negro',
  'Ana Moura - Desfado',
  'Sigur Rós - Hoppípolla',
  'Dead Combo - Lisboa Mulata',
];

/** The title of the n-th title slot of a stream. */
export function titleAt(index: number): string {
  return TITLES[((index % TITLES.length) + TITLES.length) % TITLES.length];
}

/** The title slot in which a stream time (seconds) lies. */
export function titleIndexAt(seconds: number): number {
  return Math.floor(seconds / TITLE_SECONDS);
}
