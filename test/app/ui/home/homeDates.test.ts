// The home's month-and-day texts of the teaser and the offer detail, run under four time zones by
// `npm test`: the month's text from the bundle cut to three letters, June and July by their long keys,
// the day without a leading zero, and a month key without text.
import { englishText, startScreens, type Bag, type ScreenKit } from "../../_screenKit";

let kit: ScreenKit;
let home: Bag;
beforeAll(async () => {
  kit = await startScreens();
  home = kit.controller("homeController");
});
afterAll(() => kit.end());

/** Local noon of a day, so that the day is the same in every time zone. */
const day = (month: number, date: number): number => new Date(2026, month, date, 12).getTime();

test.each([
  ["the 5th: three letters, a blank and 5", day(10, 5), englishText("month_nov").substring(0, 3) + " 5"],
  ["June by its long key", day(5, 30), englishText("month_june").substring(0, 3) + " 30"],
  ["July by its long key", day(6, 1), englishText("month_july").substring(0, 3) + " 1"],
  ["the last day of the year", day(11, 31), englishText("month_dec").substring(0, 3) + " 31"],
])("%s", (_name, time, expected) => {
  expect([home.convertDateToReadableFormat(time), home.convertOfferDatesToReadableFormat(time)]).toEqual([expected, expected]);
});

test("null and absent give null", () => {
  expect([home.convertDateToReadableFormat(null), home.convertDateToReadableFormat(undefined)]).toEqual([null, null]);
});

test("a month key without text gives the key's first letters: \"Mon 5\"", () => {
  const getText = kit.w.oBundle.getText;
  kit.w.oBundle.getText = (key: string) => (key === "month_mar" ? key : getText.call(kit.w.oBundle, key));
  try {
    expect(home.convertDateToReadableFormat(day(2, 5))).toBe("Mon 5");
  } finally {
    kit.w.oBundle.getText = getText;
  }
});
