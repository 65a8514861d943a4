export { LoginScreen } from './LoginScreen';
export { PendingScreen as RegisterScreen } from '../../app/PendingScreen';
export { PendingScreen as ForgotPasswordScreen } from '../../app/PendingScreen';
export { PendingScreen as TokenScreen } from '../../app/PendingScreen';
export { HomeScreen } from './HomeScreen';
