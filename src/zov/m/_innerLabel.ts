// The inner label of the check box and the radio button: the text, width and
// text direction are stored on the control without re-rendering it and handed
// to a `Label` made on the first of these calls (the control's id + "-label",
// a style class of the control's own, the control as parent without an
// aggregation). A label made after the control was rendered passes its first
// invalidation on to the control, which then renders it; later changes
// re-render the label alone. The control destroys it in `exit`.
import Label from "zov/m/Label";

type Bag = Record<string, any>;

const setterOf = (sName: string) => "set" + sName.charAt(0).toUpperCase() + sName.slice(1);

export function innerLabelMembers(sLabelClass: string) {
  return {
    setText(this: Bag, sText: string) {
      return this._setLabelProperty("text", sText);
    },

    setWidth(this: Bag, sWidth: string) {
      return this._setLabelProperty("width", sWidth);
    },

    setTextDirection(this: Bag, sDirection: string) {
      return this._setLabelProperty("textDirection", sDirection);
    },

    _setLabelProperty(this: Bag, sName: string, vValue: unknown) {
      this.setProperty(sName, vValue, true);
      const vStored = this.getProperty(sName);
      if (this._oLabel) this._oLabel[setterOf(sName)](vStored);
      else this._createLabel(sName, vStored);
      return this;
    },

    _createLabel(this: Bag, sName: string, vValue: unknown): void {
      const oLabel = new Label(this.getId() + "-label", {});
      oLabel.addStyleClass(sLabelClass);
      oLabel.setParent(this, null, true);
      this._oLabel = oLabel;
      oLabel[setterOf(sName)](vValue);
    },
  };
}
