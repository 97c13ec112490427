// Times scripted user interactions in the running page and posts the result
// as an HTTP Archive (HAR 1.2) log to a collecting server. Each interaction
// is a list of steps; a step runs from its start trigger (at once, the next
// rendering pass, or a browser event on a control) to the next rendering
// pass. The runtime's measurement service keeps the times; the recorder
// decides when they start and end and converts them.
import "zov/m/library";
import "runtime.mobile";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface RecorderConfig {
  url: string;
}

export interface RecorderStep {
  id: string;
  startTriggerEvent?: string;
  startTriggerId?: string;
  stopTriggerEvent?: string;
}

export interface RecorderInteraction {
  id: string;
  description?: string;
  steps: RecorderStep[];
}

const UI_UPDATED = "UIUpdated";
const PAGE_SUFFIX = "_page";
const COMPONENT = "zov.m.PerformanceRecorder";

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

function emptyCookies(): Bag[] {
  return [{ dummy: "" }];
}

function emptyPairs(): Bag[] {
  return [{ name: "", value: "" }];
}

function emptyCacheRecord(): Bag {
  return { lastAccess: "", eTag: "", hitCount: "" };
}

const PerformanceRecorder = {
  config: undefined as RecorderConfig | undefined,
  interactionSteps: undefined as RecorderInteraction[] | undefined,
  interactionPointer: 0,
  stepPointer: 0,
  oTriggerEvent: undefined as Bag | undefined,

  start(oConfig: RecorderConfig, aInteractions: RecorderInteraction[]) {
    this.config = oConfig;
    this.interactionSteps = aInteractions;
    this.interactionPointer = 0;
    this.stepPointer = 0;
    runtime.measure.setActive(true);
    this.processStepStart();
  },

  processStepStart() {
    const oInteraction = this._interaction();
    const oStep = this._step();
    if (!oStep) {
      // nothing could ever conclude it: the recording ends here, without a post
      runtime.log.error("Performance recording ended: interaction '" + oInteraction.id + "' has no steps", "", COMPONENT);
      return;
    }
    const sTrigger = oStep.startTriggerEvent;
    if (sTrigger === "immediate") {
      beginStep();
    } else if (sTrigger === UI_UPDATED) {
      core().attachEvent(UI_UPDATED, onStartUIUpdated);
    } else if (oStep.startTriggerId && sTrigger) {
      const oElement = core().byId(oStep.startTriggerId);
      if (!oElement) {
        runtime.log.error(
          "Performance recording ended: the trigger element '" + oStep.startTriggerId + "' of step '" + oStep.id + "' was not found",
          "",
          COMPONENT,
        );
        return;
      }
      const oDelegate: Bag = {};
      oDelegate[sTrigger] = beginStep;
      this.oTriggerEvent = oDelegate;
      oElement.addDelegate(oDelegate, true);
    }
    // a step of none of these forms waits: the recording does not go on
  },

  processStepStop() {
    const oStep = this._step()!;
    if (oStep.startTriggerEvent === UI_UPDATED) {
      core().detachEvent(UI_UPDATED, onStartUIUpdated);
    } else if (this.oTriggerEvent) {
      const oElement = oStep.startTriggerId ? core().byId(oStep.startTriggerId) : undefined;
      if (oElement) oElement.removeDelegate(this.oTriggerEvent);
      this.oTriggerEvent = undefined;
    }
    if (oStep.stopTriggerEvent === UI_UPDATED) {
      // listeners are called from a copy of the list: the step ends at the next pass, not at this one
      core().attachEvent(UI_UPDATED, onConclude);
    } else {
      runtime.log.error(
        "Performance recording ended: step '" + oStep.id + "' has the stop trigger '" + oStep.stopTriggerEvent + "'; only \"" + UI_UPDATED + "\" is known",
        "",
        COMPONENT,
      );
    }
  },

  concludeStep() {
    const oInteraction = this._interaction();
    const oStep = this._step()!;
    runtime.measure.end(oStep.id);
    if (oStep.stopTriggerEvent === UI_UPDATED) core().detachEvent(UI_UPDATED, onConclude);
    const bLastStep = this.stepPointer === oInteraction.steps.length - 1;
    if (bLastStep) runtime.measure.end(oInteraction.id);
    if (!bLastStep) {
      this.stepPointer++;
      this.processStepStart();
    } else if (this.interactionPointer < this.interactionSteps!.length - 1) {
      this.interactionPointer++;
      this.stepPointer = 0;
      this.processStepStart();
    } else {
      this.endRecording();
    }
  },

  endRecording() {
    const aPages: Bag[] = [];
    const aEntries: Bag[] = [];
    for (const oRecord of this.getAllMeasurementsAsHAR()) {
      if (String(oRecord.id).slice(-PAGE_SUFFIX.length) === PAGE_SUFFIX) {
        aPages.push({
          startedDateTime: oRecord.startedDateTime,
          id: oRecord.id,
          title: oRecord.pageref,
          pageTimings: { onContentLoad: -1, onLoad: oRecord.time },
        });
      } else {
        aEntries.push(oRecord);
      }
    }
    const oBrowser = ((jQuery as unknown as Bag).browser || {}) as Bag;
    const oLog = {
      log: {
        version: "1.2",
        creator: { name: "Vantix Performance Recorder", version: "1.0" },
        browser: { name: navigator.userAgent, version: oBrowser.version },
        pages: aPages,
        entries: aEntries,
      },
    };
    // the request function is looked up now: the measurement service wraps it
    jQuery.ajax({
      type: "POST",
      url: this.config!.url,
      data: oLog,
      dataType: "text",
      async: true,
    });
  },

  getAllMeasurementsAsHAR(): Bag[] {
    const aMeasurements = runtime.measure.getAllMeasurements() || [];
    runtime.require("zov.ui.core.format.DateFormat");
    const DateFormat = runtime.getObject("zov.ui.core.format.DateFormat") as Bag;
    const oFormat = DateFormat.getDateTimeInstance({ pattern: "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" });
    return aMeasurements.map((oMeasurement) => {
      const iDuration = oMeasurement.duration || 0;
      return {
        id: oMeasurement.id,
        pageref: oMeasurement.info,
        startedDateTime: oFormat.format(new Date(oMeasurement.start as number), true),
        time: iDuration,
        request: {
          method: "GET",
          url: oMeasurement.id,
          httpVersion: "HTTP/1.1",
          cookies: emptyCookies(),
          headers: emptyPairs(),
          queryString: emptyPairs(),
          headersSize: 0,
          bodySize: 0,
        },
        response: {
          status: 200,
          statusText: "OK",
          httpVersion: "HTTP/1.1",
          cookies: emptyCookies(),
          headers: emptyPairs(),
          content: { size: 0, compression: 0, mimeType: "text/html; charset=utf-8", text: "\n" },
          redirectURL: "",
          headersSize: 0,
          bodySize: 0,
        },
        cache: { beforeRequest: emptyCacheRecord(), afterRequest: emptyCacheRecord() },
        timings: { blocked: -1, dns: -1, connect: -1, send: -1, wait: -1, receive: iDuration, ssl: -1 },
      };
    });
  },

  _interaction(): RecorderInteraction {
    return this.interactionSteps![this.interactionPointer];
  },

  _step(): RecorderStep | undefined {
    const oInteraction = this._interaction();
    return oInteraction && oInteraction.steps ? oInteraction.steps[this.stepPointer] : undefined;
  },
};

/** The common beginning of every start trigger. */
function beginStep(): void {
  const oInteraction = PerformanceRecorder._interaction();
  const oStep = PerformanceRecorder._step()!;
  if (PerformanceRecorder.stepPointer === 0) runtime.measure.start(oInteraction.id, oInteraction.description);
  runtime.measure.start(oStep.id, oInteraction.id);
  PerformanceRecorder.processStepStop();
}

function onStartUIUpdated(): void {
  beginStep();
}

// the event's listeners are functions; the recorder's members are called through the module object
function onConclude(): void {
  PerformanceRecorder.concludeStep();
}

runtime.setObject("zov.m.PerformanceRecorder", PerformanceRecorder);

export default PerformanceRecorder;
