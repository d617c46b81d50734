import { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  FITTED,
  type ViewPoint,
  type ViewSize,
  type Zoom,
  doubleTapped,
  keptInView,
  panned,
  pinched,
} from './imageZoom';

type Props = {
  uri: string;
  accessibilityLabel: string;
  onError: () => void;
};

/** One picture's zoom: what the gestures read and change, shown through Animated values. */
class ZoomSession {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private zoom: Zoom = FITTED;
  private start: Zoom = FITTED;
  private size: ViewSize = { width: 0, height: 0 };

  private show(next: Zoom) {
    this.zoom = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  // A turned phone fits the picture anew rather than keep a shift measured for the old size.
  resize(size: ViewSize) {
    this.size = size;
    this.show(FITTED);
  }

  begin() {
    this.start = this.zoom;
  }

  pinch(factor: number, focal: ViewPoint) {
    this.show(pinched(this.start, factor, focal, this.size));
  }

  pan(dx: number, dy: number) {
    this.show(keptInView(panned(this.start, dx, dy), this.size));
  }

  settle() {
    this.show(keptInView(this.zoom, this.size));
  }

  doubleTap(at: ViewPoint) {
    this.show(doubleTapped(this.zoom, at, this.size));
  }
}

// On the JS thread (the web build has no reanimated): a move changes only the transform's
// Animated values, so nothing is rendered again while fingers move.
function zoomGesture(session: ZoomSession) {
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => session.begin())
    .onUpdate((e) => session.pinch(e.scale, { x: e.focalX, y: e.focalY }))
    .onEnd(() => session.settle());
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(4)
    .onStart(() => session.begin())
    .onUpdate((e) => session.pan(e.translationX, e.translationY))
    .onEnd(() => session.settle());
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((e, success) => {
      if (success) session.doubleTap({ x: e.x, y: e.y });
    });
  return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
}

/** A picture fitted to its view, pinched or double-tapped to zoom and dragged to move. */
export function ZoomableImage({ uri, accessibilityLabel, onError }: Props) {
  const [session] = useState(() => new ZoomSession());
  const gesture = useMemo(() => zoomGesture(session), [session]);

  function layout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    session.resize({ width, height });
  }

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.view} onLayout={layout} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
          onError={onError}
          style={[
            styles.image,
            {
              transform: [
                { translateX: session.x },
                { translateY: session.y },
                { scale: session.scale },
              ],
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
