// The Core plugin that compiles the page's own declarative markup: when the
// Core starts its plugins, every outermost declarative element of the body
// becomes controls placed into their elements.
import DeclarativeSupport from "zov/ui/core/DeclarativeSupport";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

interface DeclarativeSupportPlugin {
  oCore?: Bag;
  startPlugin(oCore: Bag, bOnInit?: boolean): void;
  stopPlugin(): void;
}

const DeclarativeSupportPlugin = function (this: DeclarativeSupportPlugin) {
  this.oCore = undefined;
} as unknown as { new (): DeclarativeSupportPlugin; prototype: DeclarativeSupportPlugin };

DeclarativeSupportPlugin.prototype.startPlugin = function (this: DeclarativeSupportPlugin, oCore: Bag) {
  runtime.log.info("Starting DeclarativeSupport plugin.");
  this.oCore = oCore;
  DeclarativeSupport.compile(document.body);
};

DeclarativeSupportPlugin.prototype.stopPlugin = function (this: DeclarativeSupportPlugin) {
  runtime.log.info("Stopping DeclarativeSupport plugin.");
  this.oCore = undefined;
};

runtime.setObject("zov.ui.core.plugin.DeclarativeSupport", DeclarativeSupportPlugin);

(runtime.getObject("zov.ui") as Bag).getCore().registerPlugin(new DeclarativeSupportPlugin());

export default DeclarativeSupportPlugin;
