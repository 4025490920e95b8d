// The demo catalog: a dozen series with their episodes, labels, categories and collections. Media is
// generated for exactly these episodes, so everything the catalog names can be played.

export interface SeedLabel {
  /**
   * Series refer to a label by this code, so renaming one means changing the `labels` lists too.
   * For a chart label the code must also match a collection of type "6".
   */
  code: string;
  name: string;
  /** 0 cover mark, 1-1000 chart label, above 1000 plot label (its group). */
  type: number;
  show: boolean;
}

/**
 * One record stands for a whole series. Episodes have no records of their own: they follow from
 * `episodes`, and each shares the series' price and length. `P1004`, for example, has 6 episodes
 * of 8 seconds, 48 seconds in all; 2 are free and the other 4 cost 30 coins each, 120 together.
 */
export interface SeedSeries {
  /**
   * Categories and collections list series by this code, and `episodeCode` builds on it. It must
   * be unique, since `findSeries` stops at the first match.
   */
  code: string;
  name: string;
  summary: string;
  description: string;
  /** Number of episodes; the first `freeCount` are free. */
  episodes: number;
  /**
   * Counted from episode 1, so in `P1001`, with 3 free of 12, the locked ones are 4 to 12. The
   * catalog test requires at least 1 and fewer than `episodes`.
   */
  freeCount: number;
  /** Coins per locked episode. */
  price: number;
  /** Premiere for SVIP members only. */
  preview: boolean;
  /**
   * Set by hand and not implied by the premiere: `P1008` is already out but has false here, as do
   * the two series still to come.
   */
  finish: boolean;
  /** Days from the seed date to the public premiere (negative: already out). */
  premiereInDays: number;
  /**
   * Date and time as fixed-width text without a time zone. It is an absolute value, unlike
   * `premiereInDays`, which moves with the seed date, so changing one does not shift the other.
   */
  createTime: string;
  /**
   * Codes from `LABELS`, with cover marks, chart labels and plot labels in one list; the kind is
   * known only by looking up the label's `type`. The entries below keep them in that order, with
   * at most one mark and one chart label each.
   */
  labels: string[];
  /**
   * In the entries below `hot` has the same number as `view`. It is stored and not computed, so a
   * change to one has to be repeated in the other to keep them equal.
   */
  stat: { like: number; view: number; hot: number };
  /** Seconds per episode, 8 to 15. */
  durationS: number;
}

/**
 * `type` carries two kinds of meaning. Chart labels have a number each, 1 and 2 here, while plot
 * labels share the number of their group, 2001 or 2002. A new chart label also needs a collection
 * with the same code, and a new group number needs a row in `LABEL_GROUPS`.
 */
export const LABELS: SeedLabel[] = [
  { code: "mark-hot", name: "Hot", type: 0, show: true },
  { code: "mark-new", name: "New", type: 0, show: true },
  { code: "mark-vip", name: "VIP", type: 0, show: true },
  { code: "chart-trending", name: "Trending", type: 1, show: true },
  { code: "chart-top-rated", name: "Top Rated", type: 2, show: true },
  { code: "plot-romance", name: "Romance", type: 2001, show: true },
  { code: "plot-revenge", name: "Revenge", type: 2001, show: true },
  { code: "plot-fantasy", name: "Fantasy", type: 2001, show: true },
  { code: "plot-mystery", name: "Mystery", type: 2001, show: true },
  { code: "plot-comedy", name: "Comedy", type: 2001, show: true },
  { code: "concept-ceo", name: "CEO", type: 2002, show: true },
  { code: "concept-werewolf", name: "Werewolf", type: 2002, show: true },
  { code: "concept-strong-heroine", name: "Strong Heroine", type: 2002, show: true },
  { code: "concept-royalty", name: "Royalty", type: 2002, show: true },
  { code: "concept-detective", name: "Detective", type: 2002, show: true },
];

/**
 * Joined to the labels by `type`: 2001 gathers the five from Romance to Comedy, 2002 the five from
 * CEO to Detective. Cover marks and chart labels belong to no group, so their numbers have no row
 * here.
 */
export const LABEL_GROUPS: { type: number; typeName: string }[] = [
  { type: 2001, typeName: "Main Plot" },
  { type: 2002, typeName: "Character Concept" },
];

/**
 * The order of this list is the order in which `mediaItems` and `mediaCovers` return their
 * entries. A new series needs an unused code, existing labels, 6 to 20 episodes of 8 to 15 seconds
 * and a `freeCount` below its episode count, or the catalog test fails. That test also expects
 * exactly one entry with `preview` set, now `P1011`. Adding a series here does not place it in any
 * category or collection; those name their series themselves.
 */
export const SERIES: SeedSeries[] = [
  {
    code: "P1001",
    name: "Moonlit Vows",
    summary: "A wedding planner falls for the groom's brother.",
    description: "Lena plans perfect weddings for everyone but herself, until one moonlit rehearsal changes all.",
    episodes: 12,
    freeCount: 3,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -120,
    createTime: "2026-03-14 09:00:00",
    labels: ["mark-hot", "chart-trending", "plot-romance", "concept-ceo"],
    stat: { like: 5120, view: 98000, hot: 98000 },
    durationS: 10,
  },
  {
    code: "P1002",
    name: "The Billionaire's Secret Twin",
    summary: "Two brothers, one fortune, one lie.",
    description: "A humble barista discovers she has been dating the twin who was never supposed to exist.",
    episodes: 8,
    freeCount: 2,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -200,
    createTime: "2025-11-02 12:00:00",
    labels: ["chart-top-rated", "plot-romance", "concept-ceo"],
    stat: { like: 4410, view: 87000, hot: 87000 },
    durationS: 9,
  },
  {
    code: "P1003",
    name: "Crown of Ashes",
    summary: "A banished princess returns to claim her throne.",
    description: "Betrayed by her court and left for dead, Aria rises from the ashes of her kingdom.",
    episodes: 10,
    freeCount: 3,
    price: 40,
    preview: false,
    finish: true,
    premiereInDays: -90,
    createTime: "2026-05-20 08:30:00",
    labels: ["mark-hot", "chart-trending", "plot-revenge", "plot-fantasy", "concept-royalty"],
    stat: { like: 6020, view: 120000, hot: 120000 },
    durationS: 12,
  },
  {
    code: "P1004",
    name: "Midnight Alpha",
    summary: "The new pack leader has a secret mate.",
    description: "When the moon turns red, a quiet librarian learns she is bound to the most feared alpha.",
    episodes: 6,
    freeCount: 2,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -300,
    createTime: "2025-07-11 20:00:00",
    labels: ["chart-top-rated", "plot-fantasy", "concept-werewolf"],
    stat: { like: 3900, view: 76000, hot: 76000 },
    durationS: 8,
  },
  {
    code: "P1005",
    name: "Second Chance Bride",
    summary: "Reborn on her wedding day, she chooses differently.",
    description: "Given a second life, Mei refuses the husband who ruined her and finds the one who waited.",
    episodes: 14,
    freeCount: 3,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -45,
    createTime: "2026-08-01 10:00:00",
    labels: ["mark-new", "chart-trending", "plot-romance", "plot-revenge", "concept-strong-heroine"],
    stat: { like: 7200, view: 143000, hot: 143000 },
    durationS: 10,
  },
  {
    code: "P1006",
    name: "Shadow Heiress",
    summary: "The maid is the real heiress.",
    description: "Raised as a servant in her own family's house, Nora plots her return to the boardroom.",
    episodes: 8,
    freeCount: 2,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -150,
    createTime: "2026-01-18 15:00:00",
    labels: ["plot-revenge", "concept-strong-heroine", "concept-ceo"],
    stat: { like: 2980, view: 54000, hot: 54000 },
    durationS: 11,
  },
  {
    code: "P1007",
    name: "Summer Contract",
    summary: "A fake relationship with a one-summer deadline.",
    description: "Two rivals sign a contract to pretend they are in love until the end of the summer.",
    episodes: 6,
    freeCount: 2,
    price: 20,
    preview: false,
    finish: true,
    premiereInDays: -30,
    createTime: "2026-09-05 09:00:00",
    labels: ["mark-new", "plot-romance", "plot-comedy"],
    stat: { like: 1880, view: 31000, hot: 31000 },
    durationS: 8,
  },
  {
    code: "P1008",
    name: "Dragon Queen Rises",
    summary: "The last dragon rider awakens.",
    description: "A farm girl hatches the egg every kingdom has hunted for a hundred years.",
    episodes: 20,
    freeCount: 4,
    price: 40,
    preview: false,
    finish: false,
    premiereInDays: -60,
    createTime: "2026-07-22 18:00:00",
    labels: ["mark-hot", "chart-top-rated", "plot-fantasy", "concept-royalty", "concept-strong-heroine"],
    stat: { like: 8800, view: 176000, hot: 176000 },
    durationS: 8,
  },
  {
    code: "P1009",
    name: "Pretend Fiancé",
    summary: "One dinner, one lie, one very real proposal.",
    description: "To fool her family, Zoe hires a stranger as her fiancé, who turns out to be her new boss.",
    episodes: 6,
    freeCount: 2,
    price: 20,
    preview: false,
    finish: true,
    premiereInDays: -400,
    createTime: "2024-12-24 19:00:00",
    labels: ["plot-comedy", "plot-romance", "concept-ceo"],
    stat: { like: 2100, view: 40500, hot: 40500 },
    durationS: 9,
  },
  {
    code: "P1010",
    name: "The Last Detective",
    summary: "Every clue points to her own past.",
    description: "A retired detective is pulled back for one case: the disappearance she never solved.",
    episodes: 8,
    freeCount: 2,
    price: 30,
    preview: false,
    finish: true,
    premiereInDays: -250,
    createTime: "2025-09-30 21:00:00",
    labels: ["chart-trending", "plot-mystery", "concept-detective"],
    stat: { like: 3300, view: 65000, hot: 65000 },
    durationS: 13,
  },
  {
    code: "P1011",
    name: "Starlight Premiere",
    summary: "Members watch first: the idol's hidden diary.",
    description: "A pop idol's secret diary is found by a fan who must decide what to do with it.",
    episodes: 6,
    freeCount: 1,
    price: 30,
    preview: true,
    finish: false,
    premiereInDays: 14,
    createTime: "2026-12-01 12:00:00",
    labels: ["mark-vip", "plot-romance", "plot-mystery"],
    stat: { like: 900, view: 12000, hot: 12000 },
    durationS: 10,
  },
  {
    code: "P1012",
    name: "Frozen Hearts",
    summary: "Coming soon: a winter romance at the edge of the world.",
    description: "Stranded at a research station, two scientists find warmth in the coldest place on earth.",
    episodes: 6,
    freeCount: 2,
    price: 30,
    preview: false,
    finish: false,
    premiereInDays: 30,
    createTime: "2026-12-10 12:00:00",
    labels: ["mark-new", "plot-romance"],
    stat: { like: 400, view: 5000, hot: 5000 },
    durationS: 9,
  },
];

/**
 * Holds codes and not series objects, so one series can stand in several categories, as `P1005`
 * does in three, without being copied. A reader resolves each code with `findSeries`, and the
 * catalog test makes sure none comes back undefined.
 */
export interface SeedCategory {
  code: string;
  name: string;
  /** Series codes, in the order the category lists them. */
  series: string[];
}

// Categories asked for one by one ("user/category/item").
export const CATEGORIES: SeedCategory[] = [
  { code: "top-banner", name: "Banner", series: ["P1003", "P1005", "P1008", "P1001"] },
  { code: "new-release", name: "New Releases", series: ["P1005", "P1007", "P1003", "P1008"] },
  { code: "premiere", name: "Upcoming", series: ["P1011", "P1012"] },
  { code: "rank-hot", name: "Hot Charts", series: ["P1008", "P1005", "P1003", "P1001", "P1002", "P1004"] },
  { code: "recommend", name: "Recommended", series: ["P1001", "P1006", "P1010", "P1009", "P1007"] },
];

/**
 * Like a category, a collection holds an ordered list of series codes. `type` is a string here,
 * while the `type` of a label is a number, so the two are not comparable.
 */
export interface SeedCollection {
  /**
   * For a chart, this is the link from the rank label of the same code. Renaming it on one side
   * only leaves the label without a chart.
   */
  code: string;
  name: string;
  /** "5" curated playlists, "6" chart collections. */
  type: "5" | "6";
  remark: string;
  /**
   * Written out by hand and not gathered from the series' labels. The `chart-trending` collection,
   * for example, also lists `P1007` and `P1008`, which do not carry that label, so changing a
   * series' labels does not change any chart.
   */
  series: string[];
}

/**
 * A playlist's code is free to choose, but a chart's may be tied to a label. `chart-classic` has
 * no label of its own, which is allowed, so no rank label leads to it.
 */
export const COLLECTIONS: SeedCollection[] = [
  {
    code: "list-love",
    name: "Fall in Love Again",
    type: "5",
    remark: "Romances to binge tonight",
    series: ["P1001", "P1005", "P1007", "P1009"],
  },
  {
    code: "list-payback",
    name: "Sweet Payback",
    type: "5",
    remark: "They had it coming",
    series: ["P1003", "P1006", "P1002"],
  },
  {
    code: "list-worlds",
    name: "Other Worlds",
    type: "5",
    remark: "Dragons, wolves and crowns",
    series: ["P1008", "P1004", "P1003"],
  },
  // Chart collections share their codes with the rank labels, so a rank label opens its chart.
  {
    code: "chart-trending",
    name: "Trending",
    type: "6",
    remark: "What everyone is watching this week",
    series: ["P1005", "P1003", "P1001", "P1010", "P1008", "P1007"],
  },
  {
    code: "chart-top-rated",
    name: "Top Rated",
    type: "6",
    remark: "The highest rated by viewers",
    series: ["P1008", "P1002", "P1004", "P1003", "P1006"],
  },
  {
    code: "chart-classic",
    name: "All-time Classics",
    type: "6",
    remark: "Stories fans return to again and again",
    series: ["P1002", "P1004", "P1009", "P1010", "P1006"],
  },
];

/**
 * `episodeNo` counts from 1. Episode 3 of `P1001` gives "P1001-E03" and episode 12 gives
 * "P1001-E12". The padding makes the codes of a series sort in episode order as text up to 99,
 * well above the limit of 20; a longer number would not be cut, only lose that order.
 */
export function episodeCode(seriesCode: string, episodeNo: number): string {
  return `${seriesCode}-E${String(episodeNo).padStart(2, "0")}`;
}

/**
 * The match is exact and case-sensitive, and an unknown code gives undefined, which callers must
 * handle. The result is the entry of `SERIES` itself and not a copy, so changing it would change
 * the catalog for everyone.
 */
export function findSeries(code: string): SeedSeries | undefined {
  return SERIES.find((s) => s.code === code);
}

/** Every episode the media generator has to make, in catalog order. */
export function mediaItems(): { seriesCode: string; seriesName: string; episodeNo: number; durationS: number }[] {
  // Each series is expanded into its episodes and the lists are joined into one. `P1001` gives 12
  // items numbered 1 to 12, then `P1002` gives 8 numbered from 1 again, so an item is identified
  // only by `seriesCode` and `episodeNo` together. That pair is also what `episodeCode` takes.
  return SERIES.flatMap((s) =>
    Array.from({ length: s.episodes }, (_, i) => ({
      seriesCode: s.code,
      seriesName: s.name,
      episodeNo: i + 1,
      durationS: s.durationS,
    })),
  );
}

/**
 * One entry per series and not per episode, so 12 covers stand beside the 110 episodes of
 * `mediaItems`, in the same series order. Series that have not premiered yet are included.
 */
export function mediaCovers(): { seriesCode: string; seriesName: string }[] {
  return SERIES.map((s) => ({ seriesCode: s.code, seriesName: s.name }));
}
