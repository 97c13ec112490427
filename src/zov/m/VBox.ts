// A flex box whose items stand in a column.
import "zov/m/library";
import FlexBox from "zov/m/FlexBox";

const VBox = FlexBox.extend("zov.m.VBox", { metadata: { library: "zov.m" } });

export default VBox;
