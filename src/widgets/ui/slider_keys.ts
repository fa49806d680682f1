/** What a key does to a slider's value from 0 to 1, as the platform's own sliders behave; null for other keys. */
export function sliderValueForKey(key: string, value: number, step: number, { rightToLeft = false } = {}): number | null {
  const page = Math.max(step, 0.1);
  // A horizontal slider laid out from the right grows towards the left.
  const right = rightToLeft ? -step : step;
  const next: Record<string, number> = {
    ArrowUp: value + step,
    ArrowDown: value - step,
    ArrowRight: value + right,
    ArrowLeft: value - right,
    PageUp: value + page,
    PageDown: value - page,
    Home: 0,
    End: 1,
  };
  return key in next ? Math.min(1, Math.max(0, next[key])) : null;
}
