// The lexer of the value-expression language: cuts the whole text into tokens
// (over 16-bit code units) before parsing starts, reporting every lexical error
// and dropping the characters it could not use.
import { state } from "../core/state";

export type TokenType =
  | "NUMBER" | "DATE" | "TIME" | "STRING" | "IDENTIFIER" | "FOR" | "ALL" | "GROUP"
  | "EQUAL" | "NEQ" | "GREATER" | "LESS" | "GE" | "LE"
  | "PLUS" | "DASH" | "STAR" | "SLASH" | "CARET" | "LPAREN" | "RPAREN" | "COMMA"
  | "AT" | "QUE" | "SHP" | "DOT" | "LBRACKET" | "RBRACKET"
  | "WS" | "SLCOMMENT" | "MLCOMMENT" | "EOF";

export interface Token {
  type: TokenType;
  text: string;
  /** from 1; 0 for the end of the text */
  line: number;
  /** from 0 within the line; -1 for the end of the text */
  column: number;
  hidden: boolean;
}

const KEYWORDS = new Map<string, TokenType>([["for", "FOR"], ["all", "ALL"], ["group", "GROUP"]]);
const SINGLE = new Map<string, TokenType>([
  ["+", "PLUS"], ["-", "DASH"], ["*", "STAR"], ["^", "CARET"], ["(", "LPAREN"], [")", "RPAREN"], [",", "COMMA"],
  ["@", "AT"], ["?", "QUE"], ["[", "LBRACKET"], ["]", "RBRACKET"],
]);
const ESCAPED = "\"'\\nrt~";
const EOF = -1;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isAsciiLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isWide = (c: number) => c >= 0x100 && c <= 0xffef;
const startsIdentifier = (c: number) => c === 36 || c === 95 || isAsciiLetter(c) || isWide(c);
const continuesIdentifier = (c: number) => c === 35 || c === 36 || c === 37 || c === 95 || isDigit(c) || isAsciiLetter(c) || isWide(c);
/** what may follow "#" in an identifier */
const afterHash = (c: number) => c === 95 || isDigit(c) || isAsciiLetter(c) || isWide(c);

/** A character as the lexer's reports show it. */
export function charDisplay(c: number): string {
  if (c === EOF) return "'<EOF>'";
  const s = String.fromCharCode(c);
  return "'" + (s === "\n" ? "\\n" : s === "\t" ? "\\t" : s === "\r" ? "\\r" : s) + "'";
}

/** A failed token rule: its report, and whether the character it failed at is kept. */
class LexError {
  constructor(
    readonly message: string,
    readonly keepFailed = false,
  ) {}
}

export class ExpressionLexer {
  private at = 0;
  private line = 1;
  private column = 0;
  private readonly tokens: Token[] = [];

  constructor(private readonly text: string) {}

  /** Every ordinary token of the text, then the end; each lexical error is reported on the way. */
  tokenize(): Token[] {
    while (this.at < this.text.length) {
      const start = { at: this.at, line: this.line, column: this.column };
      try {
        const type = this.token();
        if (type) this.tokens.push({ type, text: this.text.substring(start.at, this.at), line: start.line, column: start.column, hidden: isHidden(type) });
      } catch (error) {
        if (!(error instanceof LexError)) throw error;
        this.report(error.message, this.line, this.column);
        // the characters of the failed rule go with the one it failed at
        if (!error.keepFailed && this.at < this.text.length) this.advance();
      }
    }
    this.tokens.push({ type: "EOF", text: "<EOF>", line: 0, column: -1, hidden: false });
    return this.tokens.filter((t) => !t.hidden);
  }

  private report(message: string, line: number, column: number): void {
    state.reportSyntax("line " + line + ":" + column + " " + message);
  }

  private peek(offset = 0): number {
    const i = this.at + offset;
    return i < this.text.length ? this.text.charCodeAt(i) : EOF;
  }

  private advance(): void {
    if (this.text.charCodeAt(this.at) === 10) {
      this.line++;
      this.column = 0;
    } else this.column++;
    this.at++;
  }

  private expect(c: number, expected: string): void {
    if (this.peek() !== c) throw new LexError("mismatched character " + charDisplay(this.peek()) + " expecting " + expected);
    this.advance();
  }

  /** Reads one token and gives its type; none when the position held no token (dropped, reported). */
  private token(): TokenType | undefined {
    const c = this.peek();
    const text = this.text;
    if (c === 32 || c === 9 || c === 10 || c === 13) {
      this.advance();
      return "WS";
    }
    if (isDigit(c)) return this.numeric();
    if (c === 46) {
      this.advance();
      if (!isDigit(this.peek())) return "DOT";
      while (isDigit(this.peek())) this.advance();
      return "NUMBER";
    }
    if (c === 34 || c === 39) return this.string(c);
    if (startsIdentifier(c)) {
      const start = this.at;
      this.advance();
      while (continuesIdentifier(this.peek())) this.advance();
      return KEYWORDS.get(text.substring(start, this.at)) ?? "IDENTIFIER";
    }
    if (c === 35) {
      this.advance();
      if (!afterHash(this.peek())) return "SHP";
      while (afterHash(this.peek())) this.advance();
      return "IDENTIFIER";
    }
    if (c === 47) {
      const next = this.peek(1);
      if (next === 47) {
        while (this.peek() !== EOF && this.peek() !== 10) this.advance();
        return "SLCOMMENT";
      }
      if (next === 42) {
        this.advance();
        this.advance();
        while (this.peek() !== EOF && !(this.peek() === 42 && this.peek(1) === 47)) this.advance();
        this.expect(42, charDisplay(42));
        this.expect(47, charDisplay(47));
        return "MLCOMMENT";
      }
      this.advance();
      return "SLASH";
    }
    if (c === 61 || c === 33) {
      this.advance();
      this.expect(61, charDisplay(61));
      return c === 61 ? "EQUAL" : "NEQ";
    }
    if (c === 62 || c === 60) {
      this.advance();
      if (this.peek() === 61) {
        this.advance();
        return c === 62 ? "GE" : "LE";
      }
      return c === 62 ? "GREATER" : "LESS";
    }
    const single = SINGLE.get(text.charAt(this.at));
    if (single) {
      this.advance();
      return single;
    }
    throw new LexError("no viable alternative at character " + charDisplay(c));
  }

  /**
   * NUMBER, DATE or TIME: digits that go on as "hh:mm:ss" are a time, four digits and "-" must
   * be a date, any other run of digits is a number.
   */
  private numeric(): TokenType | undefined {
    if (this.isTimeAhead()) {
      for (let i = 0; i < 8; i++) this.advance();
      if (this.peek() === 58) {
        this.advance();
        if (!isDigit(this.peek())) throw new LexError("required (...)+ loop did not match anything at character " + charDisplay(this.peek()), true);
        while (isDigit(this.peek())) this.advance();
      }
      return "TIME";
    }
    let run = 0;
    while (isDigit(this.peek(run))) run++;
    if (run === 4 && this.peek(4) === 45) {
      if (!this.isDateAhead()) {
        const line = this.line;
        const column = this.column;
        this.report("rule NUMBER failed predicate: {" + DATE_CONDITION + "}?", line, column);
        // the one character at that position is dropped
        this.advance();
        return undefined;
      }
      for (let i = 0; i < 10; i++) this.advance();
      return "DATE";
    }
    for (let i = 0; i < run; i++) this.advance();
    if (this.peek() === 46) {
      this.advance();
      while (isDigit(this.peek())) this.advance();
    }
    return "NUMBER";
  }

  private isTimeAhead(): boolean {
    const d = (i: number) => isDigit(this.peek(i));
    return d(0) && d(1) && this.peek(2) === 58 && d(3) && d(4) && this.peek(5) === 58 && d(6) && d(7);
  }

  private isDateAhead(): boolean {
    const d = (i: number) => isDigit(this.peek(i));
    return d(5) && d(6) && this.peek(7) === 45 && d(8) && d(9);
  }

  private string(quote: number): TokenType {
    this.advance();
    for (;;) {
      const c = this.peek();
      if (c === quote) {
        this.advance();
        return "STRING";
      }
      if (c === EOF) throw new LexError("mismatched character " + charDisplay(EOF) + " expecting " + charDisplay(quote));
      this.advance();
      if (c === 126) {
        if (ESCAPED.indexOf(String.fromCharCode(this.peek())) < 0 || this.peek() === EOF) {
          throw new LexError("mismatched character " + charDisplay(this.peek()) + " expecting " + setDisplay(ESCAPED));
        }
        this.advance();
      }
    }
  }
}

/** the date condition of the failed-predicate report */
const DATE_CONDITION = "four digits and '-' start a date: digit digit digit digit '-' digit digit '-' digit digit";

function setDisplay(chars: string): string {
  return "set " + Array.from(chars, (ch) => charDisplay(ch.charCodeAt(0))).join(", ");
}

function isHidden(type: TokenType): boolean {
  return type === "WS" || type === "SLCOMMENT" || type === "MLCOMMENT";
}
