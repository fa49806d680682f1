/** One entry of the publisher's list of other apps. Every field is a text; a missing or null key reads as empty. */
export class PartnerApp {
  constructor(
    readonly title: string,
    /** The app's store package identifier, from which its store links are built. */
    readonly videoLink: string,
    /** Address of the app's icon; may be empty. */
    readonly image: string,
    /** A one-line description; may be empty. */
    readonly subt: string,
  ) {}

  /** Null when `json` is not an object or one of its fields holds something other than a text. */
  static fromJson(json: unknown): PartnerApp | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const record = json as Record<string, unknown>;
    const fields = [record.title, record.videoLink, record.image, record.subt].map((value) =>
      value === undefined || value === null ? '' : typeof value === 'string' ? value : null,
    );
    if (fields.some((field) => field === null)) return null;
    const [title, videoLink, image, subt] = fields as string[];
    return new PartnerApp(title, videoLink, image, subt);
  }

  toJson(): { title: string; videoLink: string; image: string; subt: string } {
    return { title: this.title, videoLink: this.videoLink, image: this.image, subt: this.subt };
  }
}

/**
 * The entries of a partner list document (a JSON array), in its order, without those that have no
 * package identifier or cannot be read. Throws when the document is not an array.
 */
export function parsePartnerApps(document: unknown): PartnerApp[] {
  if (!Array.isArray(document)) throw new TypeError('The partner list is not a JSON array');
  return document
    .map((entry) => PartnerApp.fromJson(entry))
    .filter((app): app is PartnerApp => app !== null && app.videoLink !== '');
}

/**
 * The store's own app-details link and its web page for a package identifier, percent-encoded so
 * that an entry can only ever name a package, never add to or change the link around it.
 */
export function storeLinks(packageId: string): { market: string; web: string } {
  const id = encodeURIComponent(packageId);
  return { market: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` };
}
