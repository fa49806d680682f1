import type { HttpClient } from './port';

/**
 * Browsers refuse to set User-Agent, and a Content-Type on a GET makes the request non-simple:
 * the pre-flight it triggers is refused by the directory, so web requests carry no custom headers.
 */
export const sendsCustomHeaders = false;

/** The browser's fetch (its bodies stream), called unbound so it never runs with another `this`. */
export const httpClient: HttpClient = (url, init) => fetch(url, init);
