import { fetch as expoFetch } from 'expo/fetch';
import type { HttpClient } from './port';

/** Native HTTP may carry the directory's User-Agent and Content-Type headers. */
export const sendsCustomHeaders = true;

/**
 * Expo's fetch, named rather than taken from the global: React Native's own fetch has no body
 * stream, so reads could be neither bounded as they arrive nor cancelled mid-body.
 */
export const httpClient: HttpClient = (url, init) => expoFetch(url, init);
