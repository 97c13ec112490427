// Kept so that code requiring the logger by its old module name still loads;
// the log itself lives in runtime.global.
export {};
