export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { TokenScreen } from './TokenScreen';
export { HomeScreen } from './HomeScreen';
