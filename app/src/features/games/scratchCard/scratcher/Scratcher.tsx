/*
 * Draws a cover on a canvas over the children and erases it where the pointer rubs, while a
 * `ScratchMeter` measures how much is gone. An effect builds the canvas and the meter together as
 * one surface, and builds them anew when the size, the picture or a setting changes. Pointer
 * events then feed each point to both: first the canvas, then the meter, which calls back to the
 * parent. Both work in CSS pixels, so what is erased and what is counted stay in step.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { keepDragsOnElement } from "../../common/pageGestures";
import { type Point, ScratchMeter } from "./ScratchMeter";

export interface ScratcherProps {
  /** What the cover hides. */
  children: ReactNode;
  /** The picture of the cover, scaled to cover the card. */
  image: string;
  /**
   * Width of the stroke in CSS pixels; the meter counts checkpoints within half of it.
   */
  brushSize?: number;
  /** Percent of the card at which `onThreshold` runs, once. */
  threshold?: number;
  /** Checkpoints per side of the progress grid. */
  accuracy?: number;
  /** Drawn under the cover picture. */
  coverColour?: string;
  /**
   * Checked when a stroke begins, so one already under way goes on after this turns false.
   */
  enabled?: boolean;
  /** Progress in percent, at every growth of 0.1 or more and on reaching 100. */
  onChange?: (percent: number) => void;
  onThreshold?: () => void;
  /** Cover pixels per CSS pixel, so the cover stays sharp on dense screens. */
  pixelRatio?: number;
}

/**
 * The cover as built for one size in CSS pixels. It is null until the canvas has a size, and the
 * pointer handlers do nothing without it.
 */
interface Surface {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  meter: ScratchMeter;
  width: number;
  height: number;
}

interface CoverPicture {
  element: HTMLImageElement;
  /** Loaded, or failed for good: scratching waits for one of the two so no stroke is drawn over. */
  settled: boolean;
  /**
   * Stays false after a failed load, when the cover is the plain colour alone.
   */
  loaded: boolean;
}

/** Draws `image` over the whole canvas, cropped to cover it. */
function drawCover(
  context: CanvasRenderingContext2D,
  image: HTMLImageElement,
  width: number,
  height: number,
) {
  // The larger ratio fills both sides and the excess is cut evenly. A 600 × 400 picture on a 300 ×
  // 300 card scales by 0.75 to 450 × 300 and starts at x = -75.
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const drawnWidth = image.naturalWidth * scale;
  const drawnHeight = image.naturalHeight * scale;
  context.drawImage(
    image,
    (width - drawnWidth) / 2,
    (height - drawnHeight) / 2,
    drawnWidth,
    drawnHeight,
  );
}

/**
 * A scratch-off card: a canvas cover over its children that a finger, pen or mouse rubs away
 * with a round brush. A new size starts a whole new cover.
 */
export function Scratcher({
  children,
  image,
  brushSize = 40,
  threshold = 50,
  accuracy = 30,
  coverColour = "transparent",
  enabled = true,
  onChange,
  onThreshold,
  pixelRatio = 2,
}: ScratcherProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surface = useRef<Surface | null>(null);
  // Kept in a ref so the meter reaches the latest callbacks. As dependencies of the building
  // effect, new function objects from the parent would restart the cover in the middle of a
  // scratch.
  const callbacks = useRef({ onChange, onThreshold });
  const scratching = useRef(false);
  const pictureRef = useRef<CoverPicture | null>(null);

  useEffect(() => {
    callbacks.current = { onChange, onThreshold };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d") ?? null;
    if (canvas === null || context === null) return;
    const picture: CoverPicture = { element: new Image(), settled: false, loaded: false };
    pictureRef.current = picture;

    const cover = (width: number, height: number) => {
      // Rubbing leaves the context in erasing mode, in which a fill would remove the cover instead
      // of painting it.
      context.globalCompositeOperation = "source-over";
      context.clearRect(0, 0, width, height);
      context.fillStyle = coverColour;
      context.fillRect(0, 0, width, height);
      if (picture.loaded) drawCover(context, picture.element, width, height);
    };

    const build = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      if (width === 0 || height === 0) return;
      // The observer also reports once when it starts observing. Without this check that report
      // would wipe the cover and reset the meter at an unchanged size.
      if (surface.current?.width === width && surface.current.height === height) return;
      canvas.width = Math.round(width * pixelRatio);
      canvas.height = Math.round(height * pixelRatio);
      // Setting the canvas size resets the context, so the scale must be set afterwards. At a
      // ratio of 2, a 300 pixel card has 600 canvas pixels but is still drawn in units of 300.
      context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      cover(width, height);
      surface.current = {
        canvas,
        context,
        width,
        height,
        meter: new ScratchMeter({
          width,
          height,
          gridSize: accuracy,
          brushSize,
          threshold,
          onProgress: (percent) => callbacks.current.onChange?.(percent),
          onThreshold: () => callbacks.current.onThreshold?.(),
        }),
      };
    };

    picture.element.onload = () => {
      picture.settled = true;
      picture.loaded = true;
      const current = surface.current;
      // Repainting the whole cover loses no stroke, because scratching cannot start before
      // `settled` is true.
      if (current !== null) cover(current.width, current.height);
    };
    picture.element.onerror = () => {
      console.log(`The scratch cover could not be loaded: ${image}`);
      picture.settled = true;
    };
    picture.element.src = image;
    build();
    const resizes = new ResizeObserver(build);
    resizes.observe(canvas);
    const releaseDrags = keepDragsOnElement(canvas);
    return () => {
      releaseDrags();
      resizes.disconnect();
      // A late load of a replaced picture would otherwise paint over the new cover.
      picture.element.onload = null;
      picture.element.onerror = null;
      // Forces the next run to build a new cover and meter even at the same size.
      surface.current = null;
    };
  }, [image, brushSize, threshold, accuracy, coverColour, pixelRatio]);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  // Erases a line as wide as the brush. With a brush of 40 it clears 20 on either side, the same
  // reach the meter uses.
  const rub = (from: Point, to: Point) => {
    const current = surface.current;
    if (current === null) return;
    const { context } = current;
    context.globalCompositeOperation = "destination-out";
    context.lineCap = "round";
    context.lineJoin = "round";
    context.lineWidth = brushSize;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  };

  const last = useRef<Point | null>(null);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      <canvas
        ref={canvasRef}
        data-testid="scratch-cover"
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          touchAction: "none",
          cursor: enabled ? "crosshair" : "default",
        }}
        onPointerDown={(event) => {
          if (!enabled || surface.current === null || pictureRef.current?.settled !== true) return;
          // Capture keeps moves and the release coming to the canvas when the pointer leaves it,
          // so a stroke can run past the edge and still end.
          event.currentTarget.setPointerCapture(event.pointerId);
          scratching.current = true;
          const point = pointOf(event);
          last.current = point;
          rub(point, point);
          // Runs after the rub, since the meter may call the parent back before it returns.
          surface.current.meter.startStroke(point);
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while no button is down; those must not scratch.
          if (!scratching.current || surface.current === null) return;
          const point = pointOf(event);
          // Joins the previous sample to this one, so a fast swipe leaves a continuous line rather
          // than dots.
          rub(last.current ?? point, point);
          last.current = point;
          surface.current.meter.moveStroke(point);
        }}
        onPointerUp={() => {
          scratching.current = false;
          last.current = null;
          surface.current?.meter.endStroke();
        }}
        onPointerCancel={() => {
          scratching.current = false;
          last.current = null;
          surface.current?.meter.endStroke();
        }}
      />
    </div>
  );
}
