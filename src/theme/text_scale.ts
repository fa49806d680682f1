// React Native already multiplies every Text's size by the system font scale: scaling here as well
// would apply it twice.
export const textScale = 1;
