// Why a list or tree binding fired its change event: the `reason` parameter.
const runtime = jQuery.runtime;

const ChangeReason = {
  Sort: "sort",
  Filter: "filter",
  Change: "change",
  Context: "context",
} as const;

type ChangeReason = (typeof ChangeReason)[keyof typeof ChangeReason];

runtime.setObject("zov.ui.model.ChangeReason", ChangeReason);

export default ChangeReason;
