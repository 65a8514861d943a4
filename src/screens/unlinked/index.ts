// The routes that the stack holds by name and that no control leads to: "Gal", "Website" and "screenTerms".
export { FrontPageScreen } from './FrontPageScreen';
export { GalScreen } from './GalScreen';
