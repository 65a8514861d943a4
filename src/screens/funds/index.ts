export { FundHistoryScreen } from './FundHistoryScreen';
export { AddFundsScreen } from './AddFundsScreen';
