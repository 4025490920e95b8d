// JSON conversion of a large series reply: the body of "user/v2/product/app" for a series with 500 episodes
// is parsed into a ProductEntity envelope and written back to JSON text, beside the floor: JSON.parse and
// JSON.stringify of the same text, timed in the same runs (interleaved, so load hits both alike). Printed,
// never asserted. Run: npm run bench json_conversion
import { Level, LogUtils } from "@velmora/trevalis";
import type { ProductEntity } from "../app/src/data/models/product_entity";
import { ResponseParser } from "../app/src/data/models/response/response_parser";
import { ResultKinds } from "../app/src/data/models/response/result_kind";
import { JsonTypes } from "../app/src/generated/json/base/json_type";
import { median, percentile } from "../harness/stats";

/**
 * Sets the item count, specsObject.total, the check in roundTrip and the printed label together,
 * so a change here keeps them in step.
 */
const EPISODES = 500;
const WARM_UP = 20;
const RUNS = 300;

/**
 * Takes i from 1. Some shapes vary with i: free is the number 1 up to episode 5 and the text "0"
 * from 6 on, productFollowStats is [10] for even i and empty for odd, and recently is an object
 * for episode 3 and null for the rest.
 */
function episode(i: number) {
  return {
    name: `Episode ${i}`,
    productCode: "P1",
    code: `P1-E${i}`,
    orderNum: String(i), // the server sends numbers as text now and then
    type: 1,
    currency: 1,
    free: i <= 5 ? 1 : "0",
    amount: "2.5",
    description: "A short vertical episode.",
    statObject: {
      like: i * 3,
      view: String(i * 100),
      buy: 0,
      follow: 1,
      focus: 0,
      comment: 2,
      fans: 0,
      urge: 0,
      hot: 42,
    },
    detailObject: {
      en: {
        cover: `https://img.example/${i}.jpg`,
        salt: "s",
        appId: "1500",
        token: "sig",
        contentType: "fileId",
        content: `f${i}`,
      },
      zh: { contentType: "url", content: `https://media.example/${i}.m3u8` },
    },
    productFollowStats: i % 2 === 0 ? [10] : [],
    recently:
      i === 3
        ? {
            productCode: "P1",
            productItemCode: "P1-E3",
            productItemContentObject: { playTime: "12.5", playComplete: "1" },
          }
        : null,
  };
}

/**
 * Serialized once at load, so building the reply costs neither timed function anything and both
 * parse the very same text.
 */
const body = JSON.stringify({
  code: "200",
  message: "ok",
  success: true,
  data: {
    tenantCode: "t1",
    projectCode: "orv-ane",
    version: 3,
    code: "P1",
    name: "Moonlit Vows",
    covert: "https://img.example/p1.jpg",
    amount: 0,
    specsObject: {
      total: EPISODES,
      finish: "true",
      "copyright-no": "C-1",
      preview: 0,
      premiereTime: "2026-12-01 10:00:00",
    },
    label: Array.from({ length: 8 }, (_, k) => ({
      code: `L${k}`,
      name: `Label ${k}`,
      show: k === 0 ? "1" : 0,
      type: k * 300,
    })),
    statObject: { like: 1000, view: "250000", hot: 9000 },
    items: Array.from({ length: EPISODES }, (_, k) => episode(k + 1)),
    top: 1,
    adUnlockDisable: false,
  },
});

LogUtils.setLevel(Level.off);
/**
 * Built once outside the timed span and shared by all the round trips, so its cost stays out of
 * the figures.
 */
const kind = ResultKinds.commonOf(JsonTypes.entity<ProductEntity>("ProductEntity"));

/**
 * The span includes the plain JSON.parse and JSON.stringify as well as the entity conversion, so
 * the printed ratio is the whole trip against bare JSON, not the conversion alone. The check runs
 * after the clock has stopped; a null reply or missing items fails it too, since the optional
 * chain then gives undefined, which is not 500.
 */
function roundTrip(): number {
  const started = performance.now();
  const reply = ResponseParser.parse(JSON.parse(body), kind);
  const text = JSON.stringify(reply);
  const elapsed = performance.now() - started;
  if (reply?.data?.items?.length !== EPISODES || text.length === 0) throw new Error("conversion lost episodes");
  return elapsed;
}

function floor(): number {
  const started = performance.now();
  const text = JSON.stringify(JSON.parse(body));
  const elapsed = performance.now() - started;
  if (text.length === 0) throw new Error("nothing written");
  return elapsed;
}

const app: number[] = [];
const raw: number[] = [];
// Makes 320 passes: i from 0 to 19 is run but dropped, and 20 to 319 leaves 300 samples in each
// array.
for (let i = 0; i < WARM_UP + RUNS; i++) {
  const a = roundTrip();
  const f = floor();
  if (i >= WARM_UP) {
    app.push(a);
    raw.push(f);
  }
}

/**
 * The body is plain ASCII, so its length in characters is also its size in bytes.
 */
const label = `json round trip, ${EPISODES} episodes (${(body.length / 1024).toFixed(0)} KB)`;
for (const [name, value, floorValue] of [
  ["median", median(app), median(raw)],
  ["p95", percentile(app, 95), percentile(raw, 95)],
] as const) {
  // The ratio divides the two summary figures, not run by run: 6 ms over a floor of 4 ms prints
  // 1.50x.
  console.log(
    `${label}  ${name} ${value.toFixed(2)} ms  floor ${floorValue.toFixed(2)} ms  ${(value / floorValue).toFixed(2)}x`,
  );
}
