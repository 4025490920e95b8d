export const Utils = {
  /** True only for two present buffers of equal length and equal bytes. */
  compareBuffer(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
    if (!a || !b || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (a[i] !== b[i]) return false;
    }
    return true;
  },
};
