// The page's own copy (public/), which its static splash shows before any script: one download for all.
export const APP_ICON = { uri: '/splash_icon.png' };
