/**
 * The one place where points (the node tree's unit) and the physics world's
 * metres meet: 32 points to the metre. Angles: degrees counter-clockwise in
 * the tree, radians counter-clockwise in the world.
 */
export const PTM_RATIO = 32;

export function toMetres(points: number): number {
  return points / PTM_RATIO;
}

export function toPoints(metres: number): number {
  return metres * PTM_RATIO;
}

export function vecToMetres(p: { x: number; y: number }): { x: number; y: number } {
  return { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
}

export function vecToPoints(p: { x: number; y: number }): { x: number; y: number } {
  return { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO };
}

export function degToRad(deg: number): number {
  return (deg * Math.PI) / 180;
}

export function radToDeg(rad: number): number {
  return (rad * 180) / Math.PI;
}
