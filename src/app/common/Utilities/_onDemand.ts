// The control classes of library m that `util` needs only for a dialog it opens on demand (the warning
// dialog, the manual barcode entry): loaded by name at the first such dialog, so that the start, which opens
// none of them, does not run their modules. The busy dialog, which the start opens, is imported as usual.

type Bag = Record<string, any>;

const runtime = (window as unknown as { jQuery: JQueryStatic }).jQuery.runtime;

/** The class of library m with the short name, its module loaded first when it has not run yet. */
export function onDemandClass(name: "Dialog" | "Input"): new (settings: Bag) => Bag {
  const moduleName = "zov.m." + name;
  runtime.require(moduleName);
  return runtime.getObject(moduleName) as new (settings: Bag) => Bag;
}
