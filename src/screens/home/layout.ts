export const APP_NAME = 'Velmora';
export const ROW_LIMIT = 10;
export const NEARBY_LIMIT = 5;
export const END_SPACE = 180;
export const MINI_PLAYER_BOTTOM = 76;
