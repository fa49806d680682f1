/** System UI control: orientation, bars, immersive mode and closing the app. */
export interface SystemUi {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** Status bar transparent with light icons; navigation bar white with dark icons. */
  setBarStyle(): void;
  setImmersive(immersive: boolean): Promise<void>;
  /** Leaves the app; where a platform cannot, the page simply stays. */
  closeApp(): void;
}

/**
 * How handing a text on ended: the platform's share sheet took it, the user closed the sheet, the
 * text went to the clipboard instead (no share sheet, or it refused), or none of that worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a text to other apps; never throws, the outcome says what happened. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
