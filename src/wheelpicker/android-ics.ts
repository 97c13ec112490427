// The look "android-ics" in its dark and light variants: their defaults; the rules are css/android-ics.css.
import picker from "wheelpicker/core";

const defaults = { display: "modal", rows: 3, height: 40, width: 70, showLabel: false, mode: "mixed", delay: 300 } as const;
picker.registerTheme("android-ics", defaults);
picker.registerTheme("android-ics light", defaults);
