/*
 * Makes a real `DBHelper` fail to open through a driver that rejects, then checks the notice
 * before and after that failure.
 */
import { act, render, screen } from "@testing-library/react";
import { DatabaseOpenException, DBHelper, type SqliteDriver, setSqliteDriver } from "@velmora/trevalis";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseNotice } from "./database_notice";

afterEach(async () => {
  await DBHelper.resetForTests();
});

describe("database notice", () => {
  it("says so when another tab holds the database, and shows nothing while it is usable", async () => {
    const refusing: SqliteDriver = {
      open: async () => {
        throw new DatabaseOpenException("inUseElsewhere", "Access Handles cannot be created");
      },
    };
    setSqliteDriver(refusing);
    DBHelper.instance.init("orvane.db", 1);
    render(<DatabaseNotice />);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The rejection itself is swallowed because the test needs only the state change it causes;
    // `act` flushes the resulting re-render before the dialog is looked up.
    await act(async () => {
      await DBHelper.instance.database.catch(() => undefined);
    });
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "Velmora is open in another tab. Close it and reload this page.",
    );
  });
});
