// Draws the app's picture assets (simple original icons and backgrounds) as SVG and rasterises the
// bitmaps to WebP with ffmpeg. Run by hand when the catalogue changes: node scripts/draw_assets.mjs
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { ROOT } from "./lib.mjs";

/**
 * Root of the app's pictures; a table key such as "vod/ic_lock" becomes a path below it. The
 * script never clears this folder, so dropping an entry from a table leaves its old file on disk.
 */
const OUT = join(ROOT, "app", "public", "assets", "images");
const ACCENT = "#FF00B2";
const VIOLET = "#AC00FF";

/**
 * Returns a defs block holding a diagonal gradient, not a shape. An element picks it up by filling
 * with url(#id), so the block has to sit in the same SVG and under the same id as that reference.
 */
const grad = (id, a = ACCENT, b = VIOLET) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/**
 * The viewBox equals the pixel size here, so one drawing unit is one pixel in the result.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Scales the pixel size while the viewBox stays at w x h, so the body keeps its coordinates. A 375
 * x 812 page at scale 2 becomes 750 x 1624 pixels, still drawn in 375 x 812 units.
 */
const svgAt = (scale, w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
// The bitmaps (by their drawing) to encode losslessly.
const LOSSLESS = new Set();
/**
 * Marks a drawing by its complete SVG text and hands the same text back, so the call can wrap a
 * value in place. The encoding loop looks up that exact string, so altering the text after this
 * call would lose the mark.
 */
const lossless = (text) => {
  LOSSLESS.add(text);
  return text;
};

// Glyphs drawn in a 96 x 96 box.
const G = {
  // Like its neighbours, this returns a bare fragment without an svg element. The colour may also
  // be url(#g), and then the SVG around it must contain the gradient named g.
  play: (c) => `<path d="M34 24 L74 48 L34 72 Z" fill="${c}"/>`,
  pause: (c) =>
    `<rect x="30" y="24" width="12" height="48" rx="3" fill="${c}"/><rect x="54" y="24" width="12" height="48" rx="3" fill="${c}"/>`,
  heart: (c) =>
    `<path d="M48 78 C20 58 14 44 18 34 C22 22 38 20 48 32 C58 20 74 22 78 34 C82 44 76 58 48 78 Z" fill="${c}"/>`,
  heartLine: (c) =>
    `<path d="M48 76 C22 57 16 44 20 35 C24 24 38 22 48 34 C58 22 72 24 76 35 C80 44 74 57 48 76 Z" fill="none" stroke="${c}" stroke-width="6"/>`,
  star: (c) => `<path d="M48 14 L57 38 L82 39 L62 55 L69 80 L48 66 L27 80 L34 55 L14 39 L39 38 Z" fill="${c}"/>`,
  // The points are pulled in about 2 units from the filled star's. Half of the 6-unit stroke falls
  // outside the path, so outline and filled star come out at nearly the same size when one
  // replaces the other.
  starLine: (c) =>
    `<path d="M48 16 L57 39 L80 40 L61 55 L68 78 L48 65 L28 78 L35 55 L16 40 L39 39 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  // The shackle is a half circle: its ends at x 34 and 62 lie 28 apart, twice the radius of 14,
  // and both legs run down into the body.
  lock: (c) =>
    `<rect x="24" y="42" width="48" height="38" rx="6" fill="${c}"/><path d="M34 42 V32 A14 14 0 0 1 62 32 V42" fill="none" stroke="${c}" stroke-width="7"/>`,
  // Same body as the lock, but the arc stops at 60,26 and has no right leg, which makes the
  // shackle look open.
  unlock: (c) =>
    `<rect x="24" y="42" width="48" height="38" rx="6" fill="${c}"/><path d="M34 42 V32 A14 14 0 0 1 60 26" fill="none" stroke="${c}" stroke-width="7"/>`,
  share: (c) =>
    `<circle cx="68" cy="26" r="10" fill="${c}"/><circle cx="28" cy="48" r="10" fill="${c}"/><circle cx="68" cy="70" r="10" fill="${c}"/><path d="M28 48 L68 26 M28 48 L68 70" stroke="${c}" stroke-width="6"/>`,
  coin: (c) =>
    `<circle cx="48" cy="48" r="32" fill="${c}"/><circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="5"/>`,
  gem: (c) =>
    `<path d="M24 36 L36 20 H60 L72 36 L48 78 Z" fill="${c}"/><path d="M24 36 H72" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>`,
  crown: (c) => `<path d="M16 70 L20 30 L36 48 L48 22 L60 48 L76 30 L80 70 Z" fill="${c}"/>`,
  fire: (c) =>
    `<path d="M48 84 C28 84 20 70 22 56 C24 44 34 38 36 26 C46 32 50 42 50 48 C54 42 56 36 54 28 C68 38 76 50 74 62 C72 76 62 84 48 84 Z" fill="${c}"/>`,
  clock: (c) =>
    `<circle cx="48" cy="48" r="30" fill="none" stroke="${c}" stroke-width="7"/><path d="M48 30 V48 L60 58" stroke="${c}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  gift: (c) =>
    `<rect x="20" y="40" width="56" height="40" rx="4" fill="${c}"/><rect x="16" y="30" width="64" height="14" rx="3" fill="${c}"/><path d="M48 30 V80" stroke="#fff" stroke-width="6"/>`,
  tv: (c) =>
    `<rect x="16" y="26" width="64" height="44" rx="8" fill="${c}"/><path d="M42 38 L58 48 L42 58 Z" fill="#fff"/>`,
  search: (c) =>
    `<circle cx="42" cy="42" r="22" fill="none" stroke="${c}" stroke-width="7"/><path d="M58 58 L76 76" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  cross: (c) => `<path d="M30 30 L66 66 M66 30 L30 66" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
  compass: (c) =>
    `<circle cx="48" cy="48" r="32" fill="none" stroke="${c}" stroke-width="7"/><path d="M60 36 L52 52 L36 60 L44 44 Z" fill="${c}"/>`,
  chart: (c) =>
    `<rect x="20" y="50" width="14" height="28" rx="3" fill="${c}"/><rect x="41" y="30" width="14" height="48" rx="3" fill="${c}"/><rect x="62" y="40" width="14" height="38" rx="3" fill="${c}"/>`,
  person: (c) =>
    `<circle cx="48" cy="34" r="16" fill="${c}"/><path d="M18 82 C20 62 34 54 48 54 C62 54 76 62 78 82 Z" fill="${c}"/>`,
  // The teeth are dashes on a thick ring. Its circumference is about 163 units and a dash with its
  // gap takes 17, which gives ten dashes; changing the radius or the dash pattern changes the
  // number of teeth.
  gear: (c) =>
    `<circle cx="48" cy="48" r="26" fill="none" stroke="${c}" stroke-width="12" stroke-dasharray="10 7"/><circle cx="48" cy="48" r="12" fill="${c}"/>`,
  chat: (c) => `<path d="M16 24 H80 V64 H40 L24 78 V64 H16 Z" fill="${c}"/>`,
  question: (c) =>
    `<circle cx="48" cy="48" r="32" fill="none" stroke="${c}" stroke-width="7"/><path d="M38 38 A10 10 0 1 1 52 48 Q48 50 48 58" fill="none" stroke="${c}" stroke-width="7"/><circle cx="48" cy="68" r="4" fill="${c}"/>`,
  inbox: (c) =>
    `<path d="M16 50 L26 22 H70 L80 50 V76 H16 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M16 50 H36 L40 58 H56 L60 50 H80" fill="none" stroke="${c}" stroke-width="6"/>`,
  wallet: (c) =>
    `<rect x="14" y="26" width="68" height="48" rx="8" fill="${c}"/><rect x="56" y="42" width="26" height="16" rx="4" fill="#fff" fill-opacity="0.7"/>`,
  doc: (c) =>
    `<path d="M24 14 H58 L74 30 V82 H24 Z" fill="${c}"/><path d="M34 46 H64 M34 58 H64 M34 70 H54" stroke="#fff" stroke-width="5"/>`,
  shield: (c) => `<path d="M48 14 L76 24 V46 C76 64 64 76 48 84 C32 76 20 64 20 46 V24 Z" fill="${c}"/>`,
  info: (c) =>
    `<circle cx="48" cy="48" r="32" fill="${c}"/><rect x="44" y="42" width="8" height="26" rx="3" fill="#fff"/><circle cx="48" cy="32" r="5" fill="#fff"/>`,
  warning: (c) =>
    `<path d="M48 14 L84 78 H12 Z" fill="${c}"/><rect x="44" y="36" width="8" height="24" rx="3" fill="#fff"/><circle cx="48" cy="68" r="5" fill="#fff"/>`,
  filter: (c) => `<path d="M16 22 H80 L56 50 V76 L40 68 V50 Z" fill="${c}"/>`,
  sparkle: (c) => `<path d="M48 10 L56 40 L86 48 L56 56 L48 86 L40 56 L10 48 L40 40 Z" fill="${c}"/>`,
  arrowUp: (c) => `<path d="M48 16 L76 48 H58 V80 H38 V48 H20 Z" fill="${c}"/>`,
  rocket: (c) =>
    `<path d="M48 10 C64 24 66 44 60 64 H36 C30 44 32 24 48 10 Z" fill="${c}"/><path d="M36 64 L26 78 H38 Z M60 64 L70 78 H58 Z" fill="${c}"/><circle cx="48" cy="36" r="7" fill="#fff"/>`,
  expand: (c) =>
    `<path d="M18 38 V18 H38 M58 18 H78 V38 M78 58 V78 H58 M38 78 H18 V58" fill="none" stroke="${c}" stroke-width="7"/>`,
  shrink: (c) =>
    `<path d="M38 18 V38 H18 M78 38 H58 V18 M58 78 V58 H78 M18 58 H38 V78" fill="none" stroke="${c}" stroke-width="7"/>`,
  // The ends of the arc are 64 apart, twice the radius, so it is a half circle around 48,64, the
  // point where the needle starts.
  speed: (c) =>
    `<path d="M16 64 A32 32 0 1 1 80 64" fill="none" stroke="${c}" stroke-width="7"/><path d="M48 64 L66 40" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
  ad: (c) =>
    `<rect x="14" y="26" width="68" height="44" rx="8" fill="${c}"/><text x="48" y="57" font-family="DejaVu Sans" font-weight="bold" font-size="24" text-anchor="middle" fill="#fff">AD</text>`,
  calendar: (c) =>
    `<rect x="16" y="22" width="64" height="58" rx="6" fill="${c}"/><rect x="16" y="22" width="64" height="14" fill="#fff" fill-opacity="0.5"/><path d="M32 14 V28 M64 14 V28" stroke="${c}" stroke-width="7"/>`,
  check: (c) =>
    `<circle cx="48" cy="48" r="32" fill="${c}"/><path d="M32 48 L44 60 L64 38" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  hourglass: (c) => `<path d="M26 14 H70 V22 L52 48 L70 74 V82 H26 V74 L44 48 L26 22 Z" fill="${c}"/>`,
  // The one glyph that uses a second argument, the character to print. It goes into the markup
  // unescaped, so a character such as & or < would have to be passed as an entity.
  letter: (c, t) =>
    `<circle cx="48" cy="48" r="34" fill="${c}"/><text x="48" y="60" font-family="DejaVu Sans" font-weight="bold" font-size="34" text-anchor="middle" fill="#fff">${t}</text>`,
};

/**
 * Wraps a glyph, looked up by its key in G, in a 96 x 96 picture. The word "grad" as colour is
 * swapped for a reference to gradient g, which is defined in each icon whether used or not. Markup
 * in extra is painted before the glyph and so lies beneath it; text matters to the letter glyph
 * alone. A key missing from G throws while the tables are being built, before any file is touched.
 */
const icon = (glyph, color = ACCENT, extra = "", text = "") =>
  svg(96, 96, `${grad("g")}${extra}${G[glyph](color === "grad" ? "url(#g)" : color, text)}`);
/**
 * A white glyph on a gradient disc. Scaled by 0.58, the 96-unit glyph box is about 55.7 wide, and
 * the offset of 20 puts its middle near 48, the centre of the disc.
 */
const badge = (glyph) =>
  svg(
    96,
    96,
    `${grad("g")}<circle cx="48" cy="48" r="44" fill="url(#g)"/><g transform="translate(20 20) scale(0.58)">${G[glyph]("#fff")}</g>`,
  );
/**
 * Stacks equal bands from top to bottom. Three colours give bands 21.33 high at y 0, 21.33 and
 * 42.67. Each is half a unit taller than its share, so the next one overlaps it and no hairline
 * shows at the seam; the excess of the last band falls outside the viewBox.
 */
const flag = (stripes) =>
  svg(
    96,
    64,
    stripes
      .map(
        (c, i) =>
          `<rect x="0" y="${(64 / stripes.length) * i}" width="96" height="${64 / stripes.length + 0.5}" fill="${c}"/>`,
      )
      .join(""),
  );
/**
 * The corner radius follows the width: 343 / 24 rounds to 14. The deco markup is painted after the
 * background, in the panel's own units, so its positions have to suit the w and h passed with it.
 */
const panel = (w, h, a, b, deco = "") =>
  svg(
    w,
    h,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${Math.round(w / 24)}" fill="url(#p)"/>${deco}`,
  );
// Page backgrounds are drawn at twice the design size and kept lossless: a dark gradient this smooth shows
// the lossy encoder's 8 x 8 blocks in bands on a phone's 2x and 3x screens.
const page = (w, h, top, bottom) =>
  lossless(
    svgAt(
      2,
      w,
      h,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#p)"/>`,
    ),
  );

/**
 * These colours are read while the constants below are being built, so they must stay declared
 * above them.
 */
const GREY = "#8A8A8A";
const WHITE = "#FFFFFF";
const GOLD = "#FFC83D";

// The free-trial card (also the non-member's status card): a gold crown, "VIP" and the trial ribbon, so the
// offer reads at a glance; drawn inside the middle band that stays when the status card (343 x 120) covers
// itself with it. The expired card keeps its left side for the plan's texts and shows a faded
// crown and the word at the right.
const FREE_TRIAL_DECO = `<g transform="translate(34 34) scale(1.15)">${G.crown(GOLD)}</g>
<text x="160" y="108" font-family="DejaVu Sans" font-weight="bold" font-size="54" fill="#fff">VIP</text>
<rect x="160" y="118" width="142" height="32" rx="16" fill="#fff" fill-opacity="0.92"/>
<text x="231" y="141" font-family="DejaVu Sans" font-weight="bold" font-size="18" text-anchor="middle" fill="${ACCENT}">FREE TRIAL</text>
<g transform="translate(290 50) scale(0.32)">${G.sparkle("#fff")}</g><g transform="translate(128 120) scale(0.24)">${G.sparkle("#fff")}</g>`;
/**
 * Positioned for the 343 x 140 card: the scaled crown box spans about x 214 to 315 and y 30 to
 * 131. The word is anchored at its end, so a longer text would grow to the left from x 322.
 */
const EXPIRED_DECO = `<g opacity="0.35" transform="translate(214 30) scale(1.05)">${G.crown("#fff")}</g>
<text x="322" y="124" font-family="DejaVu Sans" font-weight="bold" font-size="20" text-anchor="end" fill="#fff" fill-opacity="0.55" letter-spacing="2">EXPIRED</text>`;

/**
 * Each key is the output path below OUT without its extension, and each value is finished SVG
 * text. The whole table is evaluated before the encoding loop starts, so the page entries are
 * already in LOSSLESS by then.
 */
const bitmaps = {
  "common/bg": page(375, 812, "#2A0020", "#000000"),
  "common/bg_page_rewards": page(375, 812, "#3B0A3A", "#000000"),
  "common/ic_beans": icon("coin", GOLD),
  "common/ic_datetime": icon("clock", WHITE),
  "common/ic_fire": icon("fire", "#FF5A1F"),
  "common/ic_fire_white": icon("fire", WHITE),
  "common/ic_ints": icon("gem", "#38D6FF"),
  "common/ic_logo_text": svg(
    240,
    64,
    `${grad("g")}<text x="120" y="46" font-family="DejaVu Sans" font-weight="bold" font-size="42" text-anchor="middle" fill="url(#g)">Velmora</text>`,
  ),
  "common/ic_play_white": icon("play", WHITE),
  "common/ic_reward_claim_coins": svg(
    192,
    192,
    `<circle cx="70" cy="110" r="48" fill="${GOLD}"/><circle cx="120" cy="80" r="48" fill="#FFD966"/><circle cx="120" cy="80" r="32" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>`,
  ),
  "login/ic_facebook": icon("letter", "#1877F2", "", "f"),
  "login/ic_google": icon("letter", "#EA4335", "", "G"),
  "main/ic_discover": icon("compass", GREY),
  "main/ic_discover_selected": icon("compass", "grad"),
  "main/ic_chart": icon("chart", GREY),
  "main/ic_chart_selected": icon("chart", "grad"),
  "main/ic_vip": icon("crown", GREY),
  "main/ic_vip_selected": icon("crown", "grad"),
  "main/ic_reward": icon("gift", GREY),
  "main/ic_reward_selected": icon("gift", "grad"),
  "main/ic_me": icon("person", GREY),
  "main/ic_me_selected": icon("person", "grad"),
  "main/discover/bg_rank_hot": panel(343, 160, "#FF3D6E", "#5A0030"),
  "main/discover/bg_rank_new_chart": panel(343, 160, "#6E3DFF", "#20005A"),
  "main/discover/bg_series_list": panel(343, 160, "#FF00B2", "#3A0050"),
  "main/discover/ic_action_filter": badge("filter"),
  "main/discover/ic_action_new": badge("sparkle"),
  "main/discover/ic_action_rollout": badge("rocket"),
  "main/discover/ic_action_top": badge("arrowUp"),
  "main/discover/ic_fire_big": icon("fire", "#FF5A1F"),
  "main/discover/ic_launch": badge("rocket"),
  "main/discover/ic_pause": icon("pause", WHITE),
  "main/discover/ic_play": icon("play", WHITE),
  "main/discover/ic_rank_marker_top": icon("letter", "#FFB800", "", "1"),
  "main/discover/ic_rank_marker_two": icon("letter", "#B8C4D0", "", "2"),
  "main/discover/ic_rank_marker_three": icon("letter", "#D08A4E", "", "3"),
  "main/discover/ic_rank_marker_other": icon("letter", "#444444", "", "#"),
  "main/discover/ic_search": icon("search", WHITE),
  "main/discover/ic_search_delete": icon("cross", GREY),
  "main/me/ic_feedback": icon("chat", WHITE),
  "main/me/ic_help": icon("question", WHITE),
  "main/me/ic_inbox": icon("inbox", WHITE),
  "main/me/ic_setting": icon("gear", WHITE),
  "main/me/ic_wallet": icon("wallet", WHITE),
  "main/reward/ic_ad": icon("tv", "grad"),
  "setting/c_BGD": flag(["#006A4E", "#006A4E"]),
  "setting/c_IDN": flag(["#CE1126", "#FFFFFF"]),
  "setting/c_IN": flag(["#FF9933", "#FFFFFF", "#138808"]),
  "setting/c_KSA": flag(["#006C35", "#006C35"]),
  "setting/c_PK": flag(["#01411C", "#01411C"]),
  "setting/c_UAE": flag(["#00732F", "#FFFFFF", "#000000"]),
  "setting/c_usa": flag(["#B22234", "#FFFFFF", "#B22234", "#FFFFFF", "#3C3B6E"]),
  "setting/ic_about": icon("info", GREY),
  "setting/ic_delete_account": icon("person", GREY, "", ""),
  "setting/ic_privacy_policy": icon("shield", GREY),
  "setting/ic_recharge_policy": icon("coin", GREY),
  "setting/ic_refund_policy": icon("doc", GREY),
  "setting/ic_terms_of_service": icon("doc", GREY),
  "setting/ic_version": icon("letter", GREY, "", "v"),
  "setting/ic_warning": icon("warning", "#FF4D4F"),
  "vip/bg_card": panel(343, 140, "#FFD27A", "#B8860B"),
  "vip/bg_card_expired": panel(343, 140, "#8A8A8A", "#3A3A3A", EXPIRED_DECO),
  "vip/bg_free_trial": panel(343, 200, "#FF00B2", "#AC00FF", FREE_TRIAL_DECO),
  "vip/ic": icon("crown", GOLD),
  "vip/ic_benefits_1": badge("lock"),
  "vip/ic_benefits_2": badge("tv"),
  "vip/ic_benefits_3": badge("star"),
  "vip/ic_benefits_4": badge("sparkle"),
  "vip/ic_expired": icon("hourglass", GREY),
  "vip/ic_free_trial_1": badge("gift"),
  "vip/ic_free_trial_2": badge("calendar"),
  "vip/ic_free_trial_3": badge("crown"),
  "vip/ic_simple": icon("crown", WHITE),
  "vip/ic_status_active": icon("check", "#2BC46B"),
  "vip/ic_status_expired": icon("hourglass", "#FF4D4F"),
  "vod/ic_ads": icon("ad", WHITE),
  "vod/ic_collect": icon("starLine", WHITE),
  "vod/ic_collected": icon("star", GOLD),
  "vod/ic_fullscreen": icon("expand", WHITE),
  "vod/ic_fullscreen_exit": icon("shrink", WHITE),
  "vod/ic_like": icon("heartLine", WHITE),
  "vod/ic_liked": icon("heart", ACCENT),
  "vod/ic_lock": icon("lock", WHITE),
  "vod/ic_share": icon("share", WHITE),
  "vod/ic_speed": icon("speed", WHITE),
  "vod/ic_unlock": icon("unlock", WHITE),
  "wallet/ic_beans_oval": badge("coin"),
  "wallet/ic_ints_oval": badge("gem"),
  "wallet/ic_recharge": icon("coin", "grad"),
  "wallet/ic_reward": icon("gift", "grad"),
  "wallet/ic_transaction": icon("doc", "grad"),
  "wallet/ic_unlock": icon("unlock", "grad"),
  "wallet/ic_unlock_oval": badge("unlock"),
  "wallet/ic_vip_oval": badge("crown"),
};

// The favicon of both origins (app and web host): the logo, as SVG and as a 64 px PNG for /favicon.ico.
const logo = (scale) =>
  svgAt(
    scale,
    96,
    96,
    `${grad("g")}<rect x="8" y="8" width="80" height="80" rx="22" fill="url(#g)"/><path d="M30 28 L48 70 L66 28" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
/**
 * Written out as SVG text without passing through ffmpeg, so these stay sharp at any size.
 */
const vectors = {
  "common/ic_logo": logo(1),
  "common/ic_no_data": svg(
    96,
    96,
    `<rect x="18" y="26" width="60" height="50" rx="8" fill="none" stroke="#959595" stroke-width="5"/><path d="M18 44 H78" stroke="#959595" stroke-width="5"/><circle cx="36" cy="60" r="4" fill="#959595"/><circle cx="60" cy="60" r="4" fill="#959595"/>`,
  ),
};

// Pictures the local service hands out with its demo data (payment-method icons, task and game tiles), as
// SVG under local-service/assets/images. Each one says what it stands for: a method's own colour and
// letters, a task's action, a game's name.
const SERVER_OUT = join(ROOT, "local-service", "assets", "images");
/**
 * Text is placed by its baseline, so the label is lowered by 0.36 of its size to look centred:
 * size 30 gives y 58.8 and size 40 gives 62.4. An empty label leaves the text element out, and
 * then fg and size have no effect. The glyph is inserted without any transform, so it must be
 * drawn for the full 96 x 96 tile. Because the result stays SVG, the font is chosen by whatever
 * displays it, hence the fallback families.
 */
const methodIcon = (bg, fg, label, size = 34, glyph = "") =>
  svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="${bg}"/>${glyph}${
      label
        ? `<text x="48" y="${48 + size * 0.36}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${fg}">${label}</text>`
        : ""
    }`,
  );
/**
 * Takes ready markup instead of a key of G, which lets a caller pass composed or edited glyphs.
 * The 0.7 scale makes the glyph box 67.2 wide, and the offset of 14 roughly centres it.
 */
const taskIcon = (glyph) =>
  svg(
    96,
    96,
    `${grad("g")}<rect x="4" y="4" width="88" height="88" rx="22" fill="url(#g)"/><g transform="translate(14 14) scale(0.7)">${glyph}</g>`,
  );
/**
 * The title band is painted over the art from y 146 down, so art has to end above that line to be
 * seen whole. The wheel ends at y 138 and the star grid's last row at about 136.
 */
const gameTile = (bg1, bg2, art, title) =>
  svg(
    192,
    192,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs><rect width="192" height="192" fill="url(#t)"/>${art}<rect x="0" y="146" width="192" height="46" fill="#000" fill-opacity="0.45"/><text x="96" y="178" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="24" text-anchor="middle" fill="#fff">${title}</text>`,
  );
/**
 * Built once, as a markup string, for the 192 x 192 game tile.
 */
const wheel = (() => {
  // The list must hold eight colours, because each slice below spans an eighth of a turn; another
  // number would leave a gap or make slices overlap. Repeating four colours in order keeps
  // neighbours different, also where the last slice meets the first.
  const colours = [ACCENT, GOLD, VIOLET, "#38D6FF", ACCENT, GOLD, VIOLET, "#38D6FF"];
  const slices = colours
    .map((c, i) => {
      // Angles start at the right-hand side and run clockwise, since y grows downwards in SVG.
      const a0 = (i * Math.PI) / 4;
      const a1 = ((i + 1) * Math.PI) / 4;
      // The point at angle a on a circle of radius 56 around 96,76. Slice 0 runs from 152.0 76.0
      // to 135.6 115.6. The next slice computes its start from the same angle, so both round to
      // the same point and the edges meet.
      const p = (a) => `${(96 + 56 * Math.cos(a)).toFixed(1)} ${(76 + 56 * Math.sin(a)).toFixed(1)}`;
      // From the centre to the first point, along the arc, and back. The flags 0 and 1 choose the
      // short arc in the direction of growing angles, which fits a slice of 45 degrees.
      return `<path d="M96 76 L${p(a0)} A56 56 0 0 1 ${p(a1)} Z" fill="${c}"/>`;
    })
    .join("");
  // Paint order matters: the white disc of radius 62 comes first and shows as a 6-unit rim around
  // the slices, then the hub and the pointer are laid over them. The pointer's tip at y 28 reaches
  // 8 units into the coloured area.
  return `<circle cx="96" cy="76" r="62" fill="#fff"/>${slices}<circle cx="96" cy="76" r="12" fill="#fff"/><path d="M84 6 H108 L96 28 Z" fill="#fff"/>`;
})();
/**
 * Three rows of three small glyphs in a checkerboard: a star where row plus column is even, a gem
 * otherwise, so five stars and four gems. Columns are 46 apart and rows 42, each glyph being 38.4
 * units wide at scale 0.4.
 */
const starGrid = [0, 1, 2]
  .flatMap((r) =>
    [0, 1, 2].map(
      (c) =>
        `<g transform="translate(${30 + c * 46} ${14 + r * 42}) scale(0.4)">${
          (r + c) % 2 === 0 ? G.star(GOLD) : G.gem("#38D6FF")
        }</g>`,
    ),
  )
  .join("");
const listGlyph = (c) =>
  `<rect x="16" y="20" width="12" height="12" rx="3" fill="${c}"/><rect x="36" y="21" width="44" height="10" rx="5" fill="${c}"/><rect x="16" y="42" width="12" height="12" rx="3" fill="${c}"/><rect x="36" y="43" width="44" height="10" rx="5" fill="${c}"/><rect x="16" y="64" width="12" height="12" rx="3" fill="${c}"/><rect x="36" y="65" width="44" height="10" rx="5" fill="${c}"/>`;
/**
 * The plus has a fixed accent stroke on a disc in the passed colour, so that colour must differ
 * from the accent for the plus to show.
 */
const inviteGlyph = (c) =>
  `${G.person(c)}<circle cx="74" cy="26" r="16" fill="${c}"/><path d="M74 16 V36 M64 26 H84" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`;
const linkGlyph = `<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M44 58 L58 44"/><path d="M40 46 L30 56 A12 12 0 0 0 46 72 L56 62"/><path d="M56 50 L66 40 A12 12 0 0 0 50 24 L40 34"/></g>`;
const pageGlyph = `<rect x="18" y="22" width="60" height="52" rx="8" fill="none" stroke="#fff" stroke-width="7"/><path d="M18 38 H78" stroke="#fff" stroke-width="7"/><circle cx="28" cy="30" r="2.5" fill="#fff"/><circle cx="36" cy="30" r="2.5" fill="#fff"/><rect x="30" y="48" width="36" height="14" rx="4" fill="#fff"/>`;
/**
 * A triangle whose centre of gravity is exactly 48,48, so it sits balanced in the tile.
 */
const storeGlyph = `<path d="M36 26 L72 48 L36 70 Z" fill="#fff"/>`;
/**
 * Keys are paths below SERVER_OUT without the extension. For the watch_series task, replace with a
 * string pattern changes the first match alone; with white passed in, that is the rectangle of the
 * screen, so the screen takes the accent colour and the triangle stays white.
 */
const serverImages = {
  "pay/google_play": methodIcon("#01875F", "#fff", "", 0, storeGlyph),
  "pay/pay_link": methodIcon("#1E6FFF", "#fff", "", 0, linkGlyph),
  "pay/pay_page": methodIcon("#0FA3A3", "#fff", "", 0, pageGlyph),
  "pay/upi": methodIcon("#FFFFFF", "#097939", "UPI", 30),
  "pay/razorpay": methodIcon("#0C2451", "#3395FF", "Rz", 40),
  "pay/phonepe": methodIcon("#5F259F", "#fff", "Pe", 40),
  "pay/nimbbl": methodIcon("#111111", "#35E0A1", "N", 52),
  "pay/paytm": methodIcon("#00BAF2", "#fff", "Ptm", 30),
  "task/watch_series": taskIcon(G.tv("#fff").replace('fill="#fff"/>', `fill="${ACCENT}"/>`)),
  "task/playlists": taskIcon(listGlyph("#fff")),
  "task/invite": taskIcon(inviteGlyph("#fff")),
  "game/lucky_spin": gameTile("#3B0A3A", "#AC00FF", wheel, "Lucky Spin"),
  "game/star_match": gameTile("#0A1A3B", "#FF00B2", starGrid, "Star Match"),
};

/**
 * Scratch folder for the SVG sources that ffmpeg reads.
 */
const tmp = join(ROOT, "node_modules", ".velmora-assets");
// A run that stopped on an error leaves this folder behind, so it is emptied before use; force
// keeps a missing folder from being an error.
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });
/**
 * Counts the encoded bitmaps for the closing message; the favicon is not included.
 */
let n = 0;
for (const [name, text] of Object.entries(vectors)) {
  const file = join(OUT, `${name}.svg`);
  // Keys contain folders, so the parent is created first; recursive also accepts one that already
  // exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${text}\n`);
}
// Unlike OUT, this folder is wiped before writing, so pictures dropped from the table disappear.
// Anything else stored in it is deleted too, so its contents must come from the table.
rmSync(SERVER_OUT, { recursive: true, force: true });
for (const [name, text] of Object.entries(serverImages)) {
  const file = join(SERVER_OUT, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${text}\n`);
}
for (const [name, text] of Object.entries(bitmaps)) {
  // Slashes become underscores so that the sources fit in one flat folder: "main/me/ic_help" is
  // written as main_me_ic_help.svg.
  const src = join(tmp, `${name.replace(/\//g, "_")}.svg`);
  // Written without a trailing newline, and the table's text itself stays untouched for the
  // LOSSLESS lookup below.
  writeFileSync(src, text);
  const out = join(OUT, `${name}.webp`);
  mkdirSync(dirname(out), { recursive: true });
  // Runs one encode at a time and waits for it. ffmpeg needs SVG support (librsvg) to read the
  // source, and text is rasterised with the fonts of the machine that runs this. The -y flag
  // overwrites an earlier picture without asking, and the error log level limits stderr to what
  // went wrong. Lossy pictures use quality 85; in lossless mode the same option sets compression
  // effort, not picture quality.
  const r = spawnSync("ffmpeg", [
    "-y",
    "-loglevel",
    "error",
    "-i",
    src,
    "-c:v",
    "libwebp",
    "-lossless",
    LOSSLESS.has(text) ? "1" : "0",
    "-q:v",
    LOSSLESS.has(text) ? "100" : "85",
    out,
  ]);
  // The status is null when ffmpeg could not be started or was killed by a signal, so comparing
  // with 0 catches those cases as well. Throwing ends the run midway: pictures already written
  // stay, and so does the scratch folder.
  if (r.status !== 0) throw new Error(`${name}: ${r.stderr}`);
  n += 1;
}
/**
 * The favicons go directly into the public folder, outside OUT.
 */
const PUBLIC = join(ROOT, "app", "public");
writeFileSync(join(PUBLIC, "favicon.svg"), `${logo(1)}\n`);
// A scale of 2/3 turns the 96-unit logo into a 64 pixel drawing, which sets the size of the PNG
// made from it.
writeFileSync(join(tmp, "favicon.svg"), logo(2 / 3));
/**
 * No codec is named here, so ffmpeg picks PNG from the output's extension.
 */
const icon64 = spawnSync("ffmpeg", [
  "-y",
  "-loglevel",
  "error",
  "-i",
  join(tmp, "favicon.svg"),
  join(PUBLIC, "favicon.png"),
]);
if (icon64.status !== 0) throw new Error(`favicon: ${icon64.stderr}`);
// Must come after the favicon conversion, which still reads its source from this folder.
rmSync(tmp, { recursive: true, force: true });
console.log(
  `drew ${n} bitmaps and ${Object.keys(vectors).length} vector images into ${OUT}, and ${Object.keys(serverImages).length} pictures into ${SERVER_OUT}`,
);
