export { Broadcast, type Listenable, type ListenHandlers, type Subscription } from "./broadcast";
export { Controller } from "./controller";
export { afterNextFrame } from "./frame";
export { Lifecycle } from "./lifecycle";
export { type ClassOf, Registry, registry } from "./registry";
export { Rx, useRx } from "./rx";
export { useUpdate } from "./use_update";
