/**
 * How many rows a list draws before it has measured any. The list never
 * unmounts these first rows, so a small number keeps the rows in the page
 * within a few screens however far the member scrolls.
 */
export const initialRows = 2;
