import { Image } from 'expo-image';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';
import { resolveImageUrl } from '../ui/imageUrl';
import {
  applyMapAction,
  identityZoom,
  mapKeyAction,
  MAX_SCALE,
  MIN_SCALE,
  panBy,
  toggleZoom,
  wheelFactor,
  zoomAround,
  type MapAction,
  type Size,
  type ZoomState,
} from './mapZoom';
import { ProgressRing } from './ProgressRing';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;

type Loading =
  | { readonly state: 'loading'; readonly fraction: number | undefined }
  | { readonly state: 'done' }
  | { readonly state: 'failed'; readonly offline: boolean };

/** Whether the browser knows it has no connection (phones are taken to have one). */
const isOffline = () => Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false;

function distance(a: NativeTouchEvent, b: NativeTouchEvent): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * One venue map picture that zooms (pinch, wheel, double tap, the buttons, and on the web the
 * keys + - 0 and the arrows) and pans, on a white background. A picture that cannot be loaded
 * says so, and is tried again on request or when the connection comes back.
 */
export function MapViewWidget({ file, title }: { file: string; /** Names the picture for screen readers. */ title?: string }) {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A new picture, or a new try, starts unzoomed and loading.
  return <ZoomableMap key={`${file}#${attempt}`} file={file} title={title} onRetry={retry} />;
}

interface Gesture {
  last: { x: number; y: number };
  /** Finger distance of a pinch under way. */
  pinch: number | undefined;
  moved: number;
  lastTapAt: number;
}

function ZoomableMap({ file, title, onRetry }: { file: string; title?: string; onRetry: () => void }) {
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

  const act = useCallback((action: MapAction) => setZoom((state) => applyMapAction(state, action, current.current.size)), []);

  // The keys, while the map has focus.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.target !== node) return;
      const action = mapKeyAction(event.key);
      if (!action) return;
      event.preventDefault();
      act(action);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [act]);

  // A picture that failed without a connection is tried again once there is one.
  const failedOffline = loading.state === 'failed' && loading.offline;
  useEffect(() => {
    if (!failedOffline || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [failedOffline, onRetry]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const hint = useId();

  return (
    <View style={styles.frame}>
      <View
        ref={viewRef}
        style={styles.view}
        onLayout={onLayout}
        testID="map-view"
        role="group"
        aria-label={title ? `Mapa: ${title}` : 'Mapa'}
        aria-describedby={Platform.OS === 'web' ? hint : undefined}
        tabIndex={Platform.OS === 'web' && loading.state !== 'failed' ? 0 : undefined}
        {...responder.panHandlers}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
          pointerEvents="none"
          testID="map-zoom"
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
            onError={() => setLoading({ state: 'failed', offline: isOffline() })}
          />
        </View>
        {loading.state === 'loading' ? (
          <View style={styles.progress} pointerEvents="none">
            <ProgressRing fraction={loading.fraction} />
          </View>
        ) : null}
        {Platform.OS === 'web' && (
          <Text nativeID={hint} style={styles.hidden}>
            Plus i minus powiększają i pomniejszają mapę, zero pokazuje ją całą, strzałki przesuwają.
          </Text>
        )}
      </View>
      {loading.state === 'failed' ? (
        <MapUnavailable offline={loading.offline} onRetry={onRetry} />
      ) : (
        <ZoomButtons zoom={zoom} onAction={act} row={size.height > 0 && size.height < STACK_HEIGHT} />
      )}
    </View>
  );
}

/** Below this height of the map (large text, a short screen) the zoom buttons stand in a row. */
const STACK_HEIGHT = 320;

/** The zoom buttons over the map's corner, 48 × 48 each, one above the other or in a row. */
function ZoomButtons({ zoom, onAction, row }: { zoom: ZoomState; onAction: (action: MapAction) => void; row: boolean }) {
  const button = (icon: string, label: string, action: MapAction, disabled: boolean) => (
    <IconButton
      icon={icon}
      accessibilityLabel={label}
      mode="contained-tonal"
      size={24}
      disabled={disabled}
      onPress={() => onAction(action)}
      style={styles.zoomButton}
    />
  );
  return (
    <View style={[styles.zoomButtons, row && styles.zoomRow]}>
      {button('plus', 'Powiększ mapę', 'zoomIn', zoom.scale >= MAX_SCALE)}
      {button('minus', 'Pomniejsz mapę', 'zoomOut', zoom.scale <= MIN_SCALE)}
      {button('fit-to-screen-outline', 'Pokaż całą mapę', 'fit', zoom.scale <= MIN_SCALE)}
    </View>
  );
}

/** In place of a picture that could not be loaded: why, and a way to try again. */
function MapUnavailable({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.unavailable, { backgroundColor: theme.colors.background }]} testID="map-unavailable">
      <Text variant="titleMedium" style={styles.unavailableText} role="heading">
        {offline ? 'Mapa nie jest zapisana na tym urządzeniu' : 'Nie udało się wczytać mapy'}
      </Text>
      <Text variant="bodyMedium" style={styles.unavailableText}>
        {offline
          ? 'Bez połączenia z internetem widać tylko mapy otwarte wcześniej. Mapa wczyta się sama, gdy połączenie wróci.'
          : 'Sprawdź połączenie z internetem i spróbuj ponownie.'}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry} style={styles.retry} contentStyle={styles.retryContent}>
        Spróbuj ponownie
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // a double click zooms: it selects nothing
  frame: { flex: 1, userSelect: 'none' },
  view: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  hidden: { display: 'none' },
  zoomButtons: { position: 'absolute', right: 12, bottom: 12, gap: 8 },
  zoomRow: { flexDirection: 'row' },
  zoomButton: { width: 48, height: 48, margin: 0 },
  unavailable: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  unavailableText: { textAlign: 'center', maxWidth: 480 },
  retry: { marginTop: 4 },
  retryContent: { minHeight: 48 },
  picture: { width: '100%', height: '100%' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
