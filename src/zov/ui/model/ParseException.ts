// Thrown by a type that cannot turn a property value into the model's form.
import Exception from "zov/ui/base/Exception";

const runtime = jQuery.runtime;

interface ParseException extends Exception {}

interface ParseExceptionConstructor {
  new (sMessage?: string): ParseException;
  prototype: ParseException;
}

function ParseExceptionImpl(this: ParseException, sMessage?: string) {
  // Calling the base as a function fills in this object and makes no second one; the name must
  // follow, or the base could overwrite it.
  (Exception as unknown as Function).call(this, sMessage);
  this.name = "ParseException";
}

// Chaining to Exception.prototype makes a ParseException also pass an instanceof test for
// Exception, so general handlers catch it too.
ParseExceptionImpl.prototype = runtime.newObject(Exception.prototype);
Object.defineProperty(ParseExceptionImpl.prototype, "constructor", { value: ParseExceptionImpl, writable: true, configurable: true });

const ParseException = ParseExceptionImpl as unknown as ParseExceptionConstructor;

runtime.setObject("zov.ui.model.ParseException", ParseException);

export default ParseException;
