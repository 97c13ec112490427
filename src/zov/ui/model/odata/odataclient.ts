// The OData client library's former place: it requires the library from its
// new package and says that dependencies are to be updated.
const MOVED =
  "The OData client library's file has moved to the framework's package for outside libraries (zov.ui.thirdparty): " +
  "update dependencies to require \"zov.ui.thirdparty.odataclient\" instead of \"zov.ui.model.odata.odataclient\".";

const jq = (window as unknown as { jQuery?: { runtime?: Runtime } }).jQuery;
const runtime = jq && jq.runtime;
if (!runtime || typeof runtime.require !== "function") throw new Error(MOVED);
runtime.require("zov.ui.thirdparty.odataclient");
runtime.log.warning(MOVED);

export default runtime.getObject("zov.ui.thirdparty.odataclient");
