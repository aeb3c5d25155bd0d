import { registerRootComponent } from 'expo';
// after expo has set up its chunk loader, before anything loads a chunk
import '@/app/sharedChunk';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';

import settings from './settings.json';

registerRootComponent(App);
// Hosts that start the app by its own name find it under "Kestova" too.
AppRegistry.registerComponent(settings.appName, () => App);
