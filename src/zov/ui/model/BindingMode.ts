// The directions in which a binding carries values between a model and the
// property bound to it. Binding infos carry these texts.
const runtime = jQuery.runtime;

const BindingMode = {
  /** take the model's default mode */
  Default: "Default",
  /** read once when the binding is created */
  OneTime: "OneTime",
  /** model changes reach the property */
  OneWay: "OneWay",
  /** as OneWay, and property edits flow back into the model */
  TwoWay: "TwoWay",
} as const;

type BindingMode = (typeof BindingMode)[keyof typeof BindingMode];

runtime.setObject("zov.ui.model.BindingMode", BindingMode);

export default BindingMode;
