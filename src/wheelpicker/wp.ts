// The look "wp": its defaults; its rules are css/wp.css.
import picker from "wheelpicker/core";

picker.registerTheme("wp", { display: "modal", rows: 3, height: 76, width: 76, showLabel: true, mode: "scroller" });
