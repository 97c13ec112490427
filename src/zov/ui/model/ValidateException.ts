// Thrown by a type whose constraints a model value violates; it names every
// violated constraint of the check, in check order.
import Exception from "zov/ui/base/Exception";

const runtime = jQuery.runtime;

interface ValidateException extends Exception {
  violatedConstraints: string[] | undefined;
}

interface ValidateExceptionConstructor {
  new (sMessage?: string, aViolatedConstraints?: string[]): ValidateException;
  prototype: ValidateException;
}

function ValidateExceptionImpl(this: ValidateException, sMessage?: string, aViolatedConstraints?: string[]) {
  (Exception as unknown as Function).call(this, sMessage);
  this.name = "ValidateException";
  this.violatedConstraints = aViolatedConstraints;
}

ValidateExceptionImpl.prototype = runtime.newObject(Exception.prototype);
Object.defineProperty(ValidateExceptionImpl.prototype, "constructor", { value: ValidateExceptionImpl, writable: true, configurable: true });

const ValidateException = ValidateExceptionImpl as unknown as ValidateExceptionConstructor;

runtime.setObject("zov.ui.model.ValidateException", ValidateException);

export default ValidateException;
