/*
 * Shows one picture of a full-screen viewer and turns pointer input into zoom, pan and slide.
 * Pointer events are converted to positions relative to the viewport's centre and passed to a
 * gesture controller kept across renders. The controller reads sizes and calls back through a host
 * object, and its listener writes the resulting transform straight onto the DOM element. React
 * state holds just the measured viewport size, and the load's status chooses between picture and
 * placeholder. While active, the picture also publishes its controller in the shared gate.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { browserFrameTicker, type FrameTicker } from '../../animations/frame_ticker';
import { heroTransformAttribute } from '../../animations/hero_flight';
import { HeroWidget } from '../../animations/hero_widget';
import { usePageState } from '../../foundation/page_state';
import { useListenable } from '../../foundation/root_objects';
import type { SlidePageState } from './slide_page_state';
import { type PictureDecoder, ViewerImageLoad } from './viewer_image_load';
import { ViewerPlaceholder } from './viewer_placeholder';
import {
  type GesturePointer,
  ZoomGestureController,
  type ZoomGestureHost,
} from './zoom_gesture_controller';
import { containSize, type Size, slideScale } from './zoom_math';

/** Lets the pager ask the shown picture whether it may take a drag. */
export interface PagerGate {
  /**
   * Set by the active picture's effect and cleared when that picture is left or unmounted, so
   * readers must expect undefined.
   */
  current: ZoomGestureController | undefined;
}

export interface ZoomablePictureProps {
  url: string;
  /** Whether this is the page shown; a page left goes back to rest. */
  active: boolean;
  heroTag?: string;
  slidePage: SlidePageState;
  gate: PagerGate;
  onTap: () => void;
  onSlideDismiss: () => void;
  onPageTurn: (direction: 1 | -1) => void;
  onZoomChanged: (zoomed: boolean) => void;
  decode?: PictureDecoder;
  ticker?: FrameTicker;
}

/** How far a zoomed picture gives at its edge, for the drag that holds on past it. */
const edgeGive = 0.35;

/**
 * One full-screen picture: fitted whole and centred, zoomed by pinch or double tap, panned,
 * slid out vertically, closed by a tap. It shows a spinner while it loads and a broken picture
 * when it cannot.
 */
export function ZoomablePicture(props: ZoomablePictureProps) {
  const { url, active, heroTag, slidePage, gate, decode, ticker = browserFrameTicker } = props;
  const load = usePageState(() => new ViewerImageLoad(url, decode));
  useListenable(load);
  const viewport = useRef<HTMLDivElement>(null);
  const moved = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The controller is built once, so host functions that closed over `props` or `size` would keep
  // seeing the first render's values. They read this ref instead, which the layout effect below
  // refreshes after every commit.
  const latest = useRef({ props, size, natural: load.natural });
  useLayoutEffect(() => {
    latest.current = { props, size, natural: load.natural };
  });

  // The state initializer keeps one controller, and with it any gesture in progress, across
  // renders. A different `ticker` passed later does not reach it.
  const [controller] = useState(() => {
    const host: ZoomGestureHost = {
      viewport: () => latest.current.size,
      base: () => containSize(latest.current.natural, latest.current.size),
      slideHeight: () => latest.current.props.slidePage.pageHeight || window.innerHeight,
      onTap: () => latest.current.props.onTap(),
      onSlide: (dy, scale) => latest.current.props.slidePage.update({ x: 0, y: dy }, scale),
      onSlideDismiss: () => latest.current.props.onSlideDismiss(),
      onPageTurn: (direction) => latest.current.props.onPageTurn(direction),
      onZoomChanged: (zoomed) => latest.current.props.onZoomChanged(zoomed),
    };
    return new ZoomGestureController(host, ticker);
  });

  // The controller never changes, so this cleanup runs at unmount and not between renders.
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    // By the time this runs, the cleanup of the previous active run has already taken the
    // controller out of the gate.
    if (!active) {
      controller.reset();
      return;
    }
    gate.current = controller;
    return () => {
      // Clears the gate only while it still holds this controller, so a picture that has
      // registered itself in the meantime is not wiped out.
      if (gate.current === controller) gate.current = undefined;
    };
  }, [active, controller, gate]);

  // A layout effect, so the real size is in place before the browser paints. With the initial 0 by
  // 0, containSize gives an empty size and the placeholder would show first.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands for as long as the component is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The picture follows the gestures without a render per move.
  useEffect(() => {
    const apply = () => {
      const element = moved.current;
      if (!element) return;
      const { scale, x, y } = controller.transform;
      const dy = controller.slideOffset;
      // A page height of 0 falls back to the window's height too, since slideScale does not shrink
      // the picture at all for a height of 0.
      const height = slidePage.pageHeight || window.innerHeight;
      // The slide's shrink multiplies the zoom: at scale 1, a slide of 42 on a page 840 high gives
      // 1 - 42 / 420 = 0.9, and from 84 on it stays at the floor of 0.8.
      const s = scale * (dy === 0 ? 1 : slideScale(dy, height));
      // Past the edge the picture follows at about a third of the finger's pace: an overscroll of
      // 100 shifts it by 35.
      const shiftX = x + controller.overscrollX * edgeGive;
      element.style.transform =
        s === 1 && shiftX === 0 && y + dy === 0
          ? ''
          : `translate(${shiftX}px, ${y + dy}px) scale(${s})`;
    };
    // Applied once by hand because the listener hears only later changes. `load.status` is a
    // dependency since the moved element first exists when the load is done, and it must then
    // receive the current transform.
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, slidePage, load.status]);

  useEffect(() => {
    // Positions are measured from the viewport's centre, the origin that zoomAbout expects for its
    // focus. In a box starting at 100 and 390 wide, a clientX of 300 becomes 300 - (100 + 195) =
    // 5.
    const sample = (event: globalThis.PointerEvent): GesturePointer | undefined => {
      const element = viewport.current;
      if (!element) return undefined;
      const box = element.getBoundingClientRect();
      return {
        pointerId: event.pointerId,
        pointerType: event.pointerType,
        x: event.clientX - (box.left + box.width / 2),
        y: event.clientY - (box.top + box.height / 2),
        time: event.timeStamp,
      };
    };
    const move = (event: globalThis.PointerEvent) => {
      const p = sample(event);
      if (p) controller.pointerMove(p);
    };
    const up = (event: globalThis.PointerEvent) => {
      const p = sample(event);
      if (p) controller.pointerUp(p);
    };
    const cancel = (event: globalThis.PointerEvent) => {
      const p = sample(event);
      if (p) controller.pointerCancel(p);
    };
    // Listening on the window keeps a drag going when the pointer leaves the element. It also
    // means the controller is sent events of pointers that were never pressed on this picture.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse starts a gesture with its main button only; other pointer types pass whatever their
    // button.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    controller.pointerDown({
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      x: event.clientX - (box.left + box.width / 2),
      y: event.clientY - (box.top + box.height / 2),
      time: event.timeStamp,
    });
  };

  const base = containSize(load.natural, size);
  // A finished load is not enough: while the viewport is unmeasured, or if the natural size is 0,
  // the fitted width is 0 and the placeholder stays.
  const loaded = load.status === 'loaded' && base.width > 0;
  const picture = (
    <div
      ref={moved}
      {...{ [heroTransformAttribute]: '' }}
      style={{ width: '100%', height: '100%', transformOrigin: 'center', willChange: 'transform' }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        crossOrigin="anonymous"
        style={{ display: 'block', width: '100%', height: '100%', userSelect: 'none' }}
      />
    </div>
  );
  return (
    <div
      ref={viewport}
      data-key="image-viewer-picture"
      data-state={load.status}
      onPointerDown={onPointerDown}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {loaded ? (
        <div
          style={{
            position: 'absolute',
            left: (size.width - base.width) / 2,
            top: (size.height - base.height) / 2,
            width: base.width,
            height: base.height,
          }}
        >
          {heroTag === undefined ? (
            picture
          ) : (
            <HeroWidget tag={heroTag} slidePage={slidePage}>
              {picture}
            </HeroWidget>
          )}
        </div>
      ) : (
        <ViewerPlaceholder failed={load.status === 'failed'} />
      )}
    </div>
  );
}
