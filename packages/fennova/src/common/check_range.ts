/** Guards a fraction handed to the slider painter; callers clamp first, so a throw here is a bug. */
export function checkRange(value: number): void {
  if (value >= 0.0 && value <= 1.0) return;
  throw new RangeError(`value must range in 0.0 to 1.0,please check your param，current is ${value}`);
}
