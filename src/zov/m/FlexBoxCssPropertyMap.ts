// The flexible-box declarations of the two older syntaxes for each final-syntax property and value:
// "spec0907" (the 2009 syntax) and "specie10" (Internet Explorer 10). Null leads to nothing; the value key
// "<number>" stands for every value, which takes the place of "<integer>" or "<number>" in its targets.
import "zov/m/library";

const runtime = jQuery.runtime;

/**
 * Maps an older property name to its value. One final-syntax value may need several: "row" in the
 * 2009 syntax sets both "box-orient" and "box-direction".
 */
export type Declarations = Record<string, string>;
/**
 * Null can stand at two levels: for a whole property, as with "flex-flow", or for a single value,
 * as with "space-around". Code that reads an entry has to check both before it walks the
 * declarations.
 */
export type PropertyEntry = Record<string, Declarations | null> | null;
export type SyntaxTable = Record<string, PropertyEntry>;

/**
 * Read it as syntax, then property, then value: "spec0907", "flex-direction", "column-reverse"
 * gives "box-orient: vertical" and "box-direction: reverse". For a number the placeholder is
 * filled in, so an "order" of 3 becomes "box-ordinal-group: 3" in the 2009 syntax and "flex-order:
 * 3" in the other. The "flex" shorthand differs as well: from "2 1 auto" the 2009 syntax keeps
 * only the grow factor, "box-flex: 2", while "specie10" takes over all three parts. The names
 * carry no vendor prefix.
 */
const FlexBoxCssPropertyMap: Record<"spec0907" | "specie10", SyntaxTable> = {
  spec0907: {
    display: { flex: { display: "box" }, "inline-flex": { display: "inline-box" } },
    "flex-direction": {
      row: { "box-orient": "horizontal", "box-direction": "normal" },
      "row-reverse": { "box-orient": "horizontal", "box-direction": "reverse" },
      column: { "box-orient": "vertical", "box-direction": "normal" },
      "column-reverse": { "box-orient": "vertical", "box-direction": "reverse" },
    },
    "flex-wrap": { "no-wrap": { "box-lines": "single" }, wrap: { "box-lines": "multiple" }, "wrap-reverse": null },
    "flex-flow": null,
    order: { "<number>": { "box-ordinal-group": "<integer>" } },
    "flex-grow": { "<number>": { "box-flex": "<number>" } },
    "flex-shrink": null,
    "flex-basis": null,
    flex: { "[flex-grow] | [flex-shrink] | [flex-basis]": { "box-flex": "[flex-grow]" } },
    "justify-content": {
      "flex-start": { "box-pack": "start" },
      "flex-end": { "box-pack": "end" },
      center: { "box-pack": "center" },
      "space-between": { "box-pack": "justify" },
      "space-around": null,
    },
    "align-items": {
      "flex-start": { "box-align": "start" },
      "flex-end": { "box-align": "end" },
      center: { "box-align": "center" },
      baseline: { "box-align": "baseline" },
      stretch: { "box-align": "stretch" },
    },
    "align-self": null,
    "align-content": null,
  },
  specie10: {
    display: { flex: { display: "flexbox" }, "inline-flex": { display: "inline-flexbox" } },
    "flex-direction": {
      row: { "flex-direction": "row" },
      "row-reverse": { "flex-direction": "row-reverse" },
      column: { "flex-direction": "column" },
      "column-reverse": { "flex-direction": "column-reverse" },
    },
    "flex-wrap": { "no-wrap": { "flex-wrap": "none" }, wrap: { "box-lines": "multiple" }, "wrap-reverse": null },
    "flex-flow": null,
    order: { "<number>": { "flex-order": "<integer>" } },
    "flex-grow": { "<number>": { flex: "<number>" } },
    "flex-shrink": null,
    "flex-basis": null,
    flex: { "[flex-grow] | [flex-shrink] | [flex-basis]": { flex: "[flex-grow] | [flex-shrink] | [flex-basis]" } },
    "justify-content": {
      "flex-start": { "flex-pack": "start" },
      "flex-end": { "flex-pack": "end" },
      center: { "flex-pack": "center" },
      "space-between": { "flex-pack": "justify" },
      "space-around": null,
    },
    "align-items": {
      "flex-start": { "flex-align": "start" },
      "flex-end": { "flex-align": "end" },
      center: { "flex-align": "center" },
      baseline: { "flex-align": "baseline" },
      stretch: { "flex-align": "stretch" },
    },
    "align-self": null,
    "align-content": null,
  },
};

// Registers the table under its global name too, so code that looks names up through the runtime
// can reach it without an import.
runtime.setObject("zov.m.FlexBoxCssPropertyMap", FlexBoxCssPropertyMap);

export default FlexBoxCssPropertyMap;
