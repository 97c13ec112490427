// A facade over one object: one forwarding function per public method name,
// nothing else. Framework objects handed out through a facade come back as
// their own facades; elements and components are handed out as themselves.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const mClasses: Record<string, Function> = {};

/**
 * Class names are looked up at call time: the element and component classes live in higher layers.
 * Once found, a class is kept: each is published once, when its module loads, and every call of a
 * renderer's writer passes here.
 */
function classNamed(sName: string): Function | undefined {
  const fKept = mClasses[sName];
  if (fKept) return fKept;
  const f = runtime.getObject(sName);
  if (typeof f !== "function") return undefined;
  mClasses[sName] = f;
  return f;
}

/** Whether a result is handed out as its facade: a framework object that is neither an element nor a component. */
function isWrapped(oResult: unknown): boolean {
  const BaseObject = classNamed("zov.ui.base.Object");
  if (!BaseObject || !(oResult instanceof BaseObject)) return false;
  const Element = classNamed("zov.ui.core.Element");
  const Component = classNamed("zov.ui.core.Component");
  return !((Element && oResult instanceof Element) || (Component && oResult instanceof Component));
}

function wrapResult(oResult: unknown): unknown {
  return isWrapped(oResult) ? (oResult as Bag).getInterface() : oResult;
}

interface InterfaceConstructor {
  new (oObject?: object | null, aMethods?: readonly string[] | null): Interface;
}

interface Interface {
  [method: string]: (...args: any[]) => any;
}

function InterfaceImpl(this: Bag, oObject?: Bag | null, aMethods?: readonly string[] | null) {
  if (!oObject || !aMethods) return;
  const oTarget = oObject;
  // Chained writers return the object itself at nearly every call; once it was found to be handed
  // out as its facade, that answer stands, since an object's class does not change.
  let bTargetWrapped = false;
  for (let i = 0; i < aMethods.length; i++) {
    const sMethod = aMethods[i];
    this[sMethod] = function () {
      // looked up at every call, so that members set on the object later are reached
      const oResult = oTarget[sMethod].apply(oTarget, arguments);
      if (oResult === oTarget && (bTargetWrapped || (bTargetWrapped = isWrapped(oTarget)))) return oTarget.getInterface();
      return wrapResult(oResult);
    };
  }
}

const Interface = InterfaceImpl as unknown as InterfaceConstructor;

runtime.setObject("zov.ui.base.Interface", Interface);

export default Interface;
