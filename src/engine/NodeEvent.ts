/** Events a node emits on itself. */
export const NodeEvent = {
  /** After the node was destroyed (isValid is already false). */
  DESTROYED: 'destroyed',
  SIZE_CHANGED: 'size-changed',
  ACTIVE_CHANGED: 'active-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;
