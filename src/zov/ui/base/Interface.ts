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

function wrapResult(oResult: unknown): unknown {
  const BaseObject = classNamed("zov.ui.base.Object");
  if (!BaseObject || !(oResult instanceof BaseObject)) return oResult;
  const Element = classNamed("zov.ui.core.Element");
  const Component = classNamed("zov.ui.core.Component");
  if ((Element && oResult instanceof Element) || (Component && oResult instanceof Component)) return oResult;
  return (oResult as Bag).getInterface();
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
  for (let i = 0; i < aMethods.length; i++) {
    const sMethod = aMethods[i];
    this[sMethod] = function () {
      // looked up at every call, so that members set on the object later are reached
      const oResult = oTarget[sMethod].apply(oTarget, arguments);
      return wrapResult(oResult);
    };
  }
}

const Interface = InterfaceImpl as unknown as InterfaceConstructor;

runtime.setObject("zov.ui.base.Interface", Interface);

export default Interface;
