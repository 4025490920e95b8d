/** One event's properties; empty fields are not sent, extra entries come after the fixed keys. */
export class TAProps {
  /**
   * toMap spells these names out again as event keys, so a new field is not sent until it is added
   * there too.
   */
  type?: string | null;
  product_code?: string | null;
  product_name?: string | null;
  episode_code?: string | null;
  episode_index?: number | null;
  report_action?: string | null;
  task_code?: string | null;
  location?: string | null;
  module?: string | null;
  extra?: Record<string, unknown> | null;

  constructor(init: Omit<Partial<TAProps>, "toMap"> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    // The spread comes last, so an extra entry with a fixed key replaces the value but keeps the
    // key's place; a null extra therefore removes the fixed value.
    const map: Record<string, unknown> = {
      type: this.type,
      product_code: this.product_code,
      product_name: this.product_name,
      episode_code: this.episode_code,
      episode_index: this.episode_index,
      report_action: this.report_action,
      task_code: this.task_code,
      location: this.location,
      module: this.module,
      ...(this.extra ?? {}),
    };
    // Object.entries is a snapshot, so deleting while looping skips nothing. Zero, false and empty
    // strings stay.
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) delete map[key];
    }
    return map;
  }
}
