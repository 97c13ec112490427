// The app's XML files (the logging configuration, the server settings) answered to the runtime's
// synchronous request as the landed `sjax` answers the data type "xml": a parsed document, a parse
// failure for a file that is not well-formed, another status, or no response at all. Any other address
// is not found.
import type { Bag } from "./_appEnv";

export type XmlAnswer = string | { status: number } | "no response";

export function answerXmlFile(runtime: Bag, url: string, answer: XmlAnswer): void {
  runtime.sjax = ((settings: Bag) => {
    if (settings.url !== url) return { success: false, status: "error", statusCode: 404 };
    if (answer === "no response") return { success: false, status: "error", error: "no answer", statusCode: 0 };
    if (typeof answer !== "string") return { success: false, status: "error", error: "Not Found", statusCode: answer.status };
    const doc = new DOMParser().parseFromString(answer, "text/xml");
    if (doc.getElementsByTagName("parsererror").length) return { success: false, status: "parsererror", error: "Invalid XML", statusCode: 200 };
    return { success: true, data: doc, status: "success", statusCode: 200 };
  }) as Runtime["sjax"];
}
