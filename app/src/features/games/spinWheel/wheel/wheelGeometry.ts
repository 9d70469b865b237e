/** Angles are degrees, clockwise from the top. Segment 0 is centred at the top at rotation 0. */

export function segmentAngle(count: number): number {
  return 360 / count;
}

/** The angle of the centre of `index` on the unturned wheel. */
export function segmentCentre(index: number, count: number): number {
  return index * segmentAngle(count);
}

/** [0, 360) */
export function normaliseDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/**
 * The rotation at which `index` sits centred under the top pointer, at least `turns` full
 * clockwise turns past `current`.
 */
export function spinTarget(current: number, index: number, count: number, turns: number): number {
  const wanted = normaliseDegrees(-segmentCentre(index, count));
  const extra = normaliseDegrees(wanted - normaliseDegrees(current));
  return current + turns * 360 + extra;
}

/** The segment under the top pointer at `rotation`. */
export function segmentAtTop(rotation: number, count: number): number {
  const size = segmentAngle(count);
  return Math.floor(normaliseDegrees(-rotation + size / 2) / size) % count;
}

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  const x = radius * Math.sin(radians);
  const y = -radius * Math.cos(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** An SVG path of the segment's slice on a wheel of `radius` centred at the origin. */
export function segmentPath(index: number, count: number, radius: number): string {
  const half = segmentAngle(count) / 2;
  const centre = segmentCentre(index, count);
  return `M 0 0 L ${point(radius, centre - half)} A ${radius} ${radius} 0 0 1 ${point(radius, centre + half)} Z`;
}

/** The angle of a point around a centre, as the wheel measures angles. */
export function angleAround(x: number, y: number, centreX: number, centreY: number): number {
  return (Math.atan2(x - centreX, centreY - y) * 180) / Math.PI;
}

/** The shortest turn from one angle to another, in (-180, 180]. */
export function turnBetween(from: number, to: number): number {
  const delta = normaliseDegrees(to - from);
  return delta > 180 ? delta - 360 : delta;
}

/**
 * Whether the label of `index` is turned to read from the rim inward at the disc's `rotation`:
 * a label lies along its segment's radius, and one on the left half of the screen, read from
 * the hub outward, would stand upside down. So every label at rest reads left to right.
 */
export function labelReadsInward(index: number, count: number, rotation: number): boolean {
  return normaliseDegrees(segmentCentre(index, count) + rotation) > 180;
}
