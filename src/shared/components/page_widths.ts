/** The widest a page of text, a form or a listing's details grows on a wide screen. */
export const readableWidth = 720;

/** The widest a list of cards grows; wider screens leave the rest of the page around it. */
export const cardListWidth = 1200;
