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
