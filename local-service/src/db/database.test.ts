// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database";

let dir: string;
// Runs after a failed test too, so no temporary folder is left behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("database file", () => {
  it("keeps its state across restarts", () => {
    dir = mkdtempSync(join(tmpdir(), "velmora-db-"));
    const db = openDatabase(dir);
    db.prepare("INSERT INTO devices (device_id, guest_user_code, create_time) VALUES ('d', 'U1', 'now')").run();
    db.close();
    // The second open finds the version number stored by the first, so it skips the rebuild and
    // the row survives.
    const again = openDatabase(dir);
    expect(again.prepare("SELECT COUNT(*) AS n FROM devices").get()).toEqual({ n: 1 });
    again.close();
  });

  it("starts an older database afresh", () => {
    dir = mkdtempSync(join(tmpdir(), "velmora-db-"));
    const old = new Database(join(dir, "velmora.db"));
    // A plain connection leaves user_version at SQLite's default of 0, and this users table has no
    // coins column.
    old.exec("CREATE TABLE users (code TEXT)");
    old.close();
    const db = openDatabase(dir);
    // Preparing a query on a missing column throws, so this passes once users has been rebuilt.
    expect(() => db.prepare("SELECT coins FROM users").all()).not.toThrow();
    db.close();
  });
});
