/*
 * Drives a SelectionModel through sequences of interval operations and compares the event, the
 * selection and the lead after every step. The run helper applies one step to a model that carries
 * its state on to the next, so the order of the steps in a table matters. An event names the
 * indices whose selection changed, not the whole selection, and no event is fired when neither the
 * selection nor the lead changes. Further tests cover the modes, the list that reads hand out, and
 * arguments of the wrong type.
 */
import { captureConsole } from "../../../env";
import SelectionModel from "zov/ui/model/SelectionModel";

const runtime = jQuery.runtime;

type SM = InstanceType<typeof SelectionModel>;
/**
 * "lead" uses only the first number and "clear" none; the interval operations need both, in either
 * order.
 */
type Step = [op: "set" | "add" | "remove" | "clear" | "lead", from?: number, to?: number];
/** The event fired by a step (null: none), then the selection and lead after it. */
type Outcome = [event: { rowIndices: number[]; leadIndex?: number } | null, selection: number[], lead: number];

/**
 * The handler lives for one step only, so events of earlier steps cannot mix in. The selection is
 * copied because the model returns its own array, which later steps may change.
 */
function run(m: SM, [op, from, to]: Step): Outcome {
  const events: any[] = [];
  const handler = (e: any) => events.push({ ...e.getParameters() });
  m.attachSelectionChanged(handler);
  if (op === "set") m.setSelectionInterval(from!, to!);
  else if (op === "add") m.addSelectionInterval(from!, to!);
  else if (op === "remove") m.removeSelectionInterval(from!, to!);
  else if (op === "lead") m.setLeadSelectedIndex(from!);
  else m.clearSelection();
  m.detachSelectionChanged(handler);
  expect(events.length).toBeLessThanOrEqual(1);
  return [events[0] || null, m.getSelectedIndices().slice(), m.getLeadSelectedIndex()];
}

describe("interval operations, one step after the other", () => {
  // Setting 4 to 7 over 2 to 5 reports [2, 3, 6, 7]: 4 and 5 stay selected and are left out. The
  // lead is the higher end whichever way the range is given, and single selection keeps just that
  // end, so adding 1 to 9 selects 9. Adding 4 to 6 when all are selected still fires, with no
  // indices, because the lead moves from -1 to 6. The first clear carries no leadIndex since the
  // lead was already -1.
  test.each<[string, number, [Step, Outcome][]]>([
    [
      "multiple selection",
      SelectionModel.MULTI_SELECTION,
      [
        [["set", 5, 2], [{ rowIndices: [2, 3, 4, 5], leadIndex: 5 }, [2, 3, 4, 5], 5]],
        [["set", 2, 5], [null, [2, 3, 4, 5], 5]],
        [["set", 4, 7], [{ rowIndices: [2, 3, 6, 7], leadIndex: 7 }, [4, 5, 6, 7], 7]],
        [["add", 1, 3], [{ rowIndices: [1, 2, 3], leadIndex: 3 }, [1, 2, 3, 4, 5, 6, 7], 3]],
        [["remove", 3, 3], [{ rowIndices: [3], leadIndex: -1 }, [1, 2, 4, 5, 6, 7], -1]],
        [["add", 4, 6], [{ rowIndices: [], leadIndex: 6 }, [1, 2, 4, 5, 6, 7], 6]],
        [["add", 6, 4], [null, [1, 2, 4, 5, 6, 7], 6]],
        // the lead goes with its index even when that index is not selected
        [["remove", 6, 9], [{ rowIndices: [6, 7], leadIndex: -1 }, [1, 2, 4, 5], -1]],
        [["clear"], [{ rowIndices: [1, 2, 4, 5] }, [], -1]],
        [["clear"], [null, [], -1]],
        [["lead", 3], [{ rowIndices: [3], leadIndex: 3 }, [3], 3]],
      ],
    ],
    [
      "single selection",
      SelectionModel.SINGLE_SELECTION,
      [
        [["add", 1, 9], [{ rowIndices: [9], leadIndex: 9 }, [9], 9]],
        [["remove", 0, 8], [null, [9], 9]],
        [["set", 2, 4], [{ rowIndices: [4, 9], leadIndex: 4 }, [4], 4]],
        [["remove", 9, 4], [{ rowIndices: [4], leadIndex: -1 }, [], -1]],
        [["lead", 7], [{ rowIndices: [7], leadIndex: 7 }, [7], 7]],
      ],
    ],
  ])("%s", (_sName, iMode, aSteps) => {
    const m = new SelectionModel(iMode);
    for (const [oStep, oOutcome] of aSteps) {
      // The step stands on both sides so that a failure shows which one went wrong.
      expect([oStep, run(m, oStep)]).toEqual([oStep, oOutcome]);
    }
  });

  // The calls go from [7] to 3 and 7, back to [3], and then add 7 again, so that 7 is the lead
  // when the selection is cleared.
  test("clearing a selection of 3 and 7 with lead 7 reports both and the cleared lead", () => {
    const m = new SelectionModel(1);
    m.setSelectionInterval(7, 7);
    m.addSelectionInterval(3, 3);
    m.setSelectionInterval(3, 3);
    m.addSelectionInterval(7, 7);
    expect(run(m, ["clear"])).toEqual([{ rowIndices: [3, 7], leadIndex: -1 }, [], -1]);
  });
});

describe("modes, reads and argument checks", () => {
  // A missing mode becomes 0 and keeps only the higher end, 4. The text "1" is stored unconverted
  // and still selects the whole range.
  test.each<[unknown, number, number[]]>([
    [undefined, 0, [4]],
    [0, 0, [4]],
    [2, 2, [1, 2, 3, 4]],
    ["1", "1" as unknown as number, [1, 2, 3, 4]],
  ])("mode %j is stored as %j and selects %j for the range 1 to 4", (vMode, iStored, aSelected) => {
    const m = new SelectionModel(vMode as number);
    m.setSelectionInterval(1, 4);
    expect([m.getSelectionMode(), m.getSelectedIndices()]).toEqual([iStored, aSelected]);
  });

  // Single mode limits later selections but does not trim the three indices already there.
  test("switching the mode keeps the selection; setSelectionMode without argument means single", () => {
    const m = new SelectionModel(1);
    m.setSelectionInterval(1, 3);
    m.setSelectionMode();
    expect([m.getSelectionMode(), m.getSelectedIndices()]).toEqual([0, [1, 2, 3]]);
    m.setSelectionMode(2);
    m.addSelectionInterval(5, 6);
    expect(m.getSelectedIndices()).toEqual([1, 2, 3, 5, 6]);
  });

  // The text "3" is not found among numbers. The maximum sorts the list downwards, and the copy is
  // needed because the minimum sorts the same array again before the comparison.
  // getSelectedIndices restores ascending order and returns that array itself. An empty selection
  // gives -1 for both extremes.
  test("membership is strict, and the extremes sort the list in place without breaking later reads", () => {
    const m = new SelectionModel(1);
    m.setSelectionInterval(5, 3);
    expect([m.isSelectedIndex(3), m.isSelectedIndex("3")]).toEqual([true, false]);
    expect([m.getMaxSelectionIndex(), m.aSelectedIndices.slice(), m.getMinSelectionIndex()]).toEqual([5, [5, 4, 3], 3]);
    m.getMaxSelectionIndex();
    expect(m.getSelectedIndices()).toEqual([3, 4, 5]);
    expect(m.getSelectedIndices()).toBe(m.aSelectedIndices);
    expect([new SelectionModel().getMinSelectionIndex(), new SelectionModel().getMaxSelectionIndex()]).toEqual([-1, -1]);
  });

  // A failed assertion does not stop the call. Only the failed ones are kept by the filter, which
  // leaves the message for "2"; the second argument, 3, passes.
  test("arguments that are not numbers are only reported", () => {
    captureConsole();
    const assert = vi.spyOn(runtime, "assert");
    const m = new SelectionModel(1);
    m.addSelectionInterval("2" as unknown as number, 3);
    expect(assert.mock.calls.filter((c) => !c[0]).map((c) => c[1])).toEqual(["iFromIndex must be an integer"]);
    assert.mockRestore();
  });
});
