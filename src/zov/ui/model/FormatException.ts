// Thrown by a type that cannot turn a model value into the property's form.
import Exception from "zov/ui/base/Exception";

const runtime = jQuery.runtime;

interface FormatException extends Exception {}

interface FormatExceptionConstructor {
  new (sMessage?: string): FormatException;
  prototype: FormatException;
}

function FormatExceptionImpl(this: FormatException, sMessage?: string) {
  // Runs the base constructor on this same object; the name is set afterwards, so whatever name
  // the base leaves is replaced.
  (Exception as unknown as Function).call(this, sMessage);
  this.name = "FormatException";
}

FormatExceptionImpl.prototype = runtime.newObject(Exception.prototype);
// Replacing the prototype loses the built-in constructor link; this restores it as a
// non-enumerable property, so for-in over an exception does not list it.
Object.defineProperty(FormatExceptionImpl.prototype, "constructor", { value: FormatExceptionImpl, writable: true, configurable: true });

const FormatException = FormatExceptionImpl as unknown as FormatExceptionConstructor;

runtime.setObject("zov.ui.model.FormatException", FormatException);

export default FormatException;
