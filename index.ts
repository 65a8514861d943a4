import { registerRootComponent } from 'expo';

import { insideFrame } from './src/platform/insideFrame';
import App from './src/navigation/App';

if (!insideFrame()) registerRootComponent(App);
