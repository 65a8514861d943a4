// From its own module rather than the package's index, which would bring all of expo-modules-core into
// the web's start script.
import registerRootComponent from 'expo/build/launch/registerRootComponent';

import { insideFrame } from './src/platform/insideFrame';
import App from './src/navigation/App';

if (!insideFrame()) registerRootComponent(App);
