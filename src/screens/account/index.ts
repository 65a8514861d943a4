export { AccountScreen } from './AccountScreen';
export { ContactScreen } from './ContactScreen';
