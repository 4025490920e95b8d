/*
 * Checks how stack text becomes frames and how errors become Crashlytics reports. A fake plug-in
 * stores the options it is sent, so the assertions read each report just as the plug-in would get
 * it. The last test makes the fake reject instead and follows that rejection to the reporter's
 * error callback.
 */
import type { RecordExceptionOptions } from "@capacitor-firebase/crashlytics";
import { describe, expect, it, vi } from "vitest";
import { type CrashlyticsApi, NativeCrashReporter, stackFramesOf } from "./native_crash_reporter";

function fakePlugin(answer: () => Promise<void> = async () => {}) {
  const sent: RecordExceptionOptions[] = [];
  const plugin = {
    recordException: async (options: RecordExceptionOptions) => {
      sent.push(options);
      // The options are stored before the answer runs, so a refused report is still found in sent.
      return answer();
    },
  } satisfies CrashlyticsApi;
  return { plugin, sent };
}

/**
 * Only the two middle lines give frames: the header has no "at", and "Promise.all (index 0)" has
 * no line and column to read.
 */
const stack = [
  "TypeError: x is undefined",
  "    at VodController.load (http://localhost/assets/index.js:10:5)",
  "    at http://localhost/assets/index.js:20:7",
  "    at async Promise.all (index 0)",
].join("\n");

describe("stackFramesOf", () => {
  it.each([
    [
      "a V8 stack",
      stack,
      [
        { functionName: "VodController.load", fileName: "http://localhost/assets/index.js", lineNumber: 10 },
        { functionName: "<anonymous>", fileName: "http://localhost/assets/index.js", lineNumber: 20 },
      ],
    ],
    ["no stack", null, []],
    ["a component stack", "\n    in MainPage\n    in App", []],
  ])("reads %s", (_name, text, frames) => {
    expect(stackFramesOf(text)).toEqual(frames);
  });
});

describe("NativeCrashReporter", () => {
  // The stack is set by hand so the frames do not depend on where the test runs. The UI case reads
  // it from here, ahead of the component stack it also passes.
  const error = Object.assign(new TypeError("x is undefined"), { stack });

  it.each([
    ["a UI error", (r: NativeCrashReporter) => r.recordUiError(error, { componentStack: "in MainPage" }), "ui", false],
    [
      "a fatal platform error",
      (r: NativeCrashReporter) => r.recordError(error, stack, { fatal: true }),
      "platform",
      true,
    ],
    [
      "a thrown text",
      (r: NativeCrashReporter) => r.recordError("Out of Memory", null, { fatal: false }),
      "platform",
      false,
    ],
  ] as const)("records %s with its kind and fatality", (_name, report, kind, fatal) => {
    const { plugin, sent } = fakePlugin();
    report(new NativeCrashReporter(plugin));
    // No wait is needed: the fake runs up to its push before it returns a promise.
    expect(sent[0]?.keysAndValues).toEqual([
      { key: "kind", value: kind, type: "string" },
      { key: "fatal", value: fatal, type: "boolean" },
    ]);
    // The first frame is an object only in the cases that use the V8 stack; the thrown text came
    // with a null stack, so its frame list is empty.
    expect(sent[0]?.message).toBe(
      typeof sent[0]?.stacktrace?.[0] === "object" ? "TypeError: x is undefined" : "Out of Memory",
    );
  });

  it("keeps a failed report from becoming another uncaught error", async () => {
    const { plugin } = fakePlugin(() => Promise.reject(new Error("not initialised")));
    const onError = vi.fn();
    new NativeCrashReporter(plugin, onError).recordError(new Error("boom"), null, { fatal: false });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("not initialised")));
  });
});
