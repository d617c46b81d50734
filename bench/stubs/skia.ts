// Skia's web API over CanvasKit in Node, as the app's web build and its Jest tests draw with it.
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

export * from '@shopify/react-native-skia/lib/module/skia/types';

export const Skia = JsiSkApi(await CanvasKitInit({}));
