// The parser of the value-expression language, by recursive descent over the
// lexer's tokens: one token of look-ahead, two where a name meets "(" or a date
// meets a time. After a syntax error the rule in progress returns what it had
// built, and tokens are skipped up to one that a rule in progress can go on with.
import { state } from "../core/state";
import type { DataViewDefinition } from "../model/DataViewDefinition";
import type { Token, TokenType } from "./ExpressionLexer";
import { Expression, FunctionCall, Literal, NameReference, OperatorCall, ScopedExpression, type ParseContext } from "./Expression";
import { LiteralKind, OperatorCode, ScopeKind } from "./types";
import { isSupported } from "./library";

const COMPARISONS = new Map<TokenType, OperatorCode>([
  ["EQUAL", OperatorCode.equal], ["NEQ", OperatorCode.notEqual], ["GREATER", OperatorCode.greater],
  ["LESS", OperatorCode.less], ["GE", OperatorCode.greaterOrEqual], ["LE", OperatorCode.lessOrEqual],
]);
const ADDITIVE = new Map<TokenType, OperatorCode>([["PLUS", OperatorCode.add], ["DASH", OperatorCode.subtract]]);
const MULTIPLICATIVE = new Map<TokenType, OperatorCode>([["STAR", OperatorCode.multiply], ["SLASH", OperatorCode.divide]]);
/** the tokens at which the operator loops may end after an operand */
const AFTER_OPERAND = new Set<TokenType>(["EOF", "RPAREN", "COMMA", "FOR", ...COMPARISONS.keys(), ...ADDITIVE.keys(), ...MULTIPLICATIVE.keys()]);
/** the tokens that may follow some rule in progress, at any depth */
const RESYNC = new Set<TokenType>(["FOR", ...COMPARISONS.keys(), ...ADDITIVE.keys(), ...MULTIPLICATIVE.keys(), "CARET"]);

/** How deep expressions may nest in parentheses and calls; deeper ones are refused with a report. */
export const MAX_NESTING = 200;
/**
 * How deep the built tree may be, operator chains included (1 + 1 + … is a chain of nodes one
 * inside the other, and evaluating it recurses once per term); a deeper tree is refused with a report.
 */
export const MAX_DEPTH = 1000;

/** A syntax error at a token: the rule in progress stops there. */
class ParseError {
  constructor(
    readonly token: Token,
    readonly message: string,
  ) {}
}

/** A token as the parser's reports show it. */
export function tokenDisplay(token: Token): string {
  return "'" + token.text.replace(/\n/g, "\\n").replace(/\r/g, "\\r").replace(/\t/g, "\\t") + "'";
}

export class ExpressionParser {
  private index = 0;
  /** set when an error is reported, cleared when a token is matched */
  private inRecovery = false;
  private lastErrorIndex = -1;
  /** open parentheses and calls, and open argument lists, around the current rule */
  private parens = 0;
  private argumentLists = 0;
  /** whether the tree lacks a node somewhere */
  private missing = false;
  /** expressions open around the current rule */
  private depth = 0;
  /** per open parenthesis or call (and the text itself), the expressions in it that can still take a scope suffix */
  private openScopes = [0];
  /** the depth of the built nodes above the leaves (a leaf is 1) */
  private heights = new WeakMap<Expression, number>();
  /** set once a text was refused for its depth */
  private refused = false;
  private readonly document: DataViewDefinition | undefined;

  constructor(
    private readonly tokens: Token[],
    context: ParseContext,
  ) {
    this.document = context.document;
  }

  /** The tree of the start rule, or none when any node of it is missing. */
  parse(): Expression | undefined {
    const tree = this.expression();
    return this.missing || !tree ? undefined : tree;
  }

  // --- tokens ---------------------------------------------------------------------------------

  private la(k = 1): Token {
    return this.tokens[Math.min(this.index + k - 1, this.tokens.length - 1)];
  }

  /** Steps over a token without matching it (recovery). */
  private skip(): void {
    if (this.index < this.tokens.length - 1) this.index++;
  }

  /** Takes the current token as matched by the grammar. */
  private take(): Token {
    const token = this.la();
    this.skip();
    this.inRecovery = false;
    return token;
  }

  private match(type: TokenType): Token {
    const token = this.la();
    if (token.type === type) return this.take();
    if (this.la(2).type === type) {
      this.report(token, "extraneous input " + tokenDisplay(token) + " expecting " + type);
      this.skip();
      return this.take();
    }
    throw new ParseError(token, "mismatched input " + tokenDisplay(token) + " expecting " + type);
  }

  private noViableAlternative(): ParseError {
    const token = this.la();
    return new ParseError(token, "no viable alternative at input " + tokenDisplay(token));
  }

  // --- errors ---------------------------------------------------------------------------------

  private report(token: Token, message: string): void {
    if (this.inRecovery) return;
    this.inRecovery = true;
    state.reportSyntax("line " + token.line + ":" + token.column + " " + message);
  }

  /** Reports the error, then skips to a token a rule in progress can go on with. */
  private recover(error: unknown): void {
    if (!(error instanceof ParseError)) throw error;
    this.report(error.token, error.message);
    // a second error at the same token skips it, so that parsing always advances
    if (this.lastErrorIndex === this.index) this.skip();
    this.lastErrorIndex = this.index;
    for (let type = this.la().type; type !== "EOF" && !this.resumesAt(type); type = this.la().type) this.skip();
  }

  /**
   * Whether a rule in progress can go on with the token. A 'for' is one only while an expression of
   * the innermost parenthesis or call still lacks its scope: after a doubled scope inside a call
   * recovery goes on to the call's RPAREN rather than give the 'for' to an expression outside it.
   */
  private resumesAt(type: TokenType): boolean {
    if (type === "FOR") return this.openScopes[this.openScopes.length - 1] > 0;
    return RESYNC.has(type) || (type === "RPAREN" && this.parens > 0) || (type === "COMMA" && this.argumentLists > 0);
  }

  /** The operator's node; `token` is the operator's own, where a tree too deep is reported. */
  private operator(code: OperatorCode, operands: (Expression | undefined)[], token: Token): OperatorCall {
    if (operands.some((operand) => !operand)) this.missing = true;
    return this.measured(new OperatorCall(code, operands as Expression[]), operands, token);
  }

  /** Records the node's depth; past `MAX_DEPTH` the whole text is refused at the node's token. */
  private measured<T extends Expression>(node: T, children: (Expression | undefined)[], token: Token): T {
    let height = 0;
    for (const child of children) if (child) height = Math.max(height, this.heights.get(child) ?? 1);
    this.heights.set(node, height + 1);
    if (height + 1 > MAX_DEPTH && !this.refused) this.refuse("expressions deeper than " + MAX_DEPTH + " operations", token);
    return node;
  }

  // --- rules ----------------------------------------------------------------------------------

  /** comparison, then optionally "for all" or "for group N" */
  private expression(): Expression | undefined {
    if (this.depth >= MAX_NESTING) return this.tooDeep();
    this.depth++;
    try {
      return this.scopedExpression();
    } finally {
      this.depth--;
    }
  }

  private scopedExpression(): Expression | undefined {
    const level = this.openScopes.length - 1;
    this.openScopes[level]++;
    let inner: Expression | undefined;
    try {
      inner = this.comparisonExpression();
    } finally {
      this.openScopes[level]--;
    }
    if (this.la().type !== "FOR") return inner;
    try {
      const token = this.take();
      const kind = this.la().type;
      if (kind !== "ALL" && kind !== "GROUP") throw this.noViableAlternative();
      this.take();
      const scopeLevel = kind === "ALL" ? 0 : Number.parseInt(this.match("NUMBER").text, 10);
      // no scope over a missing node: the suffix is read and parsing goes on
      if (!inner) {
        this.missing = true;
        return undefined;
      }
      return this.measured(new ScopedExpression(this.document, inner, kind === "ALL" ? ScopeKind.all : ScopeKind.group, scopeLevel), [inner], token);
    } catch (error) {
      this.recover(error);
      return inner;
    }
  }

  private tooDeep(): undefined {
    this.refuse("expressions nested deeper than " + MAX_NESTING + " levels", this.la());
    return undefined;
  }

  /** Refuses the whole text: one report, no node, and every token left is skipped. */
  private refuse(what: string, token: Token): void {
    this.report(token, what + " at input " + tokenDisplay(token));
    this.refused = true;
    this.missing = true;
    while (this.la().type !== "EOF") this.skip();
  }

  private comparisonExpression(): Expression | undefined {
    const left = this.additiveExpression();
    const code = COMPARISONS.get(this.la().type);
    if (code === undefined) return left;
    const token = this.take();
    return this.operator(code, [left, this.additiveExpression()], token);
  }

  private additiveExpression(): Expression | undefined {
    return this.loop(ADDITIVE, () => this.multiplicativeExpression());
  }

  private multiplicativeExpression(): Expression | undefined {
    return this.loop(MULTIPLICATIVE, () => this.factorExpression());
  }

  /** Left-associative operators; the left part built so far is what an error leaves. */
  private loop(operators: Map<TokenType, OperatorCode>, operand: () => Expression | undefined): Expression | undefined {
    let left = operand();
    for (let code = operators.get(this.la().type); code !== undefined; code = operators.get(this.la().type)) {
      const token = this.take();
      left = this.operator(code, [left, operand()], token);
    }
    return left;
  }

  /** unary ("^" unary)*: the power loop is the first to see the token after an operand */
  private factorExpression(): Expression | undefined {
    let left = this.unaryExpression();
    try {
      for (;;) {
        const type = this.la().type;
        if (type === "CARET") {
          const token = this.take();
          left = this.operator(OperatorCode.power, [left, this.unaryExpression()], token);
        } else if (AFTER_OPERAND.has(type)) break;
        else throw this.noViableAlternative();
      }
    } catch (error) {
      this.recover(error);
    }
    return left;
  }

  private unaryExpression(): Expression | undefined {
    const type = this.la().type;
    if (type === "PLUS") {
      this.take();
      return this.primaryExpression();
    }
    if (type === "DASH") {
      const token = this.take();
      return this.operator(OperatorCode.negate, [this.primaryExpression()], token);
    }
    return this.primaryExpression();
  }

  private primaryExpression(): Expression | undefined {
    try {
      const token = this.la();
      switch (token.type) {
        case "LPAREN":
          return this.parenthesized();
        case "IDENTIFIER":
          if (this.la(2).type === "LPAREN") return this.functionCall();
          this.take();
          return new NameReference(this.document, token.text);
        case "NUMBER":
          this.take();
          return new Literal(LiteralKind.number, token.text);
        case "DATE":
          this.take();
          if (this.la().type === "TIME") return new Literal(LiteralKind.datetime, token.text + " " + this.take().text);
          return new Literal(LiteralKind.date, token.text);
        case "TIME":
          this.take();
          return new Literal(LiteralKind.time, token.text);
        case "STRING":
          this.take();
          return new Literal(LiteralKind.string, token.text.substring(1, token.text.length - 1));
        default:
          throw this.noViableAlternative();
      }
    } catch (error) {
      this.recover(error);
      this.missing = true;
      return undefined;
    }
  }

  /** A missing RPAREN is recovered from inside, where this RPAREN is one a rule in progress goes on with. */
  private parenthesized(): Expression | undefined {
    this.take();
    this.parens++;
    this.openScopes.push(0);
    try {
      const inner = this.expression();
      return this.closed() ? inner : undefined;
    } finally {
      this.parens--;
      this.openScopes.pop();
    }
  }

  /** Matches the RPAREN; when it is missing, reports, recovers and takes the RPAREN recovery stopped at, if any. */
  private closed(): boolean {
    try {
      this.match("RPAREN");
      return true;
    } catch (error) {
      this.recover(error);
      if (this.la().type === "RPAREN") this.take();
      this.missing = true;
      return false;
    }
  }

  /** A call of a built-in function; any other name gives no node, without a report. */
  private functionCall(): Expression | undefined {
    const nameToken = this.take();
    const name = nameToken.text;
    this.take();
    this.parens++;
    this.argumentLists++;
    this.openScopes.push(0);
    let args: (Expression | undefined)[];
    let closed: boolean;
    try {
      args = this.la().type === "RPAREN" ? [] : this.arguments();
      closed = this.closed();
    } finally {
      this.parens--;
      this.argumentLists--;
      this.openScopes.pop();
    }
    if (!closed || !isSupported(name) || args.some((arg) => !arg)) {
      this.missing = true;
      return undefined;
    }
    return this.measured(new FunctionCall(name, args as Expression[]), args, nameToken);
  }

  private arguments(): (Expression | undefined)[] {
    const args = [this.expression()];
    while (this.la().type === "COMMA") {
      this.take();
      args.push(this.expression());
    }
    return args;
  }
}
