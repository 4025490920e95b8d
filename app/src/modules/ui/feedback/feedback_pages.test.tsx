/*
 * Tests the feedback form and the detail page through the rendered DOM, with the toast, the page
 * pop and two service calls replaced by spies. The spies note toasts, closings and sent rows in
 * module variables, and take their answers from labelsFor and accepts, which a test may replace.
 * beforeEach resets these variables and installs the spies, and afterEach unmounts the page before
 * restoring the real methods, so a case starts without the records of the one before.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JumpUtils, Level, LogUtils } from "@velmora/trevalis";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedbackLabelEntity } from "../../../data/models/feedback_label_entity";
import { UserService } from "../../../data/service/user_service";
import { OrvaToast } from "../../../widgets/orva_toast";
import { ToastOverlayHost } from "../../../widgets/toast/toast_overlay_host";
import { FeedbackDetailPage } from "./feedback_detail_page";
import { FeedbackPage } from "./feedback_page";

beforeAll(() => LogUtils.setLevel(Level.off));

const label = (code: string, name: string) => Object.assign(new FeedbackLabelEntity(), { code, name });
/**
 * Keyed by the type code the service is asked for: 1 is the type the form opens with, 2 is Short
 * Play.
 */
const LABELS: Record<number, FeedbackLabelEntity[]> = {
  1: [label("101", "Payment failed"), label("102", "Coins not received")],
  2: [label("201", "Video does not play"), label("202", "Subtitles")],
};

let toasts: string[];
let pops: number;
let labelsFor: (type: number) => Promise<FeedbackLabelEntity[]>;
/**
 * The spies look up labelsFor and accepts when they are called, so a test can assign a new answer
 * even after the page is rendered.
 */
let accepts: () => Promise<boolean>;
/**
 * One row for each service call: the label's code, the description and the type's code.
 */
let sent: [string | undefined, string, number][];

beforeEach(() => {
  toasts = [];
  pops = 0;
  sent = [];
  // A type without an entry gets an empty list, not an error.
  labelsFor = async (type) => LABELS[type] ?? [];
  accepts = async () => true;
  vi.spyOn(OrvaToast, "showText").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(JumpUtils, "pop").mockImplementation(() => {
    pops += 1;
  });
  vi.spyOn(UserService.prototype, "getFeedbackLabelList").mockImplementation((type) => labelsFor(type));
  vi.spyOn(UserService.prototype, "feedback").mockImplementation(async (type, content, feedbackType) => {
    // Noted before the answer is awaited, so a send still in flight already counts.
    sent.push([type, content, feedbackType]);
    return accepts();
  });
});

afterEach(() => {
  // Unmounting comes first, so whatever the components do on their way out still meets the spies
  // and not the real service.
  cleanup();
  vi.restoreAllMocks();
  OrvaToast.resetForTests();
});

/**
 * Waits for a pressed chip, which means the labels have arrived and one is selected. A send before
 * that point would have no label and end in the failure toast.
 */
async function openForm(): Promise<void> {
  render(<FeedbackPage />);
  await act(() =>
    vi.waitFor(() => expect(screen.queryAllByRole("button", { pressed: true }).length).toBeGreaterThan(0)),
  );
}

const field = () => screen.getByPlaceholderText("Please enter feedback description") as HTMLTextAreaElement;

describe("sending feedback", () => {
  // After the title and the text, the columns say whether labels load, which rows are sent, which
  // toasts appear and how often the page closes. A refusal sends one row but closes nothing, while
  // a form without labels fails before the service is called.
  it.each([
    ["an empty description", "", true, [], [], 0],
    ["a description of spaces", "   ", true, [["101", "   ", 1]], ["We have received your feedback!"], 1],
    ["no labels", "It froze", false, [], ["feedback fail."], 0],
    ["a refusal", "It froze", true, [["101", "It froze", 1]], ["feedback fail."], 0],
    ["an accepted one", "It froze", true, [["101", "It froze", 1]], ["We have received your feedback!"], 1],
  ] as const)("with %s", async (name, text, withLabels, requests, shown, closed) => {
    if (!withLabels) labelsFor = async () => [];
    // The title doubles as a switch here: renaming the row in the table would leave the service
    // accepting, and the case would fail.
    if (name === "a refusal") accepts = async () => false;
    // Rendered directly and not through openForm, which waits for a pressed chip and would time
    // out in the case without labels.
    render(<FeedbackPage />);
    if (withLabels) await act(() => vi.waitFor(() => expect(screen.getByText("Payment failed")).toBeTruthy()));
    if (text) fireEvent.change(field(), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByText("Send")));
    // For the empty description the expected list is empty, so this holds at once; the checks
    // after it are what prove that nothing was sent.
    await act(() => vi.waitFor(() => expect(toasts).toEqual(shown)));
    expect(sent).toEqual(requests);
    expect(pops).toBe(closed);
    expect(!!screen.queryByText("This field is required")).toBe(text === "");
    // the form keeps its text unless it closed
    if (closed === 0) expect(field().value).toBe(text);
  });

  it("shows the error while the description is empty again, and caps it at 256 characters", async () => {
    await openForm();
    // The field starts empty, and React reports no change when the value stays the same. Typing a
    // letter first makes the later empty value a real edit.
    fireEvent.change(field(), { target: { value: "a" } });
    expect(screen.queryByText("This field is required")).toBeNull();
    fireEvent.change(field(), { target: { value: "" } });
    // Send has not been tapped, so this error comes from the controller's handling of the text
    // change.
    expect(screen.getByText("This field is required")).toBeTruthy();
    fireEvent.change(field(), { target: { value: "x".repeat(300) } });
    expect(field().value).toHaveLength(256);
    expect(screen.getByText("256/256")).toBeTruthy();
  });

  // In the last row 255 letters and two emoji make 257 characters. The cut keeps 255 letters and
  // one emoji: 256 characters, although the string's length is 257.
  it.each([
    ["200 emoji", "😀".repeat(200), "😀".repeat(200), "200/256"],
    ["300 emoji", "😀".repeat(300), "😀".repeat(256), "256/256"],
    ["an emoji across the limit", `${"a".repeat(255)}😀😀`, `${"a".repeat(255)}😀`, "256/256"],
  ])("counts and cuts %s by characters", async (_, typed, kept, counter) => {
    await openForm();
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  // The last column is the total of rows sent by the end: the double tap adds one, and after a
  // refusal the further tap adds a second.
  it.each([
    ["accepted", true, 1],
    ["refused", false, 2],
  ])(
    "a double tap on Send stores one row; a tap after the answer (%s) sends only when the form stayed",
    async (_, accepted, after) => {
      // Does nothing until the service is called; then it becomes the resolve function of the
      // pending answer, which lets the test hold the send open between the taps.
      let answer: (ok: boolean) => void = () => {};
      accepts = () => new Promise<boolean>((resolve) => (answer = resolve));
      await openForm();
      fireEvent.change(field(), { target: { value: "It froze" } });
      const send = screen.getByText("Send");
      // Both clicks share one act, so the second arrives while the first send is still unanswered.
      await act(async () => {
        fireEvent.click(send);
        fireEvent.click(send);
      });
      expect(sent).toHaveLength(1);
      await act(async () => answer(accepted));
      // a refused send keeps the form; an accepted one closes it (the pop is only counted here)
      if (!accepted) {
        accepts = async () => true;
        await act(async () => fireEvent.click(send));
      }
      expect(sent).toHaveLength(after);
    },
  );

  it("sends the chosen label", async () => {
    await openForm();
    // The second chip is picked because the first is selected from the start; code 102 in the sent
    // row then proves that the tap counted.
    fireEvent.click(screen.getByText("Coins not received"));
    fireEvent.change(field(), { target: { value: "Where are my coins" } });
    await act(async () => fireEvent.click(screen.getByText("Send")));
    expect(sent).toEqual([["102", "Where are my coins", 1]]);
  });
});

describe("the feedback type", () => {
  it("switching to Short Play loads its labels and selects the first", async () => {
    // The type menu is shown through OrvaToast and not inside the form, so its overlay host has to
    // be rendered as well.
    render(<ToastOverlayHost />);
    await openForm();
    // Moves the selection off the first chip, so that finding the first one pressed after the
    // switch shows a reset and not an untouched start value.
    await act(async () => fireEvent.click(screen.getByText("Coins not received")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Payment Issue" })));
    await act(async () => fireEvent.click(screen.getByRole("menuitemradio", { name: "Short Play" })));
    await act(() => vi.waitFor(() => expect(screen.getByText("Subtitles")).toBeTruthy()));
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("Video does not play");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("button", { name: "Short Play" })).toBeTruthy();
    // the same type again reloads its labels too
    const loads = vi.mocked(UserService.prototype.getFeedbackLabelList).mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Short Play" })));
    await act(async () => fireEvent.click(screen.getByRole("menuitemradio", { name: "Short Play" })));
    expect(vi.mocked(UserService.prototype.getFeedbackLabelList).mock.calls.length).toBe(loads + 1);
  });
});

describe("the feedback detail", () => {
  // The three cases go wrong at different points: no parameter at all, text that does not parse,
  // and valid JSON that is a list and not a record.
  it.each([
    ["missing", undefined],
    ["not JSON", "{oops"],
    ["a JSON list", "[1,2]"],
  ])("with a parameter that is %s shows Processing and empty values", (_case, detail) => {
    render(<FeedbackDetailPage params={detail === undefined ? {} : { feedbackDetail: detail }} />);
    expect(screen.getByText("Processing")).toBeTruthy();
    expect(screen.getByText("Feedback Type").nextSibling?.textContent).toBe("");
    expect(screen.getByText("Feedback Time").nextSibling?.textContent).toBe("");
    expect(screen.getByText("Feedback Description").nextSibling?.textContent).toBe("");
  });

  it("shows a processed record in full", () => {
    const record = { feedbackType: 2, status: 1, createTime: "2026-12-20 10:00:00", content: "Long text ".repeat(20) };
    render(<FeedbackDetailPage params={{ feedbackDetail: JSON.stringify(record) }} />);
    expect(screen.getByText("Processed")).toBeTruthy();
    expect(screen.getByText("Feedback Type").nextSibling?.textContent).toBe("Short Play");
    // Accepts two neighbouring days, so the test does not pin the day on which a time string
    // without a zone lands.
    expect(screen.getByText("Feedback Time").nextSibling?.textContent).toMatch(/^2026\/12\/2[01]$/);
    expect(screen.getByText("Feedback Description").nextSibling?.textContent).toBe(record.content);
  });
});
