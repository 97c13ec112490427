// The demo's server templates, kept here as readable HTML and encoded when the table is built: each is the
// Base64 of its UTF-8 text behind a byte-order mark, as the server sends them.
//
// Markers (a word in braces) stand in text or in attribute values only. Card fronts, rears and wallet
// cards open with a style element whose classes are a programme word and the side; the rewards open with a
// script that nothing depends on, since the screens run no script of a template and everything a reward
// shows is in its markup; the payment backgrounds open with a style element whose first
// "background-image: " value is a data address of our own picture.

import { base64OfText, pngDataAddress, type Painter } from "./_png";

const BYTE_ORDER_MARK = "\ufeff";

/** The server's form of a template: Base64 of the UTF-8 text, which begins with a byte-order mark. */
export const encodeTemplate = (html: string): string => base64OfText(BYTE_ORDER_MARK + html.trim());

/** A programme's card design: its word (the classes' stem) and its two colours. */
interface Design {
  word: string;
  ink: string;
  paper: string;
}

export const HARBOUR: Design = { word: "harbour", ink: "#0b4f6c", paper: "#e8f4f8" };
export const LINDWELL: Design = { word: "lindwell", ink: "#2e7d32", paper: "#f1f8e9" };
/** The design of a card of no programme of its own. */
export const PLAIN: Design = { word: "quorin", ink: "#37474f", paper: "#fafafa" };

export function frontTemplate({ word, ink, paper }: Design): string {
  return encodeTemplate(`
<style>
.${word}front { position: relative; width: 100%; padding-bottom: 63%; border-radius: 12px; background: ${paper}; color: ${ink}; font-family: sans-serif; overflow: hidden; }
.${word}front .${word}frontName { position: absolute; top: 10%; left: 6%; font-size: 1.3em; font-weight: bold; }
.${word}front .${word}frontHolder { position: absolute; top: 45%; left: 6%; font-size: 1.1em; }
.${word}front .${word}frontNumbers { position: absolute; bottom: 8%; left: 6%; right: 6%; font-size: 0.8em; line-height: 1.5; }
.${word}front .${word}frontLabel { opacity: 0.7; }
</style>
<div class="${word}front">
  <div class="${word}frontName">{cardName}</div>
  <div class="${word}frontHolder">{cardHolderName}</div>
  <div class="${word}frontNumbers">
    <div><span class="${word}frontLabel">Card</span> {cardId}</div>
    <div><span class="${word}frontLabel">Membership</span> {memberShipId}</div>
    <div><span class="${word}frontLabel">Member since</span> {memberSince} <span class="${word}frontLabel">Valid to</span> {expDate}</div>
  </div>
</div>`);
}

export function rearTemplate({ word, ink, paper }: Design): string {
  return encodeTemplate(`
<style>
.${word}back { width: 100%; padding: 6% 0; border-radius: 12px; background: ${paper}; color: ${ink}; font-family: sans-serif; text-align: center; }
.${word}back .${word}backStripe { height: 2.2em; margin-bottom: 6%; background: ${ink}; }
.${word}back .${word}backCode { display: inline-block; min-height: 80px; background: #ffffff; padding: 4px 8px; }
.${word}back .${word}backName { margin-top: 4%; font-size: 0.9em; }
</style>
<div class="${word}back">
  <div class="${word}backStripe"></div>
  <div class="${word}backCode" id="bcTarget"></div>
  <div class="${word}backName">{cardName}</div>
</div>`);
}

export function walletTemplate({ word, ink, paper }: Design): string {
  return encodeTemplate(`
<style>
.${word}walletcard { margin: 0 4%; padding: 1.2em 1em; border-radius: 12px 12px 0 0; background: ${ink}; color: ${paper}; font-family: sans-serif; font-weight: bold; cursor: pointer; }
</style>
<div class="${word}walletcard" onclick="{action}">{cardName}</div>`);
}

const REWARD_MARKERS = [
  "rewardName", "rewardCode", "rewardDetail", "performanceUnits", "rewardUnits", "performanceReqd",
  "performanceAchvd", "rewardEarned", "validFrom", "validTo", "extNum1", "extNum2", "extText1", "extText2",
  "extDate1", "extDate2",
] as const;

/** A reward: its name and code, the earned amount, and the further values as one quiet line each. */
export function rewardTemplate(word: string): string {
  const quiet = REWARD_MARKERS.filter((m) => !["rewardName", "rewardCode", "rewardUnits", "rewardEarned"].includes(m));
  return encodeTemplate(`
<script type="text/javascript">
  // the server's template script; the reward below needs none of it
  var ${word}RewardShown = true;
</script>
<div class="${word}Reward" data-reward-code="{rewardCode}">
  <div class="${word}RewardName">{rewardName}</div>
  <div class="${word}RewardEarned">{rewardUnits} {rewardEarned}</div>
${quiet.map((m) => `  <div class="${word}RewardMore" data-field="${m}">{${m}}</div>`).join("\n")}
</div>`);
}

/** A diagonal band of two colours, the picture behind a kind of payment instrument. */
const band = (from: readonly [number, number, number], to: readonly [number, number, number]): Painter =>
  (x, y) => {
    const t = Math.min(1, (x + 2 * y) / 120);
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as [number, number, number];
  };

function paymentTemplate(kind: string, paint: Painter): string {
  return encodeTemplate(`
<style>
.payment${kind} { background-image: url(${pngDataAddress(64, 40, paint)}); background-size: cover; border-radius: 12px; }
</style>
<div class="payment${kind}"></div>`);
}

type PaymentTemplates = readonly (readonly [code: string, template: string])[];

let paymentTemplates: PaymentTemplates | undefined;

/**
 * The background templates by `paymentTemplateCode`, in the order the member-cards reply lists them: drawn at
 * the first call, the same list afterwards.
 */
export function paymentTemplateTable(): PaymentTemplates {
  return (paymentTemplates ??= [
    ["type_cc", paymentTemplate("cc", band([21, 101, 192], [13, 71, 161]))],
    ["type_bank", paymentTemplate("bank", band([0, 137, 123], [0, 77, 64]))],
    ["type_sva", paymentTemplate("sva", band([245, 124, 0], [191, 54, 12]))],
  ]);
}
