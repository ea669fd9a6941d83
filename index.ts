/*
 * Installs the web alert, then registers App as the root component.
 */
import { registerRootComponent } from 'expo';

import { App } from './App';
import { installWebAlert } from './src/platform/webAlert';

installWebAlert();

registerRootComponent(App);
