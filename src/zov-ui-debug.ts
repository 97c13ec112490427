// Loaded by the boot in front of the libraries while the configuration says debug: the place for
// development helpers. It has none yet.
export {};
