// Dark enough under the white label of the confirming button.
export const RED = '#C62828';
export const AMBER = '#FFA000';
export const GREY = '#9E9E9E';
