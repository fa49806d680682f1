import { Animated } from 'react-native';

/** How far a row must be dragged, as a share of its width, or how fast flung, to ask for its removal. */
const SWIPE_SHARE = 0.4;
const SWIPE_FLING = 700;
export const SLIDE_OUT_MS = 200;
export const CLOSE_GAP_MS = 300;

/**
 * A row's swipe towards the start: follows the finger, and once dragged far or flung fast enough
 * slides the row out, asks, then either closes its gap and removes it or slides it back.
 */
export class RowSwipe {
  readonly offset = new Animated.Value(0);
  readonly gap = new Animated.Value(1);
  width = 0;
  height = 0;
  private _dragged = false;
  private _busy = false;

  measure(layout: { width: number; height: number }): void {
    if (this._busy) return;
    this.width = layout.width;
    this.height = layout.height;
  }

  begin(): void {
    this._dragged = false;
  }

  start(): void {
    this._dragged = true;
  }

  /** Whether a drag took the touch that a press would end, or the row is on its way out. */
  took(): boolean {
    return this._dragged || this._busy;
  }

  /** `distance` is measured towards the start; the row never moves the other way. */
  follow(distance: number, towardsStart: number): void {
    if (!this._busy) this.offset.setValue(towardsStart * Math.max(0, distance));
  }

  release(distance: number, speed: number, towardsStart: number, confirm: () => Promise<boolean>, removed: () => void): void {
    if (this._busy) return;
    if (distance <= 0 || (distance < this.width * SWIPE_SHARE && speed < SWIPE_FLING)) {
      this._slide(0);
      return;
    }
    this._busy = true;
    this._slide(towardsStart * this.width, () => {
      void confirm().then((yes) => {
        if (!yes) {
          this._slide(0, () => (this._busy = false));
          return;
        }
        Animated.timing(this.gap, { toValue: 0, duration: CLOSE_GAP_MS, useNativeDriver: false }).start(removed);
      });
    });
  }

  private _slide(to: number, done?: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_OUT_MS, useNativeDriver: false }).start(() => done?.());
  }
}
