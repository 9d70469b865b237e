import { spinTarget, turnBetween } from "./wheelGeometry";

/** Fast start, long slow-down. */
export const SPIN_EASING = "cubic-bezier(0, 1, 0, 1)";

/** A decelerating ease whose starting speed is four times its average speed. */
const FLING_EASING = "cubic-bezier(0.25, 1, 0.5, 1)";
const FLING_MS = 1000;
const FLING_START_SPEED_FACTOR = 4;
/** A flick faster than any finger still coasts at most two turns. */
const MAX_FLING_DEGREES = 720;
/** Only the last moments of a drag tell how fast it was released. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  time: number;
  rotation: number;
}

const rotate = (degrees: number): string => `rotate(${degrees}deg)`;

/**
 * The wheel's turning: spins to a segment, and follows drags and flings by hand. Only a spin
 * reports its end; a drag or fling merely moves the disc. Each motion carries an id so a
 * motion cut short by the next never touches the state the next one owns.
 */
export class WheelMotion {
  private element: HTMLElement | null = null;
  private rotation = 0;
  private animation: Animation | null = null;
  private animationFrom = 0;
  private animationTo = 0;
  private motionId = 0;
  private spinning = false;
  private dragAngle: number | null = null;
  private samples: Sample[] = [];
  private restListener: ((rotation: number) => void) | null = null;

  get isSpinning(): boolean {
    return this.spinning;
  }

  get currentRotation(): number {
    return this.rotation;
  }

  /** Hears the disc's rotation each time it comes to rest: after a spin, a fling or a drag. */
  onRest(listener: ((rotation: number) => void) | null): void {
    this.restListener = listener;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.apply();
  }

  /** Resolves true once the wheel has stopped on `index`; false when another motion cut it short. */
  async spin(index: number, count: number, turns: number, durationMs: number): Promise<boolean> {
    this.settle();
    this.dragAngle = null;
    this.spinning = true;
    const id = ++this.motionId;
    const target = spinTarget(this.rotation, index, count, turns);
    const finished = await this.animateTo(target, durationMs, SPIN_EASING, id);
    if (id === this.motionId) this.spinning = false;
    return finished;
  }

  /** A drag can start only while no spin runs; it catches a running fling where it is. */
  dragStart(angle: number, time: number): boolean {
    if (this.spinning) return false;
    this.settle();
    this.dragAngle = angle;
    this.samples = [{ time, rotation: this.rotation }];
    return true;
  }

  dragMove(angle: number, time: number): void {
    if (this.dragAngle === null) return;
    this.rotation += turnBetween(this.dragAngle, angle);
    this.dragAngle = angle;
    this.samples.push({ time, rotation: this.rotation });
    this.samples = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    this.apply();
  }

  dragEnd(time: number): void {
    if (this.dragAngle === null) return;
    this.dragAngle = null;
    const first = this.samples[0];
    this.samples = [];
    if (first === undefined || time <= first.time) {
      this.rested();
      return;
    }
    const degreesPerMs = (this.rotation - first.rotation) / (time - first.time);
    const coast = (degreesPerMs * FLING_MS) / FLING_START_SPEED_FACTOR;
    const distance = Math.max(-MAX_FLING_DEGREES, Math.min(MAX_FLING_DEGREES, coast));
    if (Math.abs(distance) < 1) {
      this.rested();
      return;
    }
    void this.animateTo(this.rotation + distance, FLING_MS, FLING_EASING, ++this.motionId);
  }

  dispose(): void {
    this.motionId += 1;
    this.settle();
    this.spinning = false;
  }

  private async animateTo(target: number, durationMs: number, easing: string, id: number) {
    const element = this.element;
    if (element === null || typeof element.animate !== "function") {
      this.rotation = target;
      this.apply();
      this.rested();
      return true;
    }
    this.animationFrom = this.rotation;
    this.animationTo = target;
    const animation = element.animate(
      [{ transform: rotate(this.rotation) }, { transform: rotate(target) }],
      { duration: durationMs, easing, fill: "forwards" },
    );
    this.animation = animation;
    try {
      await animation.finished;
    } catch {
      return false;
    }
    if (id !== this.motionId) return false;
    this.animation = null;
    this.rotation = target;
    this.apply();
    animation.cancel();
    this.rested();
    return true;
  }

  /** Stops a running animation at the angle it shows now. */
  private settle(): void {
    const animation = this.animation;
    if (animation === null) return;
    const progress = animation.effect?.getComputedTiming().progress ?? 1;
    this.rotation = this.animationFrom + (this.animationTo - this.animationFrom) * (progress ?? 1);
    this.animation = null;
    animation.cancel();
    this.apply();
  }

  private rested(): void {
    this.restListener?.(this.rotation);
  }

  private apply(): void {
    if (this.element !== null) this.element.style.transform = rotate(this.rotation);
  }
}
