export { Broadcast, type Listenable, type ListenHandlers, type Subscription } from "./broadcast";
export { Controller } from "./controller";
export { DRAG_SLOP, type DragAxis, DragGesture, type DragPhase } from "./drag_gesture";
export { afterNextFrame } from "./frame";
export { Lifecycle } from "./lifecycle";
export { type ClassOf, Registry, registry } from "./registry";
export { Rx, useRx } from "./rx";
export { useUpdate } from "./use_update";
