// The base of the exceptions the framework throws and handles itself (type
// conversions, refused binding writes). They are not Error objects, so a
// handler that catches them by class lets programming faults pass.
const runtime = jQuery.runtime;

interface Exception {
  name: string;
  message: string | undefined;
  toString(): string;
}

interface ExceptionConstructor {
  new (sMessage?: string): Exception;
  prototype: Exception;
}

function ExceptionImpl(this: Exception, sMessage?: string) {
  this.name = "Exception";
  this.message = sMessage;
}

ExceptionImpl.prototype.toString = function (this: Exception) {
  return this.message === undefined ? this.name : this.name + ": " + this.message;
};

const Exception = ExceptionImpl as unknown as ExceptionConstructor;

runtime.setObject("zov.ui.base.Exception", Exception);

export default Exception;
