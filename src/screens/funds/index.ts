export { AccountScreen } from './AccountScreen';
export { FundHistoryScreen } from './FundHistoryScreen';
export { AddFundsScreen } from './AddFundsScreen';
export { ContactScreen } from './ContactScreen';
