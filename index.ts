import { registerRootComponent } from 'expo';

import App, { startApp } from './App';

// Started before the first render, so that render can already show the first screen.
void startApp();
registerRootComponent(App);
