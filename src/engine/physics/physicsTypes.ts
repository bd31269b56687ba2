/** How a rigid body moves. */
export enum RigidBodyType {
  /** Never moves by the simulation (walls, floors). */
  Static = 0,
  /** Moves only by its velocity; pushes dynamic bodies, is not pushed. */
  Kinematic = 1,
  /** Moved by forces, gravity and contacts. */
  Dynamic = 2,
}

/** What the physics debug drawing shows (bits of `debugDrawFlags`). */
export enum PhysicsDrawBits {
  e_shapeBit = 1,
  e_jointBit = 2,
  e_aabbBit = 4,
}
