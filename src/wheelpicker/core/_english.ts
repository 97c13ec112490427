import type { WheelTexts } from "./_types";

/** The built-in pack, used for a `lang` that no pack is registered for. */
export const ENGLISH: WheelTexts = {
  setText: "Set",
  cancelText: "Cancel",
  monthText: "Month",
  dayText: "Day",
  yearText: "Year",
  hourText: "Hours",
  minuteText: "Minutes",
  secText: "Seconds",
  nowText: "Now",
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  dayNamesShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  monthNames: ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
  monthNamesShort: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
};
