import type { HttpClient } from '../platform/http/port';

/**
 * The platform's HTTP client for the more-apps list, given by start-up. Apart from the list's
 * controller, so that start-up does not bring the more-apps code into the first script.
 */
export const moreAppsPlatform: { http?: HttpClient } = {};
