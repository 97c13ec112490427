// The core library module. Its library description (types, controls, elements) comes with the
// core library itself; until then requiring it only marks the library as present.
export {};
