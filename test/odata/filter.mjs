// $filter and $orderby of the OData test service: a parser for the grammar the
// model writes, type-checked against the entity type, and an evaluator.
// A text it cannot read, or a literal of the wrong type, throws a QueryError.

export class QueryError extends Error {}

const LITERAL_KINDS = {
  datetime: "Edm.DateTime",
  datetimeoffset: "Edm.DateTimeOffset",
  guid: "Edm.Guid",
  time: "Edm.Time",
  binary: "Edm.Binary",
  X: "Edm.Binary",
};
/**
 * A number token does not say which of these types it has, so compatible() accepts it against any
 * of them.
 */
const NUMERIC = new Set(["Edm.Byte", "Edm.SByte", "Edm.Int16", "Edm.Int32", "Edm.Int64", "Edm.Single", "Edm.Double", "Edm.Decimal"]);
const COMPARISONS = new Set(["eq", "ne", "gt", "ge", "lt", "le"]);

/**
 * Splits the text into brackets, commas, literals and words; keywords and property paths are told
 * apart only by the parser. For example, Name eq 'O''Neil' gives the words Name and eq and the
 * literal O'Neil.
 */
function tokenize(text) {
  const tokens = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === " ") { i++; continue; }
    if (c === "(" || c === ")" || c === ",") { tokens.push({ t: c }); i++; continue; }
    // a quoted text, plain or typed: a doubled apostrophe stands for one
    const typed = /^([A-Za-z]+)?'/.exec(text.slice(i));
    // Tried before words, as the prefix of datetime'...' would otherwise be taken for a property
    // name.
    if (typed) {
      let j = i + typed[0].length;
      let value = "";
      for (;;) {
        if (j >= text.length) throw new QueryError("unterminated literal");
        if (text[j] === "'") {
          if (text[j + 1] === "'") { value += "'"; j += 2; continue; }
          break;
        }
        value += text[j++];
      }
      const prefix = typed[1];
      if (prefix && !LITERAL_KINDS[prefix]) throw new QueryError("unknown literal " + prefix);
      tokens.push({ t: "lit", kind: prefix ? LITERAL_KINDS[prefix] : "Edm.String", text: value });
      i = j + 1;
      continue;
    }
    // A type suffix is consumed with the number but has no effect on the value: 12.5M becomes
    // 12.5.
    const num = /^-?\d+(\.\d+)?([eE][+-]?\d+)?[mMdDfFlL]?/.exec(text.slice(i));
    if (num) {
      tokens.push({ t: "lit", kind: "number", value: parseFloat(num[0]) });
      i += num[0].length;
      continue;
    }
    // A path with slashes, such as Address/City, stays one token.
    const word = /^[A-Za-z_][A-Za-z0-9_]*(\/[A-Za-z_][A-Za-z0-9_]*)*/.exec(text.slice(i));
    if (word) {
      tokens.push({ t: "word", text: word[0] });
      i += word[0].length;
      continue;
    }
    throw new QueryError("unexpected character " + c);
  }
  return tokens;
}

/**
 * Parses a $filter text for an entity type; `typeOf(path)` gives a property path's Edm type or throws.
 * Returns a predicate over an entity and a reader of paths.
 */
export function parseFilter(text, typeOf) {
  // The functions below share `pos` and call each other from the loosest binding to the tightest:
  // or, and, comparison, operand. So "a or b and c" is read as a or (b and c).
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  const next = () => tokens[pos++];
  const expect = (t) => {
    const tok = next();
    if (!tok || tok.t !== t) throw new QueryError("expected " + t);
  };
  const isWord = (tok, w) => tok && tok.t === "word" && tok.text === w;

  function literal(tok) {
    if (tok.kind === "number") return { kind: "number", value: tok.value };
    return { kind: tok.kind, value: literalValue(tok.kind, tok.text) };
  }

  function operand() {
    const tok = next();
    if (!tok) throw new QueryError("operand expected");
    if (tok.t === "(") {
      const inner = orExpr();
      expect(")");
      return inner;
    }
    if (tok.t === "lit") return { lit: literal(tok) };
    if (tok.t === "word") {
      if (tok.text === "null") return { lit: { kind: "null", value: null } };
      if (tok.text === "true" || tok.text === "false") return { lit: { kind: "Edm.Boolean", value: tok.text === "true" } };
      // The name counts as a function only when a bracket follows; otherwise it is looked up as a
      // property.
      if (["substringof", "startswith", "endswith"].includes(tok.text) && peek() && peek().t === "(") {
        next();
        const a = operand();
        expect(",");
        const b = operand();
        expect(")");
        for (const x of [a, b]) if (kindOf(x) !== "Edm.String") throw new QueryError(tok.text + " needs texts");
        return { fn: tok.text, args: [a, b] };
      }
      return { path: tok.text, type: typeOf(tok.text) };
    }
    throw new QueryError("unexpected " + tok.t);
  }

  // Brackets add no node of their own, and what is neither a path nor a literal is a condition,
  // hence Boolean.
  function kindOf(node) {
    if (node.path) return node.type;
    if (node.lit) return node.lit.kind;
    return "Edm.Boolean";
  }

  // null goes with any type and a number with any numeric type; otherwise the types must be
  // identical, so a datetime literal does not fit an Edm.DateTimeOffset property.
  function compatible(a, b) {
    if (a === "null" || b === "null") return true;
    if (a === "number") return NUMERIC.has(b) || b === "number";
    if (b === "number") return NUMERIC.has(a);
    return a === b;
  }

  // Takes at most one operator, so "a eq b eq c" leaves tokens over and is refused at the end.
  // Without an operator the operand stands alone, as with startswith(...) or a Boolean property.
  function comparison() {
    const left = operand();
    const tok = peek();
    if (tok && tok.t === "word" && COMPARISONS.has(tok.text)) {
      next();
      const right = operand();
      if (!compatible(kindOf(left), kindOf(right))) throw new QueryError("literal of the wrong type");
      return { op: tok.text, args: [left, right] };
    }
    return left;
  }

  function andExpr() {
    let node = comparison();
    while (isWord(peek(), "and")) {
      next();
      node = { op: "and", args: [node, comparison()] };
    }
    return node;
  }

  function orExpr() {
    let node = andExpr();
    while (isWord(peek(), "or")) {
      next();
      node = { op: "or", args: [node, andExpr()] };
    }
    return node;
  }

  const tree = orExpr();
  if (pos !== tokens.length) throw new QueryError("unexpected text after the expression");
  if (kindOf(tree) !== "Edm.Boolean") throw new QueryError("the filter is not a condition");
  // The result is the expression tree, which evaluate() walks. Its nodes are {lit}, {path, type},
  // {fn, args} or {op, args}.
  return tree;
}

function literalValue(kind, text) {
  switch (kind) {
    case "Edm.DateTime":
    case "Edm.DateTimeOffset": {
      // A date without a zone is read as UTC; Date.parse would otherwise take a date with a time
      // as local, and results would depend on the machine.
      const withZone = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? text : text + "Z";
      const ms = Date.parse(withZone);
      if (isNaN(ms)) throw new QueryError("bad date " + text);
      return new Date(ms);
    }
    default:
      return text;
  }
}

/** The comparable form of a value: dates by their instant. */
function comparable(v) {
  // Two Date objects are never === to each other, even for the same instant, so equality needs the
  // number.
  return v instanceof Date ? v.getTime() : v;
}

export function evaluate(node, read) {
  if (node.lit) return node.lit.value;
  if (node.path) return read(node.path);
  if (node.fn) {
    const [a, b] = node.args.map((x) => evaluate(x, read));
    // A text function on a null property is false rather than an error.
    if (typeof a !== "string" || typeof b !== "string") return false;
    // The argument order differs from the other two: substringof('ee', Name) looks for its first
    // argument in the second.
    if (node.fn === "substringof") return b.includes(a);
    if (node.fn === "startswith") return a.startsWith(b);
    return a.endsWith(b);
  }
  if (node.op === "and") return !!evaluate(node.args[0], read) && !!evaluate(node.args[1], read);
  if (node.op === "or") return !!evaluate(node.args[0], read) || !!evaluate(node.args[1], read);
  const a = comparable(evaluate(node.args[0], read));
  const b = comparable(evaluate(node.args[1], read));
  switch (node.op) {
    case "eq": return a === b;
    case "ne": return a !== b;
  }
  // Needed because JavaScript turns null into 0 in an ordering, which would make null lt 5 true.
  // Equality is decided above, so "eq null" still works.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  switch (node.op) {
    case "gt": return a > b;
    case "ge": return a >= b;
    case "lt": return a < b;
    default: return a <= b;
  }
}

/** "$orderby" text to a list of {path, desc}; every path is checked by `typeOf`. */
export function parseOrderBy(text, typeOf) {
  return text.split(",").map((part) => {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*(?:\/[A-Za-z_][A-Za-z0-9_]*)*)(?:\s+(asc|desc))?\s*$/.exec(part);
    if (!m) throw new QueryError("bad $orderby " + part);
    // Called only because it throws for an unknown path; the type itself is not used.
    typeOf(m[1]);
    return { path: m[1], desc: m[2] === "desc" };
  });
}

/**
 * Makes a comparator for sort(): the first path whose values differ decides, and later paths only
 * break ties.
 */
export function compareBy(order, read) {
  return (x, y) => {
    for (const { path, desc } of order) {
      const a = comparable(read(x, path));
      const b = comparable(read(y, path));
      if (a === b) continue;
      // Empty values come first in ascending order and last in descending order: null, 1, 2
      // against 2, 1, null.
      if (a === null || a === undefined) return desc ? 1 : -1;
      if (b === null || b === undefined) return desc ? -1 : 1;
      const c = a < b ? -1 : 1;
      return desc ? -c : c;
    }
    return 0;
  };
}
