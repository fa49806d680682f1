/**
 * Browsers refuse to set User-Agent, and a Content-Type on a GET makes the request non-simple:
 * the pre-flight it triggers is refused by the directory, so web requests carry no custom headers.
 */
export const sendsCustomHeaders = false;
