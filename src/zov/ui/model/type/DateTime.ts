// The date-and-time type: as the date type, with the date-time format kind.
import DateType from "zov/ui/model/type/Date";
import DateFormat from "zov/ui/core/format/DateFormat";
import type { DateType as DateTypeInstance } from "zov/ui/model/type/Date";
import type { ClassType, Extendable } from "zov/ui/model/_types";

/**
 * Formatting, parsing and validation are inherited from the date type; this subclass replaces just
 * the name and the way the two format objects are created.
 */
const DateTimeType = (DateType as unknown as Extendable).extend("zov.ui.model.type.DateTime", {
  constructor: function (this: DateTypeInstance, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (DateType as unknown as Function).apply(this, arguments);
    // Assigned after the base constructor has run, so this name replaces whatever name that
    // constructor gave.
    this.sName = "DateTime";
  },

  _handleLocalizationChange(this: DateTypeInstance) {
    this.oOutputFormat = DateFormat.getDateTimeInstance(this.oFormatOptions);
    // Without a source option the input format is reset to undefined, so one built from earlier
    // options does not linger.
    this.oInputFormat = this.oFormatOptions.source ? DateFormat.getDateTimeInstance(this.oFormatOptions.source) : undefined;
  },
}) as ClassType<DateTypeInstance, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default DateTimeType;
