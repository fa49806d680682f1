// The browser has no separate playback service: the Media Session handlers live in the web adapter.
export function registerPlaybackService(): void {}
