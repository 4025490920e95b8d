// Server times travel as "yyyy-MM-dd HH:mm:ss" in UTC. The clock is injectable so tests can move days.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function serverTime(d: Date): string {
  return d.toISOString().slice(0, 19).replace("T", " ");
}

/** The UTC day, "yyyy-MM-dd". */
export function serverDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return serverDay(d);
}
