// The look "ios": its defaults; its rules are css/ios.css.
import picker from "wheelpicker/core";

picker.registerTheme("ios", { display: "bubble", rows: 5, height: 40, width: 60, showLabel: false, mode: "scroller" });
