// `@expo/metro-runtime` must come first so Fast Refresh works on the web.
import '@expo/metro-runtime';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// Skia's web API is built from CanvasKit when its modules load, so CanvasKit (served beside the
// app as /canvaskit.wasm) has to be ready before the first screen module is evaluated. Without
// it the app still starts; only plan drawing is unavailable.
LoadSkiaWeb({ locateFile: (file) => `/${file}` })
  .catch(() => undefined)
  .then(() => renderRootComponent(App));
