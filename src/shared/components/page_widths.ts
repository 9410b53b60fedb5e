/** The widest a page of text, a form or a listing's details grows on a wide screen. */
export const readableWidth = 720;
