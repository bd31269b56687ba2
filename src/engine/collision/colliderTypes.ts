/** The shape kinds of the collision manager's colliders. */
export enum ColliderType {
  Box = 0,
  Circle = 1,
  Polygon = 2,
}

/** A contact record's state within one test. */
export enum StateType {
  /** The pair has overlapped in the current test. */
  IsTest = 1,
  /** Not yet confirmed in the current test. */
  NoTest = 2,
}
