// The time type: as the date type, with the time format kind.
import DateType from "zov/ui/model/type/Date";
import DateFormat from "zov/ui/core/format/DateFormat";
import type { DateType as DateTypeInstance } from "zov/ui/model/type/Date";
import type { ClassType, Extendable } from "zov/ui/model/_types";

/**
 * Differs from the date type in its name and in the format kind it requests; all other behaviour
 * is inherited.
 */
const TimeType = (DateType as unknown as Extendable).extend("zov.ui.model.type.Time", {
  constructor: function (this: DateTypeInstance, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (DateType as unknown as Function).apply(this, arguments);
    // Has to come after the base constructor call, so that the name given here is the one that
    // remains.
    this.sName = "Time";
  },

  _handleLocalizationChange(this: DateTypeInstance) {
    this.oOutputFormat = DateFormat.getTimeInstance(this.oFormatOptions);
    // The input format exists just when the options describe a source; otherwise it is cleared,
    // which also drops one made from previous options.
    this.oInputFormat = this.oFormatOptions.source ? DateFormat.getTimeInstance(this.oFormatOptions.source) : undefined;
  },
}) as ClassType<DateTypeInstance, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default TimeType;
