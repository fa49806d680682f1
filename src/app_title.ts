/** The app's display name, as the task switcher and the page's title show it. */
export const APP_TITLE = 'Skyvane';
