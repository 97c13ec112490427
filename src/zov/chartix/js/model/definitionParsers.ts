// Readers of definition texts and objects into model nodes. Definitions may come
// from a server: they are read as data, attribute by attribute, and never run.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import type { ModelNode } from "./ModelNode";

function refused(what: string): void {
  log.error(localizedText("Error_parse", "Failed to parse ") + what);
}

function setAttribute(node: ModelNode, name: string, value: unknown): void {
  if (!node.setProperty(name, value)) refused(name + "=" + value);
}

/** Reads XML text: attributes, then child elements, in document order; text content is ignored. */
export class XmlDefinitionParser {
  parse(node: ModelNode, text: string): void {
    const document = new DOMParser().parseFromString(String(text), "text/xml");
    const root = document.documentElement;
    if (!root || document.getElementsByTagName("parsererror").length > 0) {
      refused(root ? root.tagName : String(text));
      return;
    }
    this.read(node, root);
  }

  private read(node: ModelNode, element: Element): void {
    for (let i = 0; i < element.attributes.length; i++) {
      const attribute = element.attributes[i];
      setAttribute(node, attribute.name, attribute.value);
    }
    for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
      const childNode = node.createChild(child.tagName);
      if (childNode) this.read(childNode, child);
      else refused(child.tagName);
    }
  }
}

/** Reads a plain object: arrays give one child per entry, objects and null one child, the rest are attributes. */
export class ObjectDefinitionParser {
  parse(node: ModelNode, object: unknown): void {
    if (typeof object !== "object" || object === null) return;
    for (const name of Object.keys(object)) {
      const value = (object as Record<string, unknown>)[name];
      if (Array.isArray(value)) for (const entry of value) this.child(node, name, entry);
      else if (typeof value === "object") this.child(node, name, value);
      else setAttribute(node, name, value);
    }
  }

  private child(node: ModelNode, name: string, value: unknown): void {
    const childNode = node.createChild(name);
    if (childNode) this.parse(childNode, value);
    else refused(name);
  }
}
