/*
 * Shows the full-screen QR scanner and ties a camera and its controller to the time it is on
 * screen. An effect creates both, opens the controller and disposes it on cleanup; measured sizes
 * and the motion preference flow in through further effects, and the controller's view flows back
 * out to the buttons, messages and painted frame. A code read, the back stack, Escape and the
 * leave buttons all end in one `close` function, which reports to `onClose` at most once per
 * controller.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IconButton, IvraButton, StatusNotice } from '../theme/index.ts';
import { systemClock } from '../platform/clock.ts';
import { BrowserLifecycle, type AppLifecycle } from '../platform/lifecycle.ts';
import { backStack } from '../navigation/back_stack.ts';
import { BrowserQrCamera } from './browser_qr_camera.ts';
import { useReducedMotion } from './DisplayFlags.tsx';
import {
  arrowBackIcon,
  cameraSwitchIcon,
  flashlightOffIcon,
  flashlightOnIcon,
  keyboardIcon,
} from './icons.ts';
import { scannerLayout, type Size } from './model/scan_geometry.ts';
import { QrFramePainter } from './qr_frame_painter.ts';
import { ScannerController } from './scanner_controller.ts';
import { enrollmentScannerTexts } from './texts/scanner/en.ts';
import './scanner.css';

export interface ScannerProps {
  /** The configured command-center host that enrollment links must name. */
  readonly commandCenterHost: string;
  /** Closes the scanner with the canonical code read, or null when the resident left it. */
  readonly onClose: (code: string | null) => void;
  /** Foreground and background changes; by default the page's visibility. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * Created on first need and then shared by later showings that pass no `lifecycle` of their own.
 */
let pageLifecycle: BrowserLifecycle | null = null;

/**
 * Takes the element from state instead of a ref object, so the effect runs again once the element
 * is attached. Until then the size is null.
 */
function useElementSize(element: HTMLElement | null): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the update; a new object
      // would rerun the effects that depend on the size and repaint the canvas.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The full-screen QR scanner: camera preview, scan frame, torch and camera switch. */
export default function Scanner({ commandCenterHost, onClose, lifecycle }: ScannerProps) {
  const reduceMotion = useReducedMotion();
  const [controller, setController] = useState<ScannerController | null>(null);
  const [camera, setCamera] = useState<BrowserQrCamera | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [area, setAreaElement] = useState<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the latest callback, so a parent passing a new `onClose` function on each render does
  // not tear down and reopen the camera.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  // Gives the controller its starting value without making the motion setting a dependency of the
  // effect that opens the camera; later changes go through `setReduceMotion`.
  const reduceRef = useRef(reduceMotion);
  const leaveRef = useRef<() => void>(() => {});

  // One camera and controller per showing; released when the scanner closes.
  useEffect(() => {
    let closed = false;
    let unregister: () => void = () => {};
    const close = (code: string | null) => {
      // The first ending wins: if a code is read and Escape follows, only the code is reported.
      if (closed) return;
      closed = true;
      unregister();
      closeRef.current(code);
    };
    const qrCamera = new BrowserQrCamera();
    const scanner = new ScannerController({
      camera: qrCamera,
      clock: systemClock,
      lifecycle: lifecycle ?? (pageLifecycle ??= new BrowserLifecycle()),
      commandCenterHost,
      reduceMotion: reduceRef.current,
      onCode: (code) => close(code),
    });
    unregister = backStack.register(() => {
      // The back stack has already dropped this entry.
      unregister = () => {};
      close(null);
    });
    leaveRef.current = () => close(null);
    // The video element was mounted before this camera existed, so its ref callback had no camera
    // to attach to and it is attached here, before opening.
    qrCamera.attachVideo(video.current);
    setCamera(qrCamera);
    setController(scanner);
    scanner.open();
    return () => {
      // Marks the showing as ended without calling `onClose`, so a late code or key press after
      // unmounting reports nothing.
      closed = true;
      unregister();
      scanner.dispose();
    };
  }, [commandCenterHost, lifecycle]);

  useEffect(() => {
    reduceRef.current = reduceMotion;
    controller?.setReduceMotion(reduceMotion);
  }, [controller, reduceMotion]);

  const rootSize = useElementSize(root);
  const areaSize = useElementSize(area);
  useEffect(() => {
    // A collapsed area is not passed on, so the controller keeps the last area that had a real
    // size.
    if (controller && areaSize && areaSize.width > 0 && areaSize.height > 0) controller.setArea(areaSize);
  }, [controller, areaSize]);

  // The snapshot only triggers a render; the view is read from the controller just below. Both
  // functions are passed detached, so they must work without their receiver.
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getSnapshot ?? zero);
  const view = controller?.view ?? null;

  // Paints the frame; while the sweep moves, once per animation frame.
  useEffect(() => {
    const element = canvas.current;
    if (!controller || !view?.frame || !areaSize || !element) return;
    const context = element.getContext('2d');
    if (!context) return;
    // The bitmap is sized in device pixels: an area of 360 by 640 at ratio 2 gives 720 by 1280,
    // while drawing stays in CSS pixels.
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(areaSize.width * ratio);
    element.height = Math.round(areaSize.height * ratio);
    // Must come after the sizes are set, because setting a canvas's width or height resets its
    // transform.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const frame = view.frame;
    let last: QrFramePainter | null = null;
    let handle = 0;
    const draw = () => {
      const painter = new QrFramePainter(frame, controller.progress());
      // `last` starts as null for each run of the effect, since resizing has just cleared the
      // canvas.
      if (painter.shouldRepaint(last)) painter.paint(context, areaSize);
      last = painter;
      if (view.sweeping) handle = requestAnimationFrame(draw);
    };
    draw();
    // Stops the sweep's loop before a new view or size starts another; with no frame requested the
    // handle is 0 and nothing is cancelled.
    return () => cancelAnimationFrame(handle);
  }, [controller, view, areaSize]);

  // The window's size stands in for the first render, before the body has been measured.
  const layout = scannerLayout(rootSize ?? { width: window.innerWidth, height: window.innerHeight });
  const controlsStyle =
    layout.kind === 'side' ? { width: layout.controlsWidth } : { maxHeight: layout.controlsMaxHeight };
  const leave = () => leaveRef.current();
  const texts = enrollmentScannerTexts.now;

  return (
    <div
      className={`ivra-scanner ivra-scanner--${layout.kind}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby="ivra-scanner-title"
      onKeyDown={(event) => {
        if (event.key === 'Escape') leave();
      }}
    >
      <header className="ivra-screen-bar">
        <IconButton icon={arrowBackIcon} label={texts.back} onPress={leave} autoFocus />
        <h1 className="ivra-screen-bar__title" id="ivra-scanner-title">
          {texts.scannerTitle}
        </h1>
      </header>
      <div className="ivra-scanner__body" ref={setRoot}>
        <div className="ivra-scanner__camera" ref={setAreaElement}>
          <video
            ref={(element) => {
              // Runs with null when the element goes away, so the camera is told of that as well.
              video.current = element;
              camera?.attachVideo(element);
            }}
            className="ivra-scanner__video"
            muted
            playsInline
            aria-hidden="true"
          />
          <canvas
            ref={canvas}
            className="ivra-scanner__overlay"
            aria-hidden="true"
            hidden={Boolean(view?.unavailable)}
          />
          {view?.unavailable ? (
            <div className="ivra-scanner__unavailable" role="alert">
              <p>{view.unavailable}</p>
            </div>
          ) : null}
        </div>
        <div className="ivra-scanner__controls" style={controlsStyle}>
          <div className="ivra-scanner__controls-inner">
            <h2 className="ivra-type-medium-title ivra-scanner__heading">{texts.scannerHeading}</h2>
            <p className="ivra-type-small-body ivra-scanner__text">{texts.scannerText}</p>
            {view?.message ? <StatusNotice text={view.message} error /> : null}
            <div className="ivra-scanner__buttons">
              <IvraButton
                variant="outlined"
                icon={view?.torch === 'on' ? flashlightOffIcon : flashlightOnIcon}
                isDisabled={!view || view.torch === 'unavailable'}
                onPress={() => void controller?.toggleTorch()}
              >
                {view?.torch === 'on' ? texts.lightOff : texts.lightOn}
              </IvraButton>
              <IvraButton
                variant="outlined"
                icon={cameraSwitchIcon}
                isDisabled={!view?.canSwitch}
                onPress={() => void controller?.switchCamera()}
              >
                {texts.switchCamera}
              </IvraButton>
            </div>
            <IvraButton variant="text" icon={keyboardIcon} onPress={leave}>
              {texts.enterManually}
            </IvraButton>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so their identity is stable; a new subscribe function on each render
 * would make React subscribe again.
 */
const noSubscribe = () => () => {};
const zero = () => 0;
