/** Stream resolution for casting asks the stream servers directly: HEAD with manual redirects works here. */
export { httpClient as castHttpClient } from './adapter.native';
