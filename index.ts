import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { waitForSharedChunk } from '@/app/sharedChunk';

import settings from './settings.json';

// after expo has set up its chunk loader, before anything loads a chunk; called, not imported for
// its effect, so the build's tree shaking keeps it
waitForSharedChunk();
registerRootComponent(App);
// Hosts that start the app by its own name find it under "Kestova" too.
AppRegistry.registerComponent(settings.appName, () => App);
