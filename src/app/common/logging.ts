// The logging facade: screens and the backend client report by message key. The key's text in the
// user's language (from `oBundle`, the key itself when it has none) is shown where the level calls for
// it and written, with the detail, to the technical or the performance log, so that the log line carries
// the words of the alert. The component argument is accepted and not used: each log names its entries.
import {
  logPerformanceInfo,
  logPerformanceTrace,
  logTechnicalDebug,
  logTechnicalError,
  logTechnicalFatal,
  logTechnicalInfo,
  logTechnicalTrace,
  logTechnicalWarning,
} from "./logFiles";

type Report = (key: string, detail?: string, component?: string) => void;

const textOf = (key: string): string => oBundle.getText(key);

/** Shows the text with the error alert of `util`, then writes it. */
const alerting = (write: (message: string, detail?: string) => void): Report => (key, detail) => {
  const text = textOf(key);
  util!.alertDialog(text);
  write(text, detail);
};

const writing = (write: (message: string, detail?: string) => void): Report => (key, detail) => write(textOf(key), detail);

export const logFatal = alerting(logTechnicalFatal);
export const logError = alerting(logTechnicalError);
export const logWarning = writing(logTechnicalWarning);
export const logInfo = writing(logTechnicalInfo);
export const logDebug = writing(logTechnicalDebug);
export const logTrace = writing(logTechnicalTrace);
export const logPerfInfo = writing(logPerformanceInfo);
export const logPerfTrace = writing(logPerformanceTrace);

Object.assign(window, { logFatal, logError, logWarning, logInfo, logDebug, logTrace, logPerfInfo, logPerfTrace });
