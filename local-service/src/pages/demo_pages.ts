/*
 * Builds the two game pages and the invitation as complete HTML strings and serves each from a
 * fixed path. The games share one page frame and differ in title, picture, button and click
 * script, while the invitation has markup of its own. All three go through `htmlPage`, with text
 * escaped for markup and data passed to scripts as JSON. The pages are built once, at
 * registration, so the port and web origin must be final by then. After loading, the games and the
 * sharing run wholly in the browser and call no route of this service.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { appOrigin } from "../origins";
import { demoImageUrl } from "./demo_images";
import { escapeHtml, htmlPage, jsonForScript } from "./html";

// The rewards centre's demo pages: two small games and the invitation. They give nothing: the games show a
// result for fun, the invitation the app's address to pass on.

export const GAME_PAGES = {
  luckySpin: "/games/lucky-spin",
  starMatch: "/games/star-match",
} as const;
export const INVITE_PAGE_PATH = "/invite";

/**
 * The list is copied into the page and the browser draws from it evenly: with six entries the
 * index runs from 0 to 5, so each has a one in six chance. The draw uses the list's length, so
 * entries can be added or removed here alone.
 */
const PRIZES = ["+5 INTs", "+10 INTs", "Try again", "+20 INTs", "A free episode", "+50 INTs"];

/**
 * `title`, `picture` and `button` are escaped here, but `script` goes into the page as it stands,
 * so it must be trusted code without a closing script tag. It has to find its elements by the ids
 * `game-play` and `game-result`.
 */
function gamePage(title: string, picture: string, button: string, script: string): string {
  return htmlPage({
    title,
    body: `<main id="game">
<h1>${escapeHtml(title)}</h1>
<img src="${escapeHtml(picture)}" alt="" width="192" height="192" style="display:block;margin:8px auto;border-radius:16px">
<p class="muted">A demo game: what you win here is not credited.</p>
<p><button type="button" id="game-play">${escapeHtml(button)}</button></p>
<div class="card" id="game-result" aria-live="polite">Tap ${escapeHtml(button)} to play.</div>
</main>`,
    inlineScript: script,
  });
}

function luckySpinHtml(webOrigin: string): string {
  return gamePage(
    "Lucky Spin",
    demoImageUrl(webOrigin, "game/lucky_spin"),
    "Spin",
    `var PRIZES = ${jsonForScript(PRIZES)};
document.getElementById("game-play").addEventListener("click", function () {
  var prize = PRIZES[Math.floor(Math.random() * PRIZES.length)];
  document.getElementById("game-result").textContent = "The wheel stops at: " + prize;
});`,
  );
}

/**
 * The star and diamond escapes have doubled backslashes so that they reach the browser as escapes
 * and are decoded there. Each of the three symbols is a star with chance one half, so a win comes
 * up in about one play in eight.
 */
function starMatchHtml(webOrigin: string): string {
  return gamePage(
    "Star Match",
    demoImageUrl(webOrigin, "game/star_match"),
    "Play",
    `document.getElementById("game-play").addEventListener("click", function () {
  var row = [0, 1, 2].map(function () { return Math.random() < 0.5 ? "\\u2605" : "\\u25C6"; });
  var stars = row.filter(function (c) { return c === "\\u2605"; }).length;
  document.getElementById("game-result").textContent =
    row.join(" ") + (stars === 3 ? "  Three stars: you win!" : "  " + stars + " of 3 stars, play again.");
});`,
  );
}

/**
 * The link is needed in two forms, escaped for the visible text and as JSON for the script.
 * Sharing tries the system share sheet, then the clipboard, then asks for a manual copy; a share
 * that is dismissed or fails just clears the status line.
 */
function inviteHtml(port: number): string {
  const link = `${appOrigin(port)}/`;
  return htmlPage({
    title: "Invite a friend",
    body: `<main id="invite">
<h1>Invite a friend</h1>
<p>Share Velmora with a friend: when they join, both of you get 50 INTs.</p>
<div class="card"><code id="invite-link">${escapeHtml(link)}</code></div>
<p><button type="button" id="invite-share">Share the link</button></p>
<p class="muted" id="invite-state" aria-live="polite"></p>
</main>`,
    inlineScript: `var LINK = ${jsonForScript(link)};
function say(text) { document.getElementById("invite-state").textContent = text; }
document.getElementById("invite-share").addEventListener("click", function () {
  if (navigator.share) {
    navigator.share({ title: "Velmora", url: LINK }).then(function () { say("Shared."); }, function () { say(""); });
  } else if (navigator.clipboard) {
    navigator.clipboard.writeText(LINK).then(function () { say("Link copied."); }, function () { say("Copy the link above."); });
  } else {
    say("Copy the link above.");
  }
});`,
  });
}

export function registerDemoPages(web: FastifyInstance, ctx: { port: number; webOrigin: string }): void {
  // `send` takes the finished body and returns a handler, so every request to a route gets the
  // same string and nothing is rendered per request.
  const send = (body: string) => async (_req: unknown, reply: FastifyReply) =>
    reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(body);
  web.get(GAME_PAGES.luckySpin, send(luckySpinHtml(ctx.webOrigin)));
  web.get(GAME_PAGES.starMatch, send(starMatchHtml(ctx.webOrigin)));
  web.get(INVITE_PAGE_PATH, send(inviteHtml(ctx.port)));
}
