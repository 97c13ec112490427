// A flex box whose items stand in a row.
import "zov/m/library";
import FlexBox from "zov/m/FlexBox";

const HBox = FlexBox.extend("zov.m.HBox", { metadata: { library: "zov.m" } });

export default HBox;
