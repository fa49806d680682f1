/** The app's own icon: the splash's logo and the default station logo. */
export const APP_ICON = require('../../../assets/images/splash_icon.png');
