/** Runs `callback` once the work of the current frame (render and effects) is done. */
export function addPostFrameCallback(callback: () => void): void {
  setTimeout(callback, 0);
}
