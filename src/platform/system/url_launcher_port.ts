/** The platform's URL and intent launcher. */
export interface UrlLauncher {
  /** Whether something on the device would open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; throws when it cannot. */
  open(url: string): Promise<void>;
}
