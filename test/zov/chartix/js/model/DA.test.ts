/*
 * Checks the analysis variables reached through DA: createVariables reads them from XML text or
 * from an object, getValue converts the stored text by the variable's type, and setValue writes a
 * text or moves a selection. The list is kept in the shared engine state, which is why that state
 * is reset before each test. Each createVariables call replaces the whole list, and findVariable
 * and variableAt give the nodes for a look at what is stored.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { DA, findVariable, variableAt } from "zov/chartix/js/model/DA";
import { captureConsole } from "../../../../env";

beforeEach(() => resetEngineState());

/**
 * The attributes go into the XML as written and the variable is named x, so a test can read it by
 * that name and use y as a name that is missing.
 */
const variable = (attributes: string, inner = "") =>
  DA.createVariables(`<Variables><Variable Name="x" ${attributes}>${inner}</Variable></Variables>`);

describe("getValue by variable type", () => {
  // Text that does not parse gives NaN for a double but undefined for a date, and toEqual counts
  // NaN as equal to itself. An integer loses its fraction, so 12.7 gives 12. An unknown type, no
  // type or no value gives undefined.
  test.each([
    ['VariableType="integer" Value="12.7"', 12],
    ['VariableType="double" Value="abc"', NaN],
    ['VariableType="Float" Value="2.5e1"', 25],
    ['VariableType="boolean" Value="TRUE"', true],
    ['VariableType="boolean" Value="1"', true],
    ['VariableType="boolean" Value="yes"', false],
    ['VariableType="money" Value="3"', undefined],
    ['Value="3"', undefined],
    ['VariableType="integer"', undefined],
    ['VariableType="date" Value="soon"', undefined],
  ])("%s gives %s", (attributes, value) => {
    variable(attributes);
    expect(DA.getValue("x")).toEqual(value);
  });

  test("a date variable gives the local date of its text", () => {
    variable('VariableType="date" Value="2013-02-01"');
    // Months count from 0 in this constructor, so this is local midnight of 1 February.
    // JavaScript's own reading of a date-only text would give midnight in UTC instead.
    expect(DA.getValue("x")).toEqual(new Date(2013, 1, 1));
  });
});

describe("enum variables", () => {
  const CHOICES = `<Choices><Choice Display="One" Value="1"/><Choice Display="Two" Value="2"/><Choice Display="Three" Value="three"/></Choices>`;

  test("the selection picks the choice's value; setValue selects by value, loosely, and keeps the selection without a match", () => {
    variable('VariableType="enum" Selection="1"', CHOICES);
    expect(DA.getValue("x")).toBe("2");
    // The selection is the choice's index kept as text, not its value. The value three belongs to
    // the third choice, so the selection becomes 2; the number 2 later matches the value of the
    // second choice and gives selection 1.
    DA.setValue("x", "three");
    expect(findVariable("x")!.selection).toBe("2");
    DA.setValue("x", "four");
    expect(findVariable("x")!.selection).toBe("2");
    DA.setValue("x", 2);
    expect([findVariable("x")!.selection, DA.getValue("x")]).toEqual(["1", "2"]);
  });

  test("a selection past the choices, or no choices, gives no value", () => {
    variable('VariableType="enum" Selection="5"', CHOICES);
    expect(DA.getValue("x")).toBeUndefined();
    variable('VariableType="enum" Selection="0"');
    expect(DA.getValue("x")).toBeUndefined();
  });
});

test("with two variables of one name getValue and setValue reach the first", () => {
  DA.createVariables({ variable: [{ name: "v", variabletype: "integer", value: "1" }, { name: "v", variabletype: "integer", value: "2" }] });
  expect(DA.getValue("v")).toBe(1);
  DA.setValue("v", 7);
  // The number 7 is stored as text, and the second variable of the same name keeps its own value.
  expect([variableAt(0)!.getProperty("value"), variableAt(1)!.getProperty("value")]).toEqual(["7", "2"]);
  expect([variableAt(0)!.index, variableAt(1)!.index]).toEqual([0, 1]);
});

test("a name that finds no variable gives no value and sets nothing; without a list too", () => {
  expect(DA.getValue("none")).toBeUndefined();
  // This call runs before any list exists, so it must cope with the missing list as well as with
  // the missing name.
  DA.setValue("none", 1);
  variable('VariableType="integer" Value="1"');
  expect(DA.getValue("y")).toBeUndefined();
  DA.setValue("y", 1);
  expect(state.analysisVariables!.variables).toHaveLength(1);
});

test("a definition with unknown names is read with its Failed to parse lines, and the rest is kept", () => {
  const capture = captureConsole();
  DA.createVariables(`<Variables Owner="me"><Variable Name="a" Colour="red" VariableType="integer" Value="4" Choices="x"/><Group/><Variable Name="b"/></Variables>`);
  // The Choices attribute on a variable is let through without a message. The refused Group takes
  // no place in the list, so b has index 1.
  expect(capture.texts("error").map((t) => t.substring(20))).toEqual(["Failed to parse Owner=me", "Failed to parse Colour=red", "Failed to parse Group"]);
  expect([DA.getValue("a"), findVariable("b")!.index]).toEqual([4, 1]);
});

test("createVariables replaces the current list", () => {
  variable('VariableType="integer" Value="1"');
  const first = state.analysisVariables;
  // A single variable may be given as a plain object instead of a list of one.
  DA.createVariables({ variable: { name: "z", variabletype: "double", value: "0.5" } });
  expect(state.analysisVariables).not.toBe(first);
  expect([DA.getValue("x"), DA.getValue("z")]).toEqual([undefined, 0.5]);
});
