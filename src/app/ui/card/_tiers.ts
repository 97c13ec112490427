// The tiers of a card: the tier the member's points reach, the next tier with the points still missing,
// and the tier bar below the card: one step per pair of neighbouring tiers, each step as wide as its
// share of the highest threshold, with the tier names above, tick marks around the bars and the
// thresholds below. Tier names and thresholds are the server's and go into the markup escaped.
import { escapeMarkup } from "../../common/serverTemplates";
import type { CardTier } from "../../service/SmartphoneService";

/** The tiers sorted in place by threshold, lowest first; an absent list is no tiers. */
export function sortTiers(tiers: CardTier[] | null | undefined): CardTier[] {
  if (!Array.isArray(tiers)) return [];
  return tiers.sort((a, b) => Number(a.tierThreshold) - Number(b.tierThreshold));
}

const threshold = (tier: CardTier): number => Number(tier.tierThreshold);

export interface TierStanding {
  /** the position of the tier the points reach; points below the lowest threshold count as the last tier */
  current: number;
  NextTier: string;
  pointsToNextTier: number;
  /** whether the line with the points to the next tier is shown */
  showPointsTo: boolean;
}

/** Where the points stand among the sorted tiers (at least one). */
export function tierStanding(tiers: CardTier[], points: number): TierStanding {
  const last = tiers.length - 1;
  let current = last;
  for (let i = 0; i < last; i++) {
    if (threshold(tiers[i]) <= points && points < threshold(tiers[i + 1])) {
      current = i;
      break;
    }
  }
  if (current === last) return { current, NextTier: tiers[last].tierName, pointsToNextTier: threshold(tiers[last]), showPointsTo: false };
  const next = tiers[current + 1];
  return { current, NextTier: next.tierName, pointsToNextTier: threshold(next) - points, showPointsTo: true };
}

/**
 * The width of each step i (1 to n - 1) in per cent of the row: its share of the highest threshold, less
 * one; a width that is not a finite number (all thresholds 0) is 0.
 */
export function stepWidths(tiers: CardTier[]): number[] {
  const top = tiers.length > 0 ? threshold(tiers[tiers.length - 1]) : 0;
  const widths: number[] = [];
  for (let i = 1; i < tiers.length; i++) {
    const width = ((threshold(tiers[i]) - threshold(tiers[i - 1])) / top) * 100 - 1;
    widths.push(Number.isFinite(width) ? width : 0);
  }
  return widths;
}

/** The fill of each step's bar: full once the points reach its end, empty below its start, else the share. */
export function barValues(tiers: CardTier[], points: number): number[] {
  const values: number[] = [];
  for (let i = 1; i < tiers.length; i++) {
    const from = threshold(tiers[i - 1]);
    const to = threshold(tiers[i]);
    values.push(points >= to ? 100 : points < from ? 0 : ((points - from) / (to - from)) * 100);
  }
  return values;
}

/** The id of the bar of step i. */
export const barId = (step: number): string => "progressbar" + step;

const percent = (width: number): string => width + "%";

/** One cell of a row, `width` per cent wide. */
const cell = (className: string, width: number, content = "", style = ""): string =>
  '<div class="' + className + '" style="width:' + percent(width) + ";" + style + '">' + content + "</div>";

/** A row of tick marks: a line at the left end of each step, and one at the right end of the last when it is not also the first. */
function tickRow(widths: number[]): string {
  const last = widths.length - 1;
  const ticks = widths.map((width, i) => {
    const height = i === 0 || i === last ? 8 : 5;
    const classes = "tierTick" + (i === last && last > 0 ? " tierTickEnd" : "");
    return cell(classes, width, "", "height:" + height + "px");
  });
  return '<div class="tierTicks">' + ticks.join("") + "</div>";
}

/** The tier bar's markup for the sorted tiers. */
export function tierBarMarkup(tiers: CardTier[]): string {
  const widths = stepWidths(tiers);
  const rows: string[] = ['<hr class="tierRule">'];
  if (tiers.length >= 3) {
    const names = widths.map((width, i) => cell("tierName", width, escapeMarkup(String(tiers[i + 1].tierName ?? ""))));
    rows.push('<div class="tierNames" style="width:88%;margin-left:10%">' + names.join("") + "</div>");
  }
  rows.push(tickRow(widths));
  const last = widths.length - 1;
  const bars = widths.map((width, i) => {
    const classes = "tierBar" + (i === 0 ? " tierBarFirst" : "") + (i === last ? " tierBarLast" : "");
    return '<progress id="' + barId(i + 1) + '" class="' + classes + '" max="100" value="0" style="width:' + percent(width) + '"></progress>';
  });
  rows.push('<div class="tierBars">' + bars.join("") + "</div>");
  rows.push(tickRow(widths));
  const labels = widths.map((width, i) => cell("tierThreshold", i === last ? width - 1 : width, escapeMarkup(String(tiers[i + 1].tierThreshold))));
  rows.push('<div class="tierThresholds"><span class="tierThresholdZero">0</span>' + labels.join("") + "</div>");
  return rows.join("");
}
