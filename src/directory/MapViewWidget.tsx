import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';
import { resolveImageUrl } from '../ui/imageUrl';
import { identityZoom, panBy, toggleZoom, wheelFactor, zoomAround, type Size, type ZoomState } from './mapZoom';
import { ProgressRing } from './ProgressRing';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

type Loading = { readonly state: 'loading'; readonly fraction: number | undefined } | { readonly state: 'done' };

function distance(a: NativeTouchEvent, b: NativeTouchEvent): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One venue map picture that zooms (pinch, wheel, double tap) and pans, on a white background. */
export function MapViewWidget({ file, title }: { file: string; /** Names the picture for screen readers. */ title?: string }) {
  // A new picture starts unzoomed and loading.
  return <ZoomableMap key={file} file={file} title={title} />;
}

interface Gesture {
  last: { x: number; y: number };
  /** Finger distance of a pinch under way. */
  pinch: number | undefined;
  moved: number;
  lastTapAt: number;
}

function ZoomableMap({ file, title }: { file: string; title?: string }) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<ZoomState>(identityZoom);
  const [loading, setLoading] = useState<Loading>({ state: 'loading', fraction: undefined });
  const source = useMemo(() => resolveImageUrl(file), [file]);
  const viewRef = useRef<React.ComponentRef<typeof View>>(null);

  // The gesture handlers are made once and read the current size and zoom from here.
  const current = useRef({ size, zoom });
  useEffect(() => {
    current.current = { size, zoom };
  }, [size, zoom]);

  const responder = useMemo(() => {
    const gesture: { current: Gesture } = { current: { last: { x: 0, y: 0 }, pinch: undefined, moved: 0, lastTapAt: -Infinity } };
    const apply = (next: (state: ZoomState, view: Size) => ZoomState) =>
      setZoom((state) => next(state, current.current.size));
    const start = (event: GestureResponderEvent) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        gesture.current.pinch = distance(touches[0]!, touches[1]!);
        gesture.current.last = { x: (touches[0]!.pageX + touches[1]!.pageX) / 2, y: (touches[0]!.pageY + touches[1]!.pageY) / 2 };
      } else {
        gesture.current.pinch = undefined;
        gesture.current.last = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        gesture.current.moved = 0;
        start(event);
      },
      onPanResponderMove: (event) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          if (gesture.current.pinch === undefined) start(event);
          const now = distance(touches[0]!, touches[1]!);
          const mid = { x: (touches[0]!.pageX + touches[1]!.pageX) / 2, y: (touches[0]!.pageY + touches[1]!.pageY) / 2 };
          const before = gesture.current.pinch;
          const factor = before && before > 0 ? now / before : 1;
          // The focus is the midpoint of the fingers, in the view's coordinates.
          const { locationX, locationY } = event.nativeEvent;
          const fx = locationX + mid.x - touches[0]!.pageX;
          const fy = locationY + mid.y - touches[0]!.pageY;
          const dx = mid.x - gesture.current.last.x;
          const dy = mid.y - gesture.current.last.y;
          apply((state, view) => panBy(zoomAround(state, factor, fx, fy, view), dx, dy, view));
          gesture.current.pinch = now;
          gesture.current.last = mid;
          gesture.current.moved += TAP_SLOP;
          return;
        }
        if (gesture.current.pinch !== undefined) start(event);
        const { pageX, pageY } = event.nativeEvent;
        const dx = pageX - gesture.current.last.x;
        const dy = pageY - gesture.current.last.y;
        gesture.current.moved += Math.abs(dx) + Math.abs(dy);
        gesture.current.last = { x: pageX, y: pageY };
        apply((state, view) => panBy(state, dx, dy, view));
      },
      onPanResponderRelease: (event) => {
        if (gesture.current.moved > TAP_SLOP) return;
        const now = event.nativeEvent.timestamp;
        if (now - gesture.current.lastTapAt < DOUBLE_TAP_MS) {
          const { locationX, locationY } = event.nativeEvent;
          apply((state, view) => toggleZoom(state, locationX, locationY, view));
          gesture.current.lastTapAt = -Infinity;
        } else {
          gesture.current.lastTapAt = now;
        }
      },
    });
  }, []);

  // Mouse wheel and trackpad pinch on the web.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // fingers on the map move the map, not the page: no browser pinch zoom or scrolling here
    node.style.touchAction = 'none';
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const factor = wheelFactor(event.ctrlKey ? event.deltaY * 3 : event.deltaY);
      const fx = event.clientX - box.left;
      const fy = event.clientY - box.top;
      setZoom((state) => zoomAround(state, factor, fx, fy, current.current.size));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View ref={viewRef} style={styles.view} onLayout={onLayout} testID="map-view" {...responder.panHandlers}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        pointerEvents="none"
      >
        <Image
          source={source}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          draggable={false}
          accessibilityLabel={title ? `Mapa: ${title}` : 'Mapa'}
          testID="map-picture"
          onProgress={({ loaded, total }) =>
            setLoading({ state: 'loading', fraction: total > 0 ? loaded / total : undefined })
          }
          onLoad={() => setLoading({ state: 'done' })}
          onError={() => setLoading({ state: 'done' })}
        />
      </View>
      {loading.state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <ProgressRing fraction={loading.fraction} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
