// First: Expo's runtime installs the loader that fetches a screen's chunk in the browser
// build when the screen is first opened; without it the first lazy screen fails to load.
import 'expo';
// Second: in the browser build, the code several screens share comes in parts fetched with
// the first screen that needs them; the loader above is taught to bring a chunk's parts first.
import './src/kit/chunkParts';
import { AppRegistry } from 'react-native';

import App from './src/shell/App';
import { forceLTR } from './src/shell/forceLTR';

export const registration = { name: 'Tramsiva', displayName: 'Tramsiva' };

forceLTR();
AppRegistry.registerComponent(registration.name, () => App);
// Expo's native host (the prebuilt Android and iOS projects, the dev client) starts the
// component named "main"; the same App answers to it.
AppRegistry.registerComponent('main', () => App);

// The web build mounts the root component itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(registration.name, { rootTag });
}
