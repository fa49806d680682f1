/** The longest address accepted, in characters of its raw and of its normalised form. */
export const MAX_WEB_ADDRESS_LENGTH = 8 * 1024;

// Checked on the raw text: the URL parser silently drops tabs and line breaks and trims spaces and
// controls, so "java\nscript:" or a CR-LF inside a host would otherwise pass as something else.
// Format characters (bidi overrides, zero-width) and lone surrogates are refused for the same reason.
const FORBIDDEN = /[\s\p{Cc}\p{Cf}\p{Cs}\\]/u;

/** True when `text` holds a character the rule refuses anywhere in an address, relative ones too. */
export function hasUnsafeAddressCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

// The scheme and exactly two slashes must be written out: the parser also accepts "http:host",
// "http:\\host" and "http:///host", which other readers of the same text take for a path.
const WEB_SCHEME = /^https?:\/\/(?!\/)/i;

/**
 * The one rule for addresses that come from outside (streams, logos, links): an absolute http or
 * https address with a host, no white space or control characters anywhere, at most 8 KiB.
 * Gives the parser's normalised form, which is the text to load or follow, or null when refused.
 */
export function safeWebAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > MAX_WEB_ADDRESS_LENGTH) return null;
  if (!WEB_SCHEME.test(text) || hasUnsafeAddressCharacters(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // WHATWG parsers refuse a web address without a host; a lenient one must not let it through either.
  if (url.hostname === '') return null;
  const normalised = url.href;
  // Percent-encoding can make the normalised form up to nine times longer than the raw text.
  return normalised.length <= MAX_WEB_ADDRESS_LENGTH ? normalised : null;
}
