// The two sources that read a stream's titles, in one chunk: split in two, the title parsers they
// share would move into the page's first scripts, which play nothing.
export { openHlsSource } from './hls_source.web';
export { openIcySource } from './icy_source.web';
