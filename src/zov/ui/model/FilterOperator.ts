// The comparisons a Filter can make; each value equals its name. How each is
// evaluated belongs to the binding that evaluates the filter.
const runtime = jQuery.runtime;

const FilterOperator = {
  EQ: "EQ",
  NE: "NE",
  LT: "LT",
  LE: "LE",
  GT: "GT",
  GE: "GE",
  BT: "BT",
  Contains: "Contains",
  StartsWith: "StartsWith",
  EndsWith: "EndsWith",
} as const;

type FilterOperator = (typeof FilterOperator)[keyof typeof FilterOperator];

runtime.setObject("zov.ui.model.FilterOperator", FilterOperator);

export default FilterOperator;
