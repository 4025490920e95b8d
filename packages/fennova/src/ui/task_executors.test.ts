/*
 * Checks the two promises the task queue makes to its callers: tasks don't overlap and finish in
 * arrival order, and a failed task rejects its own promise without blocking the next one.
 */
import { describe, expect, it } from "vitest";
import { TaskExecutors } from "./task_executors";

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe("TaskExecutors", () => {
  it("runs tasks one at a time in arrival order, a slow one holding back the rest", async () => {
    const executors = new TaskExecutors();
    const log: string[] = [];
    // Counts tasks in flight. An overlap would raise it to 2, and the failed expect inside the
    // task would reject Promise.all. Run in parallel, the 1 ms tasks would also end before the 30
    // ms one.
    let running = 0;
    const task = (name: string, ms: number) => async () => {
      running++;
      expect(running).toBe(1);
      log.push(`start ${name}`);
      await later(ms, null);
      log.push(`end ${name}`);
      running--;
      return name;
    };
    const results = await Promise.all([
      executors.addTask(task("slow fetch", 30)),
      executors.addTask(task("fetch", 1)),
      executors.addTask(task("hide", 1)),
    ]);
    expect(results).toEqual(["slow fetch", "fetch", "hide"]);
    expect(log).toEqual(["start slow fetch", "end slow fetch", "start fetch", "end fetch", "start hide", "end hide"]);
  });

  it("fails a task's future with its error text and goes on with the next", async () => {
    const executors = new TaskExecutors();
    const failing = executors.addTask(async () => {
      throw new Error("no sprite");
    });
    const next = executors.addTask(async () => 7);
    // The queue rejects with the error's text, "Error: no sprite"; toThrow with a string looks for
    // a part of the message, so this matches.
    await expect(failing).rejects.toThrow("no sprite");
    await expect(next).resolves.toBe(7);
  });
});
