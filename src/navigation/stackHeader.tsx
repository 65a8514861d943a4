import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On phones the stack's header is the system's own bar. */
export const stackHeader: NativeStackNavigationOptions = {};
