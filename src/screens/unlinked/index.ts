export { FrontPageScreen } from './FrontPageScreen';
export { GalScreen } from './GalScreen';
