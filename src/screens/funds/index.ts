export { PendingScreen as AccountScreen } from '../../app/PendingScreen';
export { PendingScreen as FundHistoryScreen } from '../../app/PendingScreen';
export { PendingScreen as AddFundsScreen } from '../../app/PendingScreen';
export { PendingScreen as ContactScreen } from '../../app/PendingScreen';
