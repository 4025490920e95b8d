/*
 * Drives the message service from socket frame to visible effect without a network. A fake socket
 * delivers encoded frames, a scripted user service supplies the address and the claim answers, and
 * spies collect the cards, rewards and payment events that result. Connecting sets the unread
 * count to 4, so later counts are read against that start. Cards are not drawn: tests call their
 * handlers directly with a close function of their own. Frames are handled asynchronously, so most
 * checks wait for an effect first.
 */
import { registry } from "@velmora/reactive";
import { PayHub } from "@velmora/tarrin";
import { PayBroadcast, type PayEvent } from "@velmora/tarrin-platform-interface";
import { AppRouters, JumpUtils, type WebSocketLike } from "@velmora/trevalis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../const/build_settings";
import { CurrencyType } from "../../data/enum/user_enum";
import { CurrencyEntity } from "../../data/models/currency_entity";
import type { CommonResponse } from "../../data/models/response/common_response";
import { SocketAddressEntity } from "../../data/models/socket_address_entity";
import { UserService } from "../../data/service/user_service";
import { type NotificationCardData, OrvaToast } from "../../widgets/orva_toast";
import { PageJump } from "../page_jump/page_jump";
import { MessageSocketService, type RewardShown } from "./message_socket_service";
import { UserController } from "./user_controller";

/** A socket the test opens and feeds frames into. */
class FakeSocket implements WebSocketLike {
  /**
   * The socket made last. It is static and outlives a test, so tests that expect no connection set
   * it to null first.
   */
  static last: FakeSocket | null = null;
  readonly url: string;
  /**
   * Listeners are typed as taking `never`, which accepts a listener for whichever event type;
   * `fire` casts to match.
   */
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  constructor(url: string) {
    this.url = url;
    FakeSocket.last = this;
    // Opening is put off to a microtask, because listeners can only be added once the constructor
    // has returned.
    queueMicrotask(() => this.fire("open", {}));
  }
  send(): void {}
  /**
   * Fires the close event at once, before `close` returns.
   */
  close(code = 1000): void {
    this.fire("close", { code });
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    // Stores a new array each time, so a listener added while an event is being fired does not
    // join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: object): void {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
  /**
   * Builds a frame as the service expects it: an outer JSON object whose payload is the message in
   * base64. A string message goes in as it is, which lets a test send a payload that is not JSON.
   * The text becomes UTF-8 bytes first, because `btoa` throws on characters above 255.
   */
  frame(fromUid: string | null, message: unknown): void {
    const text = typeof message === "string" ? message : JSON.stringify(message);
    const payload = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
    this.fire("message", { data: JSON.stringify({ fromUid, timestamp: "1", payload }) });
  }
}

/**
 * Answers from its fields instead of the network, so a test sets `address` or `claim` before the
 * call that reads it. An undefined field plays the part of no reply.
 */
class ScriptedUserService extends UserService {
  address: SocketAddressEntity | undefined = SocketAddressEntity.fromJson({
    wsAddr: "ws://127.0.0.1:1/ws",
    redDit: { count: 4 },
  });
  claim: CommonResponse<CurrencyEntity> | undefined;
  /**
   * The arguments of each claim, in call order.
   */
  claims: unknown[][] = [];
  override async getMessageServiceUrl() {
    return this.address;
  }
  override async claimReward(type: unknown, id: unknown) {
    this.claims.push([type, id]);
    return this.claim;
  }
}

/**
 * The notice is JSON text inside the message, so it is encoded once here and again when `frame`
 * encodes the message. Contact type 3 is the one whose cards show the notice's own title and
 * description.
 */
const card = (notice: Record<string, unknown>, contactType = 3, name = "Velmora") => ({
  messageId: "M1",
  type: "card",
  content: JSON.stringify(notice),
  profile: { avatar: "https://img.example/a.png", displayContactName: name, contactType },
});

let users: ScriptedUserService;
let service: MessageSocketService;
let cards: NotificationCardData[];
let rewards: RewardShown[];
let socket: FakeSocket;

/**
 * Connects and keeps the socket that came of it. The cast relies on the service having made its
 * socket by the time the call resolves.
 */
async function connected(): Promise<void> {
  await service.getMessageServiceUrl();
  socket = FakeSocket.last as FakeSocket;
}

/**
 * The cast hides an undefined result, so call this only once a card has arrived.
 */
const lastCard = () => cards.at(-1) as NotificationCardData;

beforeEach(() => {
  cards = [];
  rewards = [];
  // Collecting the card data instead of showing it gives the tests access to `onTap` and
  // `onAction`.
  vi.spyOn(OrvaToast, "showNotification").mockImplementation((data) => {
    cards.push(data);
  });
  users = new ScriptedUserService();
  service = new MessageSocketService({ userService: users, socketFactory: (url) => new FakeSocket(url) });
  // Replaced on the instance, so a claimed reward is recorded and no dialog opens.
  service.showReward = async (reward) => {
    rewards.push(reward);
  };
});

// The service is closed while the spies are still in place; they are restored last.
afterEach(() => {
  service.onClose();
  registry.clear();
  vi.restoreAllMocks();
});

describe("connecting", () => {
  it("connects to the given address, takes the unread count and subscribes once", async () => {
    await connected();
    // The second call sets the count to 4 again. One frame must then give one card and a count of
    // 5; a doubled subscription would handle it twice and reach 6.
    await service.getMessageServiceUrl();
    expect(socket.url).toBe("ws://127.0.0.1:1/ws");
    expect(service.unreadCount.value).toBe(4);
    FakeSocket.last?.frame("C1", { type: "text", content: "hi" });
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    expect(service.unreadCount.value).toBe(5);
  });

  // The second reply carries a count of 2, yet the count stays 0: without an address the rest of
  // the reply is not used either.
  it.each([
    ["no reply", undefined],
    ["no address", SocketAddressEntity.fromJson({ redDit: { count: 2 } })],
    ["an empty address", SocketAddressEntity.fromJson({ wsAddr: "" })],
  ])("stays unconnected with %s", async (_name, reply) => {
    FakeSocket.last = null;
    users.address = reply;
    await service.getMessageServiceUrl();
    expect(FakeSocket.last).toBeNull();
    expect(service.unreadCount.value).toBe(0);
  });

  it("never connects once closed while the socket's code was still on its way", async () => {
    FakeSocket.last = null;
    const connecting = service.getMessageServiceUrl();
    // Closes the service while the address request is still pending, so the service has to notice
    // this after its await. The shared teardown closes it a second time, which `onClose` must
    // allow.
    service.onClose();
    await connecting;
    expect(FakeSocket.last).toBeNull();
  });

  it("ignores a negative unread count", () => {
    service.updateMessageCount(3);
    service.updateMessageCount(-1);
    expect(service.unreadCount.value).toBe(3);
  });
});

describe("messages become notification cards", () => {
  beforeEach(connected);

  // A contact of type 2 gives a card whose tap neither closes it nor opens the inbox.
  it("shows a text message with its sender and no button", async () => {
    socket.frame("C7", {
      type: "text",
      content: "Hello there",
      profile: { displayContactName: "Ann", contactType: 2 },
    });
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    expect(lastCard()).toMatchObject({ title: "Ann", content: "Hello there", actionLabel: null });
    const close = vi.fn();
    const inbox = vi.spyOn(PageJump, "jumpToInbox").mockImplementation(() => {});
    lastCard().onTap?.(close);
    expect(close).not.toHaveBeenCalled();
    expect(inbox).not.toHaveBeenCalled();
  });

  it("shows a service contact's image as [photo]; a tap opens the inbox for that contact", async () => {
    socket.frame("S1", { type: "image", content: "https://img/x.png", profile: { contactType: 1 } });
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    expect(lastCard()).toMatchObject({ content: "[photo]", actionLabel: null });
    const inbox = vi.spyOn(PageJump, "jumpToInbox").mockImplementation(() => {});
    const close = vi.fn();
    lastCard().onTap?.(close);
    expect(close).toHaveBeenCalledOnce();
    // The contact code is the frame's sender, and the numeric contact type 1 is handed on as text.
    expect(inbox).toHaveBeenCalledWith({ contactCode: "S1", contactType: "1" });
  });

  // Type 3 takes title and text from the notice. Type 2 puts the contact's name, "Friend", in the
  // title and moves the notice's title into the text, so the description is not shown.
  it.each([
    ["a service notice shows the notice's title and description", 3, { title: "Velmora News", content: "Read me" }],
    [
      "another sender's card shows the notice's title under the sender",
      2,
      { title: "Friend", content: "Velmora News" },
    ],
  ])("%s", async (_name, contactType, shown) => {
    socket.frame(
      "N1",
      card({ title: "Velmora News", description: "Read me", actionName: "Go" }, contactType, "Friend"),
    );
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    expect(lastCard()).toMatchObject({ ...shown, actionLabel: "Go" });
  });

  // The unread count rises from 4 to 5 even for messages that cannot be read or shown; "[1" is
  // broken JSON inside an otherwise valid card.
  it.each([
    ["a recalled message", { type: "recall", content: "x" }],
    ["an unknown kind", { type: "video", content: "x" }],
    ["a card without content", { type: "card" }],
    ["a card whose content is no notice", { type: "card", content: "[1" }],
    ["an undecodable payload", "not json"],
  ])("counts but shows nothing for %s", async (_name, message) => {
    socket.frame("C1", message);
    await vi.waitFor(() => expect(service.unreadCount.value).toBe(5));
    // The count alone does not prove that handling has finished, so a card that comes late gets a
    // moment to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(cards).toEqual([]);
  });

  it("ignores a message without sender", async () => {
    socket.frame(null, { type: "text", content: "x" });
    // Nothing observable is expected here, so there is no effect to wait for and a short fixed
    // delay takes its place.
    await new Promise((r) => setTimeout(r, 10));
    expect(service.unreadCount.value).toBe(4);
  });

  it("shows no card while the customer-service site is open, but still counts", async () => {
    // Encoding works character by character, so this root followed by the encoded "pages/index"
    // equals the whole address encoded in one go.
    const root = encodeURIComponent(`${buildSettings().customerServiceBase}#/`);
    vi.spyOn(AppRouters.instance, "router", "get").mockReturnValue({
      currentRouteName: "web",
      currentLocation: `/web?url=${root}pages%2Findex`,
    } as never);
    socket.frame("C1", { type: "text", content: "x" });
    await vi.waitFor(() => expect(service.unreadCount.value).toBe(5));
    expect(cards).toEqual([]);
  });

  it("a url card closes on its button and opens its app location, or nothing without one", async () => {
    const push = vi.spyOn(JumpUtils, "push").mockResolvedValue(null);
    socket.frame(
      "N1",
      card({ title: "t", actionName: "Open", actionMode: "url", actionData: { app: "/vod?code=P1" } }),
    );
    socket.frame("N1", card({ title: "t", actionName: "Open", actionMode: "url", actionData: {} }));
    // Cards arrive in the order of their frames: the first has an app location, the second has
    // none.
    await vi.waitFor(() => expect(cards).toHaveLength(2));
    const closes = [vi.fn(), vi.fn()];
    cards[0]?.onAction?.(closes[0] as () => void);
    cards[1]?.onAction?.(closes[1] as () => void);
    // Both buttons close their card, but only the first pushes a route.
    expect(closes.map((c) => c.mock.calls.length)).toEqual([1, 1]);
    expect(push.mock.calls).toEqual([["/vod?code=P1"]]);
  });

  // The button still has its label, but a press on it leaves the card up.
  it("a card with another action mode keeps the card open", async () => {
    socket.frame("N1", card({ title: "t", actionName: "?", actionMode: "share" }));
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    const close = vi.fn();
    lastCard().onAction?.(close);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("claiming a reward", () => {
  beforeEach(connected);

  // Delivers a claim card, presses its button and waits until the claim has been made.
  async function tapClaim(): Promise<void> {
    socket.frame(
      "service_notice",
      card({ title: "Gift", actionName: "Claim", actionMode: "claim", actionData: { type: "12", id: 7 } }),
    );
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    lastCard().onAction?.(() => {});
    await vi.waitFor(() => expect(users.claims).toHaveLength(1));
    // The claim is recorded before its answer is handled. A zero timeout lets the pending promise
    // steps run first, which the tests expecting no dialog or no toast depend on.
    await new Promise((r) => setTimeout(r, 0));
  }

  it("claims with the card's type and id and opens the reward dialog", async () => {
    users.claim = {
      code: 200,
      success: true,
      data: CurrencyEntity.fromJson({ name: "Gift", currency: 4, amount: 9, extra: { discount: 0.2 } }),
    } as CommonResponse<CurrencyEntity>;
    await tapClaim();
    // The type arrives as the text "12" and is passed on as the number 12; the numeric id 7
    // reaches the service as null.
    expect(users.claims[0]).toEqual([12, null]);
    // Currency 4 becomes a coupon, and its amount is the discount 0.2 from `extra`, not the 9 in
    // `amount`.
    expect(rewards).toEqual([{ currencyType: CurrencyType.coupon, amount: 0.2, title: "Gift" }]);
  });

  // A missing answer and an unsuccessful one end the same way, with one message and no reward.
  it.each([
    ["no answer", undefined],
    ["a refusal", { code: 400, success: false } as CommonResponse<CurrencyEntity>],
  ])("shows the failure toast for %s", async (_name, answer) => {
    const toast = vi.spyOn(OrvaToast, "showText").mockImplementation(() => {});
    users.claim = answer;
    await tapClaim();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("Claim failed. Please try again."));
    expect(rewards).toEqual([]);
  });

  // Success without data counts as neither outcome, so the user sees nothing.
  it("shows neither dialog nor failure for a success without reward", async () => {
    const toast = vi.spyOn(OrvaToast, "showText").mockImplementation(() => {});
    users.claim = { code: 200, success: true } as CommonResponse<CurrencyEntity>;
    await tapClaim();
    expect(rewards).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("payment notices", () => {
  let events: PayEvent[];
  let refreshed: string[];

  beforeEach(async () => {
    // The broadcast is reset before the listener is added, so the listener belongs to the stream
    // this test uses.
    PayBroadcast.resetForTests();
    events = [];
    PayHub.payEventStream.listen((e) => events.push(e));
    refreshed = [];
    const user = new UserController({ appOpenAdSwitch: () => {} });
    // `push` returns the new length, so the comparison gives true and the spy reports a successful
    // refresh while logging its call.
    vi.spyOn(user, "refreshBalance").mockImplementation(async () => refreshed.push("balance") > 0);
    vi.spyOn(user, "getVipInfo").mockImplementation(async () => refreshed.push("vip") > 0);
    // Registered so that the service can find the controller when a payment notice arrives.
    registry.put(user);
    await connected();
  });

  it("shows the card, refreshes balance and VIP and reports the order as credited", async () => {
    socket.frame(
      "transaction_notice",
      card({ title: "Payment successful", description: "100 Beans", orderNo: "ORD-1" }),
    );
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(cards).toHaveLength(1);
    expect(lastCard().content).toBe("100 Beans");
    // The balance is asked for first, then the VIP state.
    expect(refreshed).toEqual(["balance", "vip"]);
    expect(events[0]).toMatchObject({ channel: "link", status: "payCredited", orderId: "ORD-1" });
  });

  // An empty order number is treated like a missing one: the refresh still runs, but there is no
  // order to report as credited.
  it.each([
    ["an empty order number", { title: "t", orderNo: "" }],
    ["no order number", { title: "t" }],
  ])("refreshes but reports nothing for %s", async (_name, notice) => {
    socket.frame("transaction_notice", card(notice));
    await vi.waitFor(() => expect(refreshed).toEqual(["balance", "vip"]));
    expect(events).toEqual([]);
  });

  // Sender and kind must both match: the first frame has the right kind from the wrong sender, the
  // second the reverse.
  it("does nothing for payments from other senders or other kinds", async () => {
    socket.frame("S1", card({ title: "t", orderNo: "O" }));
    socket.frame("transaction_notice", { type: "text", content: "x" });
    // A count of 6, up from 4, shows that both frames have arrived before the absence of effects
    // is checked.
    await vi.waitFor(() => expect(service.unreadCount.value).toBe(6));
    expect(refreshed).toEqual([]);
    expect(events).toEqual([]);
  });
});
