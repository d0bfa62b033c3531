/*
 * Draws a map-like surface from a camera (centre and zoom) and the measured view size, and turns
 * gestures, wheel turns, button presses and the imperative handle into new cameras. Every camera
 * change goes through one function that updates a ref and the state together: handlers and
 * animation frames read the ref, rendering reads the state. The region is reported separately,
 * when a movement ends, and is computed from the refs at that moment. Nothing is drawn or reported
 * until layout has given a width.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { MapViewHandle, MapViewProps, Region } from './mapView.types';
import { clampZoom, panBy, regionOf, streetGrid, zoomForRegion, type Camera, type Size } from './mapView.geometry';
import { palette } from '../config/theme';

export type { MapViewHandle, MapViewProps, Region } from './mapView.types';

// No map tiles can be reached here, so the web build draws a street pattern of its own. It pans
// with a mouse drag or a finger, zooms with the wheel or the +/- buttons, and reports itself
// settled at the end of each gesture or camera animation, as the phones' maps view does.

const WHEEL_SETTLE_MS = 250;
const BUTTON_ZOOM_MS = 250;

/**
 * Slow at both ends, fastest in the middle: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { initialRegion, onRegionSettled, style, testID },
  ref,
) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [camera, setCamera] = useState<Camera>({
    latitude: initialRegion.latitude,
    longitude: initialRegion.longitude,
    zoom: 14,
  });
  // Mirrors the camera state so that callbacks created once can read the current value without
  // being rebuilt on each render.
  const cameraRef = useRef(camera);
  const sizeRef = useRef(size);
  const fitted = useRef(false);
  const animation = useRef<number | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on every render, so a parent may pass a new function each time while `settle`, and
  // all that depends on it, keeps its identity.
  const settledRef = useRef(onRegionSettled);
  settledRef.current = onRegionSettled;
  const surface = useRef<View>(null);

  const moveTo = useCallback((next: Camera) => {
    cameraRef.current = next;
    setCamera(next);
  }, []);

  const settle = useCallback(() => {
    // The spans depend on the view size, so an unmeasured view has no region to report.
    if (sizeRef.current.width > 0) settledRef.current(regionOf(cameraRef.current, sizeRef.current));
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  const animate = useCallback(
    (target: Camera, durationMs: number) => {
      // Only one animation may run, or two frame loops would write competing cameras. The new one
      // starts from wherever the map is now.
      stopAnimation();
      const from = cameraRef.current;
      const start = performance.now();
      const step = (now: number) => {
        // A duration of zero or less finishes on the first frame and avoids dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        const k = easeInOut(t);
        moveTo({
          latitude: from.latitude + (target.latitude - from.latitude) * k,
          longitude: from.longitude + (target.longitude - from.longitude) * k,
          zoom: from.zoom + (target.zoom - from.zoom) * k,
        });
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          // Interpolation can miss the target by a rounding error, so the exact camera is set
          // last. It must come before `settle`, which reads the ref.
          moveTo(target);
          settle();
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [moveTo, settle, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region: Region, durationMs = 500) => {
        // Without a measured size a region cannot be turned into a zoom, so only the centre moves.
        const zoom = sizeRef.current.width > 0 ? zoomForRegion(region, sizeRef.current) : cameraRef.current.zoom;
        animate({ latitude: region.latitude, longitude: region.longitude, zoom }, durationMs);
      },
    }),
    [animate],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The ref is set directly because the state value changes only at the next render, while a
    // frame or timer may need the size sooner.
    sizeRef.current = { width, height };
    setSize({ width, height });
    // The opening region is fitted once, to the first measured size.
    if (!fitted.current && width > 0 && height > 0) {
      fitted.current = true;
      moveTo({ ...cameraRef.current, zoom: zoomForRegion(initialRegion, { width, height }) });
    }
  };

  // `start` and `moved` live in this closure, so the responder has to stay the same one for a
  // whole drag. The dependencies are stable callbacks, which keeps it from being rebuilt midway.
  const pan = useMemo(() => {
    let start: Camera = cameraRef.current;
    let moved = false;
    const end = () => {
      // A plain tap leaves `moved` false and reports nothing.
      if (moved) settle();
      moved = false;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        stopAnimation();
        // Drag distances are totals since the grant, so each move is applied to this fixed camera.
        // Moves of 10 and then 25 px end at 25, not 35.
        start = cameraRef.current;
        moved = false;
      },
      onPanResponderMove: (_e, g) => {
        if (g.dx === 0 && g.dy === 0) return;
        moved = true;
        moveTo(panBy(start, g.dx, g.dy));
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [moveTo, settle, stopAnimation]);

  // The wheel has no responder event; listen on the DOM node react-native-web renders.
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      stopAnimation();
      // A deltaY of -100 zooms in by 0.2; a large one, such as 400, is held to half a level per
      // event.
      const step = Math.max(-0.5, Math.min(0.5, -e.deltaY * 0.002));
      moveTo({ ...cameraRef.current, zoom: clampZoom(cameraRef.current.zoom + step) });
      // Each wheel event restarts the wait, so a run of them gives one report after the last.
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
    };
    // A passive listener could not call preventDefault, and the page would scroll along with the
    // zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [moveTo, settle, stopAnimation]);

  // On unmount a pending frame or timer would otherwise still move the camera or call the parent.
  useEffect(
    () => () => {
      stopAnimation();
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    },
    [stopAnimation],
  );

  // Buttons land on whole levels: from 14.7, zooming in gives 15.7, rounded to 16, and zooming out
  // gives 13.7, rounded to 14.
  const zoomBy = (delta: number) =>
    animate({ ...cameraRef.current, zoom: clampZoom(Math.round(cameraRef.current.zoom + delta)) }, BUTTON_ZOOM_MS);

  const grid = size.width > 0 ? streetGrid(camera, size) : null;

  // Later siblings paint over earlier ones: blocks first, then vertical streets, then horizontal
  // ones. The zoom buttons sit beside the surface, not inside it, so pressing them does not start
  // a drag.
  return (
    <View style={[styles.root, style]} onLayout={onLayout} testID={testID}>
      <View
        ref={surface}
        style={[StyleSheet.absoluteFill, webGrab]}
        {...pan.panHandlers}
        testID={testID ? `${testID}-surface` : undefined}
      >
        {grid ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {grid.blocks.map((b, k) => (
              <View
                key={`b${k}`}
                style={[
                  styles.block,
                  b.kind === 'park' ? styles.park : styles.plaza,
                  { left: b.x, top: b.y, width: b.width, height: b.height },
                ]}
              />
            ))}
            {grid.vertical.map((l, k) => (
              <View
                key={`v${k}`}
                style={[
                  l.major ? styles.mainRoad : styles.street,
                  {
                    left: l.pos - widthOf(l.major, grid.street) / 2,
                    top: 0,
                    bottom: 0,
                    width: widthOf(l.major, grid.street),
                  },
                ]}
              />
            ))}
            {grid.horizontal.map((l, k) => (
              <View
                key={`h${k}`}
                style={[
                  l.major ? styles.mainRoad : styles.street,
                  {
                    top: l.pos - widthOf(l.major, grid.street) / 2,
                    left: 0,
                    right: 0,
                    height: widthOf(l.major, grid.street),
                  },
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.zoomButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          testID="map-zoom-in"
          onPress={() => zoomBy(1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <View style={styles.zoomDivider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          testID="map-zoom-out"
          onPress={() => zoomBy(-1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
      <Text style={styles.attribution} pointerEvents="none">
        Offline street map
      </Text>
    </View>
  );
});

/**
 * Grid positions mark the middle of a street, so callers subtract half this width. A street of 5
 * px makes a main road of 9 px.
 */
const widthOf = (major: boolean, street: number) => (major ? street * 1.8 : street);

// Styles react-native's types do not know but react-native-web passes to the page.
const webGrab = { cursor: 'grab', userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle;

/**
 * Streets and blocks get their offsets and sizes at render time, from the grid's view pixels.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: palette.linen },
  street: { position: 'absolute', backgroundColor: palette.white },
  mainRoad: { position: 'absolute', backgroundColor: palette.cream },
  block: { position: 'absolute', borderRadius: 2 },
  park: { backgroundColor: palette.sage },
  plaza: { backgroundColor: palette.sand },
  zoomButtons: {
    position: 'absolute',
    right: 12,
    bottom: 24,
    backgroundColor: palette.white,
    borderRadius: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 22, color: palette.neutral33 },
  zoomDivider: { height: 1, backgroundColor: palette.neutrale0 },
  attribution: { position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: palette.black45 },
});

export default AppMapView;
