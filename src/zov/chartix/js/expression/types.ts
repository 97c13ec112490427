// The codes of the value-expression language: declared types, operators,
// literal kinds and scope kinds.

/** The declared type of a node; a node may also have none, which is not any. */
export const ValueType = { any: 0, boolean: 1, number: 2, datetime: 3, string: 4 } as const;
export type ValueType = (typeof ValueType)[keyof typeof ValueType];

export const OperatorCode = {
  add: 0, divide: 1, equal: 2, power: 3, greater: 4, greaterOrEqual: 5, less: 6, lessOrEqual: 7,
  subtract: 8, multiply: 9, notEqual: 10, negate: 11,
} as const;
export type OperatorCode = (typeof OperatorCode)[keyof typeof OperatorCode];

export const LiteralKind = { number: 0, string: 1, date: 2, time: 3, datetime: 4 } as const;
export type LiteralKind = (typeof LiteralKind)[keyof typeof LiteralKind];

export const ScopeKind = { all: 0, group: 1 } as const;
export type ScopeKind = (typeof ScopeKind)[keyof typeof ScopeKind];
