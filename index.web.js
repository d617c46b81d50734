// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { watchBrowserBack } from './src/platform/leaveGuard';
import { prefetchPlanDrawing } from './src/platform/planDrawing';
import { sendStartupCheckEarly } from './src/portal/sessionStart';

// Who is signed in is asked while the app's modules run and its first screen renders, not after.
sendStartupCheckEarly();

// CanvasKit (8 MB of wasm) downloads beside the first screen; only plan drawing waits for it.
prefetchPlanDrawing();
// Before the router starts listening to the browser's history.
watchBrowserBack();
renderRootComponent(App);
