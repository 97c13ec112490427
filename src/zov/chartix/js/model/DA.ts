// Analysis variables: the page's one current list of named values that chart
// expressions read like columns, and `DA`, the host's interface to them.
import { state } from "../core/state";
import { parseBoolean, parseDate } from "../core/format";
import { KeyedTable } from "../core/KeyedTable";
import { AttributeNode, ModelNode, attributeTable, type Conversion } from "./ModelNode";
import { ObjectDefinitionParser, XmlDefinitionParser } from "./definitionParsers";
import { getSync } from "./fetch";

const CHOICE_ATTRIBUTES = attributeTable({ display: "text", value: "text" });

export class VariableChoice extends AttributeNode {
  protected attributes(): KeyedTable<Conversion> {
    return CHOICE_ATTRIBUTES;
  }

  get display(): unknown {
    return this.value("display");
  }
  get choiceValue(): unknown {
    return this.value("value");
  }
}

export class VariableChoices extends ModelNode {
  choices: VariableChoice[] = [];

  setProperty(): boolean {
    return false;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "choice") return undefined;
    const choice = new VariableChoice(this);
    this.choices.push(choice);
    return choice;
  }
}

const VARIABLE_ATTRIBUTES = attributeTable({
  name: "text", displayname: "text", variabletype: "text", value: "text",
  min: "text", max: "text", step: "text", decimals: "text", selection: "text", choices: "text",
});

export class AnalysisVariable extends AttributeNode {
  /** its position in the list */
  index: number;
  choices: VariableChoices | undefined;

  constructor(parent: ModelNode | undefined, index: number) {
    super(parent);
    this.index = index;
  }

  protected attributes(): KeyedTable<Conversion> {
    return VARIABLE_ATTRIBUTES;
  }

  override setProperty(name: string, value: unknown): boolean {
    if (String(name).toLowerCase() === "choices") return true;
    return super.setProperty(name, value);
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "choices") return undefined;
    return (this.choices = new VariableChoices(this));
  }

  get name(): unknown {
    return this.value("name");
  }
  /** the variable type in lower case, or none */
  get variableType(): string | undefined {
    const type = this.value("variabletype");
    return type === undefined || type === null ? undefined : String(type).toLowerCase();
  }
  get selection(): unknown {
    return this.value("selection");
  }

  /** The value converted by the variable type. */
  getValue(): unknown {
    const type = this.variableType;
    if (type === "enum") {
      const selection = Number.parseInt(String(this.selection), 10);
      const choice = this.choices?.choices[selection];
      return choice ? choice.choiceValue : undefined;
    }
    const text = this.value("value");
    if (text === undefined || text === null) return undefined;
    switch (type) {
      case "double":
      case "float":
        return Number.parseFloat(String(text));
      case "integer":
        return Number.parseInt(String(text), 10);
      case "boolean":
        return parseBoolean(text);
      case "date":
        try {
          return parseDate(String(text));
        } catch {
          // a value that is no date is no value, not a failure of whoever reads it
          return undefined;
        }
      default:
        return undefined;
    }
  }

  /** Sets the value: for an enum, selects the first choice of that value (compared loosely). */
  setValue(value: unknown): void {
    if (this.variableType !== "enum") {
      this.values.set("value", String(value));
      return;
    }
    const choices = this.choices?.choices || [];
    // eslint-disable-next-line eqeqeq -- the number 2 selects a choice whose value is the text 2
    const at = choices.findIndex((choice) => choice.choiceValue == value);
    if (at >= 0) this.values.set("selection", String(at));
  }
}

export class AnalysisVariables extends ModelNode {
  variables: AnalysisVariable[] = [];

  setProperty(): boolean {
    return false;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "variable") return undefined;
    const variable = new AnalysisVariable(this, this.variables.length);
    this.variables.push(variable);
    return variable;
  }
}

/** The first variable of the current list with that name, or none. */
export function findVariable(name: unknown): AnalysisVariable | undefined {
  const list = state.analysisVariables;
  if (!list || name === undefined || name === null) return undefined;
  return list.variables.find((variable) => variable.name === name);
}

/** The variable at a position of the current list, or none. */
export function variableAt(index: number): AnalysisVariable | undefined {
  return state.analysisVariables?.variables[index];
}

export const DA = {
  /** Reads a new list (an object through the object form, anything else as XML) and makes it current. */
  createVariables(definition: unknown): void {
    const list = new AnalysisVariables();
    if (typeof definition === "object" && definition !== null) new ObjectDefinitionParser().parse(list, definition);
    else new XmlDefinitionParser().parse(list, String(definition));
    state.analysisVariables = list;
  },

  /** Fetches a variable definition synchronously; a failed load keeps the current list. */
  load(url: string): void {
    const text = getSync(url);
    if (text !== undefined) DA.createVariables(text);
  },

  getValue(name: string): unknown {
    return findVariable(name)?.getValue();
  },

  setValue(name: string, value: unknown): void {
    findVariable(name)?.setValue(value);
  },
};
