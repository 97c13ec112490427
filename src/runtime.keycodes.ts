// The one table of keyboard key codes by name. Handlers compare an event's
// keyCode or which with these members instead of writing numbers.

export type KeyCodeTable = Readonly<Record<string, number>>;

declare global {
  interface Runtime {
    KeyCodes: KeyCodeTable;
  }
}

const runtime = jQuery.runtime;

function build(): Record<string, number> {
  const table: Record<string, number> = {
    BACKSPACE: 8,
    TAB: 9,
    ENTER: 13,
    SHIFT: 16,
    CONTROL: 17,
    ALT: 18,
    BREAK: 19,
    CAPS_LOCK: 20,
    ESCAPE: 27,
    SPACE: 32,
    PAGE_UP: 33,
    PAGE_DOWN: 34,
    END: 35,
    HOME: 36,
    ARROW_LEFT: 37,
    ARROW_UP: 38,
    ARROW_RIGHT: 39,
    ARROW_DOWN: 40,
    PRINT: 44,
    INSERT: 45,
    DELETE: 46,
  };
  for (let i = 0; i <= 9; i++) table["DIGIT_" + i] = 48 + i;
  for (let i = 0; i < 26; i++) table[String.fromCharCode(65 + i)] = 65 + i;
  // 92 (the right Windows key) has no entry of its own
  table.WINDOWS = 91;
  table.CONTEXT_MENU = 93;
  table.TURN_OFF = 94;
  table.SLEEP = 95;
  for (let i = 0; i <= 9; i++) table["NUMPAD_" + i] = 96 + i;
  table.NUMPAD_ASTERISK = 106;
  table.NUMPAD_PLUS = 107;
  table.NUMPAD_MINUS = 109;
  table.NUMPAD_COMMA = 110;
  table.NUMPAD_SLASH = 111;
  for (let i = 1; i <= 12; i++) table["F" + i] = 111 + i;
  table.NUM_LOCK = 144;
  table.SCROLL_LOCK = 145;
  // punctuation names follow the layout the codes were first named after, not the US keys
  table.OPEN_BRACKET = 186;
  table.PLUS = 187;
  table.COMMA = 188;
  table.SLASH = 189;
  table.DOT = 190;
  table.PIPE = 191;
  table.SEMICOLON = 192;
  table.MINUS = 219;
  table.GREAT_ACCENT = 220;
  table.EQUALS = 221;
  table.SINGLE_QUOTE = 222;
  table.BACKSLASH = 226;
  return table;
}

const KeyCodes: KeyCodeTable = Object.freeze(build());
runtime.KeyCodes = KeyCodes;

export default KeyCodes;
