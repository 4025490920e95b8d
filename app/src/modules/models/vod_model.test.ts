/*
 * Checks how an episode entity, its series and the local watch record are combined into a feed
 * item, and how the episode's source becomes a player model. The helpers build the inputs from
 * small JSON objects, so each table row states just the values that decide its case. The groups
 * cover the start position, likes and follow-state codes, the copied fields and progress, and then
 * the player model's source, title and cover.
 */
import { describe, expect, it } from "vitest";
import { DBWatchRecord } from "../../data/db/db_watch_record";
import { VodLocalRecord } from "../../data/db/vod_local_record";
import { ProductEntity } from "../../data/models/product_entity";
import { ProductItemEntity } from "../../data/models/product_item_entity";
import { VodModel, VodModelUtils } from "./vod_model";

/**
 * Without a total the specs object is still there but empty, so fromProduct finds total undefined
 * and treats no episode as the last one.
 */
function series(total?: number): ProductEntity {
  return ProductEntity.fromJson({
    code: "P1",
    name: "Moonlit Vows",
    specsObject: total === undefined ? {} : { total },
  });
}

/**
 * The spread comes last, so a key in json replaces its default, and even an explicit undefined for
 * free replaces the 0.
 */
function episode(json: Record<string, unknown> = {}): ProductItemEntity {
  return ProductItemEntity.fromJson({ code: "E3", orderNum: 3, free: 0, ...json });
}

/**
 * Fills just the two parts of the record that fromProduct reads: the last watched episode and the
 * set of liked codes.
 */
function record(last: { episodeCode: string; playTime: number; playComplete: number }, likes: string[] = []) {
  const r = new VodLocalRecord();
  r.lastWatchHistory = DBWatchRecord.fromJson(last);
  for (const code of likes) r.likeSet.add(code);
  return r;
}

describe("VodModel.fromProduct start position", () => {
  it.each([
    ["no local record", undefined, 3, 2, 0],
    ["another episode was watched last", record({ episodeCode: "E9", playTime: 40, playComplete: 0 }), 3, 2, 0],
    ["this episode, unfinished", record({ episodeCode: "E3", playTime: 41.5, playComplete: 0 }), 3, 2, 41.5],
    ["this episode finished, not the last", record({ episodeCode: "E3", playTime: 58, playComplete: 1 }), 12, 2, 58],
    ["the last episode finished", record({ episodeCode: "E3", playTime: 58, playComplete: 1 }), 3, 2, 0],
    ["finished, total absent", record({ episodeCode: "E3", playTime: 58, playComplete: 1 }), undefined, 2, 58],
  ])("%s", (_name, localRecord, total, index, expected) => {
    // The index is 0-based and total is a count: index 2 with total 3 is the last episode (2 + 1 =
    // 3), so a finished one starts at 0, while with total 12 it resumes at 58.
    const model = VodModel.fromProduct(series(total), episode(), index, { localRecord });
    expect(model.currentSeconds).toBe(expected);
  });
});

describe("VodModel likes and statuses", () => {
  it("a liked episode gets status 1 on the entity's own list, and 1 alone does not unlock it", () => {
    const item = episode({ productFollowStats: [3] });
    const localRecord = record({ episodeCode: "E1", playTime: 0, playComplete: 0 }, ["E3"]);
    const model = VodModel.fromProduct(series(12), item, 2, { localRecord, isLike: true });
    expect(model.statusList.value).toEqual([3, 1]);
    // This compares identity, not content: a copy of the list with the same codes would fail here.
    expect(item.productFollowStats).toBe(model.statusList.value);
    expect(model.isLike.value).toBe(true);
    // The episode is not free, and neither 3 nor 1 is among the unlocking codes 10, 11 and 12.
    expect(model.isPlayable).toBe(false);
  });

  it("isLike stays false unless given, and a missing status list starts empty", () => {
    // The entity has no productFollowStats, so fromProduct has to put an empty array on it before
    // the model can share that array.
    const item = episode();
    const model = VodModel.fromProduct(series(12), item, 0);
    expect(model.isLike.value).toBe(false);
    expect(model.statusList.value).toEqual([]);
    expect(item.productFollowStats).toBe(model.statusList.value);
  });

  // Each row gives free, the follow-state codes and the expected answer. Only free equal to 1
  // unlocks by itself; otherwise a single code of 10, 11 or 12 is enough, as in [2, 12].
  it.each([
    [1, [], true],
    [0, [], false],
    [0, [1, 3], false],
    [0, [10], true],
    [0, [11], true],
    [0, [2, 12], true],
    [undefined, [13], false],
  ])("free %s with statuses %j is playable: %s", (free, statuses, playable) => {
    const model = VodModel.fromProduct(series(12), episode({ free, productFollowStats: statuses }), 0);
    expect(model.isPlayable).toBe(playable);
  });

  it("copies the episode's fields and gives each play its own flag", () => {
    const a = VodModel.fromProduct(series(12), episode({ free: 1 }), 2);
    const b = VodModel.fromProduct(series(12), episode({ free: 1 }), 2);
    expect([a.episodeCode, a.orderNum, a.episodeFree]).toEqual(["E3", 3, true]);
    // The pattern is that of a version 8 UUID: the third group starts with 8 and the fourth with
    // 8, 9, a or b.
    expect(a.playFlag).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.playFlag).not.toBe(b.playFlag);
  });

  it("mirrors the player's progress ratio", () => {
    const model = VodModel.fromProduct(series(12), episode(), 0);
    // 15 of 60 is a ratio of 0.25, which reaches progressRx through the model's
    // onPlayerProgressChange.
    model._setPlayerProgress(15, 60);
    expect(model.progressRx.value).toBe(0.25);
  });
});

describe("VodModelUtils.convertToSuperPlayerModel", () => {
  it.each([
    [
      "a cloud file plays by app id, file id and signature",
      { en: { contentType: "fileId", appId: 1500, content: "f-77", token: "sig" } },
      { appId: 1500, videoURL: "", videoId: { fileId: "f-77", psign: "sig" } },
    ],
    [
      "a cloud file with fields missing",
      { en: { contentType: "fileId" } },
      { appId: 0, videoURL: "", videoId: { fileId: "", psign: "" } },
    ],
    [
      "any other content type plays its content as an address",
      { en: { contentType: "url", content: "https://media.example/e3.m3u8", appId: 9 } },
      { appId: 0, videoURL: "https://media.example/e3.m3u8", videoId: null },
    ],
    ["only another language", { zh: { contentType: "url", content: "x" } }, { appId: 0, videoURL: "", videoId: null }],
    ["no source at all", undefined, { appId: 0, videoURL: "", videoId: null }],
  ])("%s", (_name, detailObject, expected) => {
    const model = VodModelUtils.convertToSuperPlayerModel(episode({ detailObject }));
    // The && keeps a missing videoId null; spreading null would give an empty object, and the rows
    // that expect null would fail.
    expect({ appId: model.appId, videoURL: model.videoURL, videoId: model.videoId && { ...model.videoId } }).toEqual(
      expected,
    );
    // The conversion does not set playAction, so this pins the value a new SuperPlayerModel starts
    // with.
    expect(model.playAction).toBe(2);
  });

  // The last row has a name on the episode itself but no nested series, and the title still stays
  // empty.
  it.each([
    [
      { product: { name: "Moonlit Vows", covert: "https://img.example/p1.jpg" } },
      "Moonlit Vows",
      "https://img.example/p1.jpg",
    ],
    [{ product: {} }, "", ""],
    [{ name: "Episode 3" }, "", ""],
  ])("title and cover come from the episode's nested series: %j", (json, title, cover) => {
    const model = VodModelUtils.convertToSuperPlayerModel(episode(json));
    expect([model.title, model.coverUrl]).toEqual([title, cover]);
  });
});
