/** On phones a screen shown again keeps its list as it was drawn. */
export function redrawAtScroll(_scrollable: unknown): void {}
