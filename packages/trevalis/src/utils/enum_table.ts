/** What every member of a code enumeration has: its position, its name and the text form "Enum.name". */
export interface EnumMember {
  readonly index: number;
  readonly name: string;
  toString(): string;
}

/** A member: the shared part, the fields of its row and the enumeration's own methods. */
export type EnumValue<Row extends object, Methods extends object = object> = EnumMember & Readonly<Row> & Methods;

type RowOf<Rows> = Exclude<Rows[keyof Rows], null>;

/** The members by name (a position held by no member is left out) and `values`, every member in position order. */
export type EnumTable<Rows extends Record<string, object | null>, Methods extends object = object> = {
  readonly [K in keyof Rows as Rows[K] extends null ? never : K]: EnumValue<Exclude<Rows[K], null>, Methods>;
} & { readonly values: readonly EnumValue<RowOf<Rows>, Methods>[] };

/**
 * Builds a code enumeration from one table whose keys, in order, are the members' names and positions,
 * and whose rows hold each member's own fields; a null row keeps its position without a member (a
 * number the enumeration skips). Members are frozen and compared by identity; `methods` become methods of
 * every member.
 */
export function enumTable<Rows extends Record<string, object | null>, Methods extends object = object>(
  enumName: string,
  rows: Rows,
  methods?: Methods & ThisType<EnumValue<RowOf<Rows>, Methods>>,
): EnumTable<Rows, Methods> {
  const shared = Object.freeze({
    ...methods,
    toString(this: EnumMember): string {
      return `${enumName}.${this.name}`;
    },
  });
  const members: Record<string, EnumMember> = {};
  const values: EnumMember[] = [];
  Object.keys(rows).forEach((name, index) => {
    const row = rows[name];
    if (row === null || row === undefined) return;
    if ("index" in row || "name" in row) throw new Error(`${enumName}.${name}: index and name come from the table`);
    const member = Object.freeze(Object.assign(Object.create(shared) as EnumMember, row, { index, name }));
    members[name] = member;
    values.push(member);
  });
  return Object.freeze({ ...members, values: Object.freeze(values) }) as unknown as EnumTable<Rows, Methods>;
}

/**
 * A look-up of a table's member by one field ("code"): the first member in position order holding the
 * value, else `fallback` (also for an absent value).
 */
export function lookupBy<M extends EnumMember, K extends keyof M, F extends M | undefined>(
  table: { readonly values: readonly M[] },
  field: K,
  fallback: F,
): (value: M[K] | null | undefined) => M | F {
  const byValue = new Map<M[K], M>();
  for (const member of table.values) if (!byValue.has(member[field])) byValue.set(member[field], member);
  return (value) => (value === null || value === undefined ? undefined : byValue.get(value)) ?? fallback;
}
