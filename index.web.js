// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import * as RouterSplash from 'expo-router/build/utils/splash';
import { createElement } from 'react';
import { View } from 'react-native';

import { watchBrowserBack } from './src/platform/leaveGuard';
import { prefetchPlanDrawing } from './src/platform/planDrawing';
import { sendStartupCheckEarly } from './src/portal/sessionStart';

// Who is signed in is asked before the app's first render, not once it is done.
const asked = sendStartupCheckEarly();

// CanvasKit (8 MB of wasm) downloads beside the first screen; only plan drawing waits for it.
prefetchPlanDrawing();
// Before the router starts listening to the browser's history.
watchBrowserBack();

// As expo-router's renderRootComponent, but the first render is no transition: with nothing on
// the page yet to keep responsive, React renders it in one go instead of in slices between frames.
function render() {
  try {
    if (process.env.NODE_ENV !== 'production') {
      require('@expo/log-box/lib').setupLogBox();
    }
    setTimeout(() => RouterSplash._internal_preventAutoHideAsync?.());
    registerRootComponent(App);
  } catch (error) {
    RouterSplash.hideAsync();
    registerRootComponent(() => createElement(View));
    console.error(error);
    setTimeout(() => {
      throw error;
    });
  }
}

// The first render holds the main thread a while, and the device's storage answers between
// tasks: the check is let out first, so the portal answers during the render rather than after.
// Storage that is slow to open holds the render up this long at most.
const RENDER_WAIT_MS = 150;
let rendered = false;
function renderOnce() {
  if (rendered) return;
  rendered = true;
  render();
}
asked.then(renderOnce);
setTimeout(renderOnce, RENDER_WAIT_MS);
