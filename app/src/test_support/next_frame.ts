/**
 * Waits until what a page starts after its first frame (its controller's `onReady`, and a load from faked
 * services) has run. The second timer matters on a busy machine: when the frame's timers and this one are
 * all due in the same turn, this one can fire before the task the frame callback queued.
 */
export function pastFirstFrame(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 40)).then(
    () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  );
}
