// What the demo service sells and rewards: coin packs and VIP plans per payment channel, the rewards
// centre's check-in calendar and tasks, feedback labels and the legal documents.

import type { DemoImage } from "../pages/demo_images";

/** How a payment channel is started (the pre-order's "actionMode"), its name and its picture. */
export const PAYMENT_CHANNELS: Record<number, { actionMode: string; name: string; icon?: DemoImage }> = {
  2: { actionMode: "oderId", name: "Google Play", icon: "pay/google_play" },
  3: { actionMode: "oderId", name: "Google Play", icon: "pay/google_play" },
  11: { actionMode: "url&token", name: "Pay Link", icon: "pay/pay_link" },
  12: { actionMode: "url", name: "Pay Page", icon: "pay/pay_page" },
  13: { actionMode: "scheme", name: "UPI", icon: "pay/upi" },
  // The app has no way to run this action; no demo pack uses it (kept for the names of older orders).
  14: { actionMode: "checkout", name: "Checkout" },
  21: { actionMode: "razorpaySdk", name: "Razorpay", icon: "pay/razorpay" },
  22: { actionMode: "phonePeSdk", name: "PhonePe", icon: "pay/phonepe" },
  23: { actionMode: "nimbblSdk", name: "Nimbbl", icon: "pay/nimbbl" },
  24: { actionMode: "paytmSdk", name: "Paytm", icon: "pay/paytm" },
};

export interface SeedPackage {
  code: string;
  name: string;
  /** 1 coin pack, 2 VIP plan. */
  type: 1 | 2;
  paymentType: number;
  fromAmount: number;
  fromCurrencyCode: string;
  unit: string;
  /** Coins for a pack, VIP days for a plan. */
  toAmount: number;
  /** Bonus coins on top of a pack. */
  opsAmount: number;
  svip: boolean;
  remark: string;
  discount: string;
  isRecommended: boolean;
  isTrial: boolean;
  trialAmount: number | null;
  trialDays: number | null;
  orderNum: number;
}

function coins(
  code: string,
  paymentType: number,
  price: number,
  toAmount: number,
  opsAmount: number,
  orderNum: number,
): SeedPackage {
  return {
    code,
    name: `${toAmount} Beans`,
    type: 1,
    paymentType,
    fromAmount: price,
    fromCurrencyCode: "INR",
    unit: "₹",
    toAmount,
    opsAmount,
    svip: false,
    remark: opsAmount > 0 ? "Bonus included" : "",
    discount: "",
    isRecommended: false,
    isTrial: false,
    trialAmount: null,
    trialDays: null,
    orderNum,
  };
}

function plan(
  code: string,
  name: string,
  paymentType: number,
  price: number,
  days: number,
  orderNum: number,
  extra: Partial<SeedPackage> = {},
): SeedPackage {
  return {
    code,
    name,
    type: 2,
    paymentType,
    fromAmount: price,
    fromCurrencyCode: "INR",
    unit: "₹",
    toAmount: days,
    opsAmount: 0,
    svip: false,
    remark: "",
    discount: "",
    isRecommended: false,
    isTrial: false,
    trialAmount: null,
    trialDays: null,
    orderNum,
    ...extra,
  };
}

// Every pack and plan has an amount of its own, so that each card of a list tells which one it is.
export const PACKAGES: SeedPackage[] = [
  // Google Play: one-time coin products and VIP subscriptions; the weekly plan with its trial comes first.
  coins("coins_100", 2, 99, 100, 0, 1),
  coins("coins_300", 2, 249, 300, 30, 2),
  coins("coins_600", 2, 449, 600, 100, 3),
  coins("coins_1200", 2, 849, 1200, 300, 4),
  plan("vip_weekly", "Weekly VIP", 3, 149, 7, 5, {
    isTrial: true,
    trialAmount: 29,
    trialDays: 3,
    isRecommended: true,
    remark: "Free trial",
  }),
  plan("vip_monthly", "Monthly VIP", 3, 399, 30, 6, { discount: "-30%", remark: "Best value" }),
  plan("svip_monthly", "Monthly SVIP", 3, 599, 30, 7, { svip: true, remark: "Premieres first" }),
  // Payment link and the four gateways: one pack and one plan each.
  coins("coins_500", 11, 399, 500, 50, 8),
  plan("vip_quarterly", "Quarterly VIP", 11, 999, 90, 9),
  coins("coins_200", 21, 179, 200, 10, 10),
  plan("vip_biweekly", "Two-week VIP", 21, 249, 14, 11),
  coins("coins_400", 22, 329, 400, 40, 12),
  plan("vip_half_year", "Half-year VIP", 22, 1799, 180, 13),
  coins("coins_800", 23, 649, 800, 150, 14),
  plan("svip_quarterly", "Quarterly SVIP", 23, 1499, 90, 15, { svip: true }),
  coins("coins_1000", 24, 749, 1000, 200, 16),
  plan("vip_yearly", "Yearly VIP", 24, 2999, 365, 17),
  // The payment page without the token in its address, and a UPI app.
  coins("coins_1500", 12, 1099, 1500, 400, 18),
  coins("coins_2000", 13, 1399, 2000, 600, 19),
];

export interface SeedTask {
  code: string;
  name: string;
  opsAmount: number;
  /** TaskType code. */
  activityType: number;
  remark?: string;
  jumpUrl?: string;
  /** The task's picture; ad tasks have none (the app shows its ad icon). */
  icon?: DemoImage;
  /** A page of the web host the task opens inside the app (its link is built with the host's address). */
  webPage?: string;
}

/** The seven days of the check-in cycle (bonus coins per day). */
export const CHECK_IN_DAYS = [10, 10, 15, 15, 20, 20, 40];

export const CHECK_IN_AD_TASK: SeedTask = { code: "checkin_ad", name: "ADS Check In", opsAmount: 10, activityType: 6 };

export const WATCH_AD_TASKS: SeedTask[] = Array.from({ length: 12 }, (_, i) => ({
  code: `watch_ad_${String(i + 1).padStart(2, "0")}`,
  name: `Watch ad ${i + 1}`,
  opsAmount: 5,
  activityType: 3,
}));

export const EVERYDAY_TASKS: SeedTask[] = [
  {
    code: "daily_watch",
    name: "Watch a new series",
    opsAmount: 5,
    activityType: 1,
    jumpUrl: "/vod?code=P1007",
    icon: "task/watch_series",
  },
  {
    code: "daily_playlist",
    name: "Browse the playlists",
    opsAmount: 5,
    activityType: 1,
    jumpUrl: "/showLists",
    icon: "task/playlists",
  },
];

export const INVITE_TASKS: SeedTask[] = [
  {
    code: "invite_friend",
    name: "Invite a friend",
    opsAmount: 50,
    activityType: 11,
    remark: "Both of you get 50 INTs",
    icon: "task/invite",
    // the invitation page of the web host, inside the app
    webPage: "/invite",
  },
];

/** The demo games of the centre, each pictured by a tile with its name and played on a page of its own. */
export const BONUS_GAMES: { code: string; name: string; icon: DemoImage; page: string; opensInApp: boolean }[] = [
  { code: "game_lucky_spin", name: "Lucky Spin", icon: "game/lucky_spin", page: "/games/lucky-spin", opensInApp: true },
  {
    code: "game_star_match",
    name: "Star Match",
    icon: "game/star_match",
    page: "/games/star-match",
    opensInApp: false,
  },
];

/** Rewarded-ad unlocks per user and day. */
export const AD_UNLOCK_DAILY_MAX = 5;

export const FEEDBACK_LABELS: { code: string; name: string; type: 1 | 2 }[] = [
  { code: "101", name: "Payment failed", type: 1 },
  { code: "102", name: "Coins not received", type: 1 },
  { code: "103", name: "VIP not active", type: 1 },
  { code: "201", name: "Video does not play", type: 2 },
  { code: "202", name: "Subtitles", type: 2 },
  { code: "203", name: "Suggest a series", type: 2 },
];

/** Agreement codes and the web-host path of each document. Terms open as a page; the rest are plain text. */
export const AGREEMENTS: Record<string, string> = {
  termsService: "/agreements/terms-of-service.html",
  privacyPolicy: "/agreements/privacy-policy.txt",
  refundPolicy: "/agreements/refund-policy.txt",
  renewalAgreement: "/agreements/renewal-agreement.txt",
  rechargePolicy: "/agreements/recharge-policy.txt",
};

export const AGREEMENT_TEXTS: Record<string, string> = {
  "privacy-policy.txt":
    "Privacy Policy\n\nVelmora keeps your watch history, likes and playlist on your phone. The service stores your account, balances and purchases to provide the app.",
  "refund-policy.txt":
    "Refund Policy\n\nCoins that were not spent can be refunded within 7 days of purchase. Contact us through Feedback.",
  "renewal-agreement.txt":
    "Renewal Agreement\n\nVIP plans renew at the end of each period until you cancel them in the store.",
  "recharge-policy.txt":
    "Recharge Policy\n\n1. Beans unlock episodes. 2. INTs are bonus coins and are spent like Beans. 3. Purchases are credited within a few moments.",
};

export const TERMS_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Terms Of Service</title>
<style>body{background:#000;color:#ddd;font-family:sans-serif;padding:16px;line-height:1.5}h1{color:#fff;font-size:20px}</style></head>
<body><h1>Terms Of Service</h1><p>By using Velmora you agree to watch responsibly and to keep your account to yourself.</p>
<p>Purchases are final once the episodes they unlocked were watched.</p></body></html>`;
