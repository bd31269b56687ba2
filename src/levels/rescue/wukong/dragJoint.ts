import { Component, MouseJoint, PTM_RATIO, RigidBody, type TouchEvent as EventTouch } from '../../../engine';
import { DRAG_FORCE_PER_MASS } from './wukongTypes';

/** A mouse joint on the owner's node, pulling its body to the touch at most 1000 x its mass. */
export function grabAtTouch(owner: Component, rb: RigidBody, frequency: number, e: EventTouch): MouseJoint {
  const j = owner.addComponent(MouseJoint)!;
  j.frequency = frequency;
  j.maxForce = DRAG_FORCE_PER_MASS * rb.getMass() * PTM_RATIO;
  j.target = e.getLocation();
  return j;
}
