// The preference questionnaire, in its three forms: the enrolment wizard of a member without cards (an
// introduction page, one page per question, then the card picker), the card wizard after a card was added
// (one page per question, then the card page), and the settings list of one category (every question in
// one list, the selects on a detail page; leaving the list sends the answers). The member's answers are
// written into the reply's own question records, which the pages bind two-way. The one instance is
// `preferencesController`; every page is built on its first use and then reused.
import Button from "zov/m/Button";
import DateTimeInput from "zov/m/DateTimeInput";
import Input from "zov/m/Input";
import InputListItem from "zov/m/InputListItem";
import List from "zov/m/List";
import Page from "zov/m/Page";
import Slider from "zov/m/Slider";
import StandardListItem from "zov/m/StandardListItem";
import Switch from "zov/m/Switch";
import { screenModel } from "../../common/screenModels";
import { replyHandler } from "../../common/sessionRules";
import type { Preference, PreferenceSet, PreferenceUpdateEntry, ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const make = (Class: unknown, ...args: unknown[]): Bag => new (Class as Make)(...args);

/** A question record with the fields the screens write into it. */
type Question = Preference & Bag;
/** A reply or a filtered container: {`preferenceSet`}. */
type Container = { preferenceSet?: (PreferenceSet & Bag)[] } & Bag;

const TWIN = "_duplicatePage";
const NO_PREFERENCES_PAGE = "NO_PREFERENCES_PAGE";
const SKIP_BUTTON = "id_skipPrefButton";
const DATE_FIELD = "prefDateField";
/** The header button's two texts, fixed in the app. */
const DONE = "Done";
const NEXT = "Next";
const OPTIONS_SELECTED = " Options Selected";

const getText = (key: string, args?: unknown[]): string => w.oBundle.getText(key, args);
const controller = (): Bag => w.ensureController("preferencesController");
const container = (): Bag => w.app;
/** A handler that calls the member of the controller in the global when the event comes. */
const handler = (member: string) => (event: Bag) => controller()[member](event);

/** The base page and the view of each answer type. */
const QUESTION_PAGES: Record<string, readonly [pageId: string, viewName: string]> = {
  Toggle: ["preference_toggle", "app.ui.preferences.preferenceToggle"],
  SingleSelect: ["preference_singleselect", "app.ui.preferences.preferenceSingleSelect"],
  MultiSelect: ["preference_multiselect", "app.ui.preferences.preferenceMultiSelect"],
  Date: ["preference_date", "app.ui.preferences.preferenceDate"],
  Number: ["preference_number", "app.ui.preferences.preferenceNumber"],
};

const isQuestionPage = (pageId: string): boolean =>
  Object.values(QUESTION_PAGES).some(([base]) => pageId === base || pageId === base + TWIN);

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;
const blank = (value: unknown): string => (absent(value) ? "" : String(value));

/** Ids are equal as values: a number and the same number written as text are one id. */
const sameId = (a: unknown, b: unknown): boolean => !absent(a) && !absent(b) && String(a) === String(b);

function currentPageId(): string {
  const page = container().getCurrentPage();
  return page ? page.getId() : "";
}

/** Shows the page, unless it is the page on screen (which the container refuses). */
function show(page: Bag): void {
  if (currentPageId() !== page.getId()) container().to(page);
}

const viewOf = (page: Bag): Bag => page.getContent()[0];
const modelOf = (page: Bag): Bag => viewOf(page).getModel();
const headerButton = (page: Bag): Bag | undefined => page.getHeaderContent()[0];

/** The sets of a reply or container that hold a question list. */
function setsWithQuestions(reply: Container | undefined): (PreferenceSet & Bag)[] {
  const sets = reply && Array.isArray(reply.preferenceSet) ? reply.preferenceSet : [];
  return sets.filter((set) => set && Array.isArray(set.preferences));
}

/** An option's choice flag as the server writes its flags: true, the text "true" in any letter case, or 1. */
const chosenFlag = (flag: unknown): boolean => flag === true || flag === 1 || (typeof flag === "string" && flag.toLowerCase() === "true");

/**
 * Where a reply enters the questionnaire: every option's `isSelected` becomes a boolean, in place, before
 * anything reads a choice or binds one to a page; everything but the chosen forms reads not chosen.
 */
function readChoices(reply: Container | undefined): void {
  for (const set of setsWithQuestions(reply)) {
    for (const question of set.preferences as (Question | null)[]) {
      if (!question || !Array.isArray(question.options)) continue;
      for (const option of question.options as (Bag | null)[]) if (option && typeof option === "object") option.isSelected = chosenFlag(option.isSelected);
    }
  }
}

function hasQuestion(reply: Container | undefined): boolean {
  return setsWithQuestions(reply).some((set) => set.preferences.length > 0);
}

/** The stored date of a question's answer (ms since the epoch as text), or nothing when it has none. */
function answerDate(answer: unknown): Date | undefined {
  if (absent(answer)) return undefined;
  const date = new Date(parseInt(String(answer), 10));
  return w.util.isValidDateObject(date) ? date : undefined;
}

function showAnswerDate(page: Bag, question: Question): void {
  const field = viewOf(page).byId(DATE_FIELD);
  if (!field) return;
  const date = answerDate(question.answer);
  if (date) field.setDateValue(date);
  else field.setValue("");
}

/** The question a control of a settings row or of a question page belongs to. */
function questionOf(event: Bag): Question {
  const source = event.getSource();
  const context = source.getBindingContext();
  return context ? context.getObject() : source.getModel().getData();
}

/** The toggle's two options, the default one first: the first option when it is named the default, else the second. */
function defaultAndOther(question: Question): [Bag, Bag] | undefined {
  const options = question.options;
  if (!Array.isArray(options) || options.length < 2) return undefined;
  return sameId(options[0].id, question.defaultOptionID) ? [options[0], options[1]] : [options[1], options[0]];
}

/** The options' choices follow the switch: the default option takes its state, the other the opposite. */
function syncToggleOptions(question: Question): void {
  const pair = defaultAndOther(question);
  if (!pair) return;
  pair[0].isSelected = question.toggleState === true;
  pair[1].isSelected = question.toggleState !== true;
}

const selectedIds = (question: Question): number[] =>
  (Array.isArray(question.options) ? question.options : []).filter((option) => option.isSelected === true).map((option) => option.id);

const numberAnswer = (question: Question): string => (question.showSlider ? blank(question.sliderValue) : blank(question.sliderValueString));

/** A toggle's entry: its on or off option; none for a toggle without both. */
function toggleEntry(question: Question): PreferenceUpdateEntry | undefined {
  if (absent(question.onId) || absent(question.offId)) return undefined;
  return { id: question.id, answerValue: "", selectedOptions: [question.toggleState === true ? question.onId : question.offId] };
}

/** The wizard's entry of one question; none for a type the questionnaire does not know. */
function wizardEntry(question: Question): PreferenceUpdateEntry | undefined {
  switch (question.answerType) {
    case "Number":
      return { id: question.id, answerValue: numberAnswer(question) };
    case "Toggle":
      return toggleEntry(question);
    case "Date":
      return { id: question.id, answerValue: blank(question.answer) };
    case "SingleSelect":
      return { id: question.id, answerValue: "", selectedOptions: selectedIds(question).slice(0, 1) };
    case "MultiSelect":
      return { id: question.id, answerValue: "", selectedOptions: selectedIds(question) };
    default:
      return undefined;
  }
}

/** The settings list's entry of one question: numbers and dates only once the member changed them. */
function settingsEntry(question: Question): PreferenceUpdateEntry | undefined {
  switch (question.answerType) {
    case "Number":
      return question.userAnswered === true ? { id: question.id, answerValue: numberAnswer(question) } : undefined;
    case "Toggle":
      syncToggleOptions(question);
      return toggleEntry(question);
    case "Date":
      return question.userAnswered === true ? { id: question.id, answerValue: blank(question.answer) } : undefined;
    case "SingleSelect":
    case "MultiSelect":
      return { id: question.id, answerValue: "", selectedOptions: selectedIds(question) };
    default:
      return undefined;
  }
}

/** The row flags of the settings list by answer type; a type without one gets no row. */
const ROW_FLAGS: Record<string, string> = {
  SingleSelect: "showNavigationRow",
  MultiSelect: "showNavigationRow",
  Toggle: "showToggle",
  Date: "showDate",
  Number: "showNumber",
};

/** One row of the settings list, of the kind its flags give. */
function settingsRow(id: string, context: Bag): Bag {
  const question: Question = context.getObject();
  if (question.showNavigationRow) {
    return make(StandardListItem, id, { type: "Navigation", title: "{title}", info: "{selectedValue}", tap: handler("gotoQuestionDetail") });
  }
  if (question.showToggle) {
    return make(InputListItem, id, {
      label: "{title}",
      content: [make(Switch, { state: "{toggleState}", customTextOn: "{customTextOn}", customTextOff: "{customTextOff}", change: handler("changeToggle") })],
    });
  }
  if (question.showDate) {
    return make(InputListItem, id, {
      label: "{title}",
      content: [make(DateTimeInput, { type: "Date", placeholder: "{datePlaceholder}", change: handler("changeDateInput") })],
    });
  }
  if (question.showNumber) {
    return make(InputListItem, id, {
      label: "{title}",
      content: [
        make(Slider, { min: "{startValue}", max: "{endValue}", step: "{stepSize}", value: "{sliderValue}", visible: "{showSlider}", change: handler("updateSliderValue") }),
        make(Input, { type: "Text", value: "{sliderValueString}", visible: "{showInputField}", change: handler("updateNumberInput") }),
      ],
    });
  }
  // a question of a type the list does not know: no row is shown
  return make(StandardListItem, id, { visible: false });
}

/** The settings list: one list per set, headed by the set's name, one row per question. */
function bindSettingsList(view: Bag): void {
  view.byId("preferenceSets").bindAggregation("items", {
    path: "/preferenceSet",
    factory: (id: string) => {
      const list = make(List, id, { headerText: "{name}" });
      list.bindAggregation("items", { path: "preferences", factory: settingsRow });
      return list;
    },
  });
}

/**
 * The number check of a typed answer: the number of the text's leading digits (with an optional sign)
 * below the lower bound or above the upper bound alerts and puts the bound into the field. A text
 * without leading digits passes unchanged.
 */
function checkTypedNumber(question: Question, field: Bag): void {
  const typed = parseInt(blank(field.getValue()), 10);
  if (isNaN(typed)) return;
  if (!absent(question.startValue) && typed < question.startValue) {
    w.util.alertDialog(getText("error_message_preference_answer_min_value", [question.startValue]));
    field.setValue(String(question.startValue));
    return;
  }
  if (!absent(question.endValue) && typed > question.endValue) {
    w.util.alertDialog(getText("error_message_preference_answer_max_value", [question.endValue]));
    field.setValue(String(question.endValue));
  }
}

/** The settings of each page the controller builds: its title, its back button and its header button. */
function pageSettings(pageId: string): { title: string; back?: () => void; headerButton?: Bag; model: boolean } {
  if (pageId === ID_PREFERENCES_INTRO_PAGE) return { title: getText("app_preferences"), model: true };
  if (pageId === ID_PREFERENCES_PAGE) return { title: getText("preferences"), back: () => controller().saveSettingsPreferences(), model: true };
  if (pageId === NO_PREFERENCES_PAGE) {
    const done = make(Button, { text: getText("done"), tap: () => controller().reachCardPage() });
    return { title: getText("preferences"), back: () => container().back(), headerButton: done, model: false };
  }
  const next = make(Button, { text: getText("next"), tap: () => controller().gotoNext() });
  return { title: getText("preferences"), back: () => controller().gotoPrevious(), headerButton: next, model: true };
}

export interface PreferencesEntries {
  showPreferencesIntroPage(reply: ServerReply): void;
  launchCardEnrollPreferences(reply: ServerReply, cardObject: { cardId: unknown; membershipId: unknown; programId: unknown }): void;
  launchPreferencesPage(category: string, reply: ServerReply, programId?: unknown): void;
  launchCardDetailScreen(): void;
  launchNoPreferencesPage(): void;
}

w.zov.ui.controller("app.ui.preferences.preferences", {
  makeRecords(this: Bag) {
    this.preferences = undefined;
    this.currentIndex = -1;
    this.prefData = [];
    this.cardObject = undefined;
    this.destinationPage = CARD_PICKER_PAGE;
    this.preferencesForUpdate = { preferences: [] };
  },

  // ---- the entries

  showPreferencesIntroPage(this: Bag, reply: ServerReply) {
    readChoices(reply);
    this.destinationPage = CARD_PICKER_PAGE;
    this.currentIndex = -1;
    const page = this.getPrefPage(ID_PREFERENCES_INTRO_PAGE, "app.ui.preferences.preferenceIntro");
    modelOf(page).setData({ text: getText("app_preferences_intro_text"), showGetStartedButton: true, nextButtonText: getText("skip_to_add_card") });
    this.preferences = reply;
    w.util.closeBusyDialog();
    show(page);
  },

  launchEnrollmentPreferences(this: Bag) {
    this.currentIndex = -1;
    this.sortPreferences(this.preferences);
    this.prefData = this.attachPrefSetName(this.preferences);
    this.destinationPage = CARD_PICKER_PAGE;
    this.gotoNext();
  },

  launchCardEnrollPreferences(this: Bag, reply: ServerReply, cardObject: Bag) {
    readChoices(reply);
    this.preferences = reply;
    this.currentIndex = -1;
    this.sortPreferences(reply);
    this.cardObject = cardObject;
    this.prefData = this.attachPrefSetName(reply);
    this.destinationPage = CARD_PAGE;
    if (hasQuestion(reply)) this.gotoNext();
    else this.launchNoPreferencesPage();
  },

  launchNoPreferencesPage(this: Bag) {
    show(this.getPrefPage(NO_PREFERENCES_PAGE, "app.ui.preferences.noPreferences"));
  },

  launchPreferencesPage(this: Bag, category: string, reply: ServerReply, programId?: unknown) {
    readChoices(reply);
    this.currentIndex = -1;
    const page = this.getPrefPage(ID_PREFERENCES_PAGE, "app.ui.preferences.preferences");
    let title: string;
    if (category === "application") {
      title = getText("basic_preferences");
      this.preferences = this.filterAppPreferences(reply);
    } else if (category === "card") {
      title = getText("card_preferences");
      this.preferences = this.filterCardPreferences(reply, programId);
    } else {
      title = getText("household_preferences");
      this.preferences = this.filterHouseholdPreferences(reply);
    }
    this.sortPreferences(this.preferences);
    for (const set of setsWithQuestions(this.preferences)) {
      for (const question of set.preferences as Question[]) this.prepareSettingsRow(question);
    }
    page.setTitle(title);
    modelOf(page).setData(this.preferences);
    show(page);
    w.util.closeBusyDialog();
  },

  /** The card page of the card just added, with the name of its programme among the member's subscriptions. */
  launchCardDetailScreen(this: Bag) {
    const card = this.cardObject || {};
    const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
    const programme = programmes.find((entry) => entry && sameId(entry.programId, card.programId));
    const name = programme ? blank(programme.programName) : "";
    w.ensureController("cardController").launchCardPage(card.cardId, card.membershipId, name, card.programId, true);
  },

  // ---- the wizard

  gotoNext(this: Bag) {
    const skipText = getText(this.destinationPage === CARD_PAGE ? "skip_for_now" : "skip_to_add_card");
    const list: Question[] = this.prefData;
    if (this.currentIndex + 1 < list.length) {
      this.currentIndex++;
      const question = list[this.currentIndex];
      question.skipBtnTitle = skipText;
      const [base, viewName] = QUESTION_PAGES[question.answerType];
      const previous = this.currentIndex > 0 ? list[this.currentIndex - 1] : undefined;
      const twin = previous !== undefined && previous.answerType === question.answerType && currentPageId().indexOf(TWIN) < 0;
      const page = this.getPrefPage(twin ? base + TWIN : base, viewName);
      if (question.answerType === "Toggle") this.prepareToggleQueData(question);
      else if (question.answerType === "Date") showAnswerDate(page, question);
      else if (question.answerType === "Number") this.prepareRangeQueData(question);
      this.showQuestion(page, question, this.currentIndex);
      headerButton(page)!.setVisible(true);
      viewOf(page).byId(SKIP_BUTTON).setVisible(true);
      show(page);
      return;
    }
    if (this.destinationPage === CARD_PAGE) {
      this.saveCardPreferences();
      return;
    }
    const intro = this.getPrefPage(ID_PREFERENCES_INTRO_PAGE, "app.ui.preferences.preferenceIntro");
    modelOf(intro).setData({ text: getText("app_preferences_finish_text"), showGetStartedButton: false, nextButtonText: getText("Add_a_Card") });
    show(intro);
  },

  /** The question at the position on its page: the record as the page's data, its set's name, the header text. */
  showQuestion(this: Bag, page: Bag, question: Question, index: number) {
    modelOf(page).setData(question);
    page.setTitle(question.prefSetName);
    headerButton(page)!.setText(index === this.prefData.length - 1 ? DONE : NEXT);
  },

  gotoPrevious(this: Bag) {
    const nav = container();
    const below = nav.getPreviousPage();
    if (this.currentIndex > 0 && below && isQuestionPage(below.getId())) {
      // the page below may have shown a later question since: it shows the previous one again
      const question: Question = this.prefData[this.currentIndex - 1];
      this.showQuestion(below, question, this.currentIndex - 1);
      if (below.getId().indexOf(QUESTION_PAGES.Date[0]) === 0) showAnswerDate(below, question);
    }
    this.currentIndex--;
    if (below && below.getId() === ID_PREFERENCES_PAGE) {
      const current = nav.getCurrentPage();
      const shown: Question | undefined = current && isQuestionPage(current.getId()) ? modelOf(current).getData() : undefined;
      if (shown && current.getId() === QUESTION_PAGES.MultiSelect[0]) this.prepareMultiSelectQueData(shown);
      else if (shown && current.getId() === QUESTION_PAGES.SingleSelect[0]) this.prepareSingleSelectQueData(shown);
      if (shown) modelOf(below).setData(this.preferences);
    }
    nav.back();
  },

  /** A page of the questionnaire, built on its first use: the view with its model and the page's buttons. */
  getPrefPage(this: Bag, pageId: string, viewName: string) {
    const existing = container().getPage(pageId);
    if (existing) return existing;
    const settings = pageSettings(pageId);
    const view = w.zov.ui.view({ type: "XML", viewName, id: pageId + "_view", controller: this });
    if (settings.model) view.setModel(screenModel({}));
    if (pageId === ID_PREFERENCES_INTRO_PAGE) view.byId("getStartedButton").setText(getText("get_started"));
    if (pageId === ID_PREFERENCES_PAGE) bindSettingsList(view);
    if (pageId === NO_PREFERENCES_PAGE) view.byId("noPreferencesText").setText(getText("no_preferences_text"));
    const page = make(Page, pageId, {
      title: settings.title,
      showNavButton: !!settings.back,
      navButtonText: settings.back ? getText("Back_Button") : undefined,
      navButtonTap: settings.back,
      headerContent: settings.headerButton ? [settings.headerButton] : [],
      content: [view],
    });
    container().addPage(page);
    return page;
  },

  // ---- order and preparation of the questions

  /** The sets by ascending priority, then the questions of each set; equal priorities keep their order. */
  sortPreferences(this: Bag, reply: Container | undefined) {
    if (!reply || !Array.isArray(reply.preferenceSet)) return;
    w.util.sortByKey(reply.preferenceSet, "priority");
    for (const set of setsWithQuestions(reply)) w.util.sortByKey(set.preferences, "priority");
  },

  /** The wizard's questions in display order, each told its set's name; a type without a page is left out. */
  attachPrefSetName(this: Bag, reply: Container | undefined): Question[] {
    const list: Question[] = [];
    for (const set of setsWithQuestions(reply)) {
      for (const question of set.preferences as Question[]) {
        question.prefSetName = set.name;
        if (QUESTION_PAGES[question.answerType]) list.push(question);
      }
    }
    return list;
  },

  prepareToggleQueData(this: Bag, question: Question) {
    const options = question.options;
    if (!Array.isArray(options) || options.length < 2) {
      w.logTechnicalError("Invalid Data for toggle question", "question " + question.id);
      return;
    }
    const swapped = sameId(question.defaultOptionID, options[1].id);
    const on = swapped ? options[1] : options[0];
    const off = swapped ? options[0] : options[1];
    question.customTextOn = on.optionValue;
    question.onId = on.id;
    question.customTextOff = off.optionValue;
    question.offId = off.id;
    question.toggleState = true;
    // unanswered: the switch stays on
    if (options[0].isSelected !== true && options[1].isSelected !== true) return;
    if (sameId(options[0].id, question.defaultOptionID)) question.toggleState = options[0].isSelected === true;
    else if (sameId(options[1].id, question.defaultOptionID)) question.toggleState = options[1].isSelected === true;
  },

  prepareSingleSelectQueData(this: Bag, question: Question) {
    const chosen = (question.options || []).find((option) => option.isSelected === true);
    question.selectedValue = chosen ? chosen.optionValue : absent(question.defaultValue) ? "" : question.defaultValue;
  },

  prepareMultiSelectQueData(this: Bag, question: Question) {
    const count = selectedIds(question).length;
    question.selectedValue = count > 0 ? count + OPTIONS_SELECTED : "";
  },

  /** A field or a slider, and the starting values once per record: later showings keep what the member set. */
  prepareRangeQueData(this: Bag, question: Question) {
    question.showInputField = absent(question.stepSize) || Number(question.stepSize) === 0;
    question.showSlider = !question.showInputField;
    if (question.sliderValue !== undefined) return;
    question.sliderValue = 0;
    question.sliderValueString = "";
    // a bound that is no number leaves the slider at 0
    const start = parseInt(String(question.startValue), 10);
    if (question.showSlider && !isNaN(start)) question.sliderValue = start;
    if (!absent(question.answer)) {
      const answer = parseInt(String(question.answer), 10);
      if (!isNaN(answer)) question.sliderValue = answer;
      question.sliderValueString = String(question.answer);
    }
  },

  /** A question's row kind in the settings list, with what the row shows. */
  prepareSettingsRow(this: Bag, question: Question) {
    const flag = ROW_FLAGS[question.answerType];
    for (const name of ["showNavigationRow", "showToggle", "showDate", "showNumber"]) question[name] = name === flag;
    if (question.answerType === "SingleSelect") this.prepareSingleSelectQueData(question);
    else if (question.answerType === "MultiSelect") this.prepareMultiSelectQueData(question);
    else if (question.answerType === "Toggle") this.prepareToggleQueData(question);
    else if (question.answerType === "Date") {
      question.userAnswered = false;
      const date = answerDate(question.answer);
      question.datePlaceholder = date ? date.toDateString() : getText("select_date");
    } else if (question.answerType === "Number") {
      question.userAnswered = false;
      this.prepareRangeQueData(question);
    }
  },

  // ---- the answer handlers

  changeToggle(this: Bag, event: Bag) {
    syncToggleOptions(questionOf(event));
  },

  updateDateValue(this: Bag, event: Bag) {
    const date = event.getSource().getDateValue();
    const question: Question | undefined = this.prefData[this.currentIndex];
    if (question && w.util.isValidDateObject(date)) question.answer = String(date.getTime());
  },

  changeDateInput(this: Bag, event: Bag) {
    const date = event.getSource().getDateValue();
    if (!w.util.isValidDateObject(date)) return;
    const question = questionOf(event);
    question.answer = String(date.getTime());
    question.userAnswered = true;
  },

  updateSliderValue(this: Bag, event: Bag) {
    questionOf(event).userAnswered = true;
  },

  checkNumberInput(this: Bag, event: Bag) {
    const field = event.getSource();
    checkTypedNumber(field.getModel().getData(), field);
  },

  updateNumberInput(this: Bag, event: Bag) {
    const question = questionOf(event);
    question.userAnswered = true;
    checkTypedNumber(question, event.getSource());
  },

  // ---- the updates

  /** The wizard's update: one entry per question shown so far, the one on screen included. */
  updatePrefs(this: Bag) {
    const entries: PreferenceUpdateEntry[] = [];
    this.preferencesForUpdate.preferences = entries;
    const list: Question[] = this.prefData;
    for (let i = 0; i <= this.currentIndex && i < list.length; i++) {
      const entry = wizardEntry(list[i]);
      if (entry) entries.push(entry);
    }
  },

  /** The settings list's update: every toggle and select, and the numbers and dates the member changed. */
  updateSettingsPrefs(this: Bag) {
    const entries: PreferenceUpdateEntry[] = [];
    this.preferencesForUpdate.preferences = entries;
    for (const set of setsWithQuestions(this.preferences)) {
      for (const question of set.preferences as Question[]) {
        const entry = settingsEntry(question);
        if (entry) entries.push(entry);
      }
    }
  },

  submitPreferences(this: Bag, callback: (reply: ServerReply, status: number) => void) {
    w.SmartphoneService.updatePreferences({ preferencesForUpdate: this.preferencesForUpdate }, callback);
  },

  // ---- skipping and saving

  skipPreferences(this: Bag) {
    if (this.destinationPage === CARD_PAGE) this.saveCardPreferences();
    else this.saveEnrollmentPreferences();
  },

  saveEnrollmentPreferences(this: Bag) {
    if (this.currentIndex < 0) {
      this.openCardPicker();
      return;
    }
    this.updatePrefs();
    this.submitPreferences(replyHandler("preferencesController", "enrollmentPreferencesSaved"));
  },

  enrollmentPreferencesSaved(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.logError("error_message_general", "Error in the response of updatePreferences for Enrollment", "preferences");
      return;
    }
    this.openCardPicker();
  },

  /** The card picker that ends the enrolment: the single-brand add-card page, or the picker without back button. */
  openCardPicker(this: Bag) {
    const picker = w.ensureController("cardPickerController");
    if (w.userState.BRANDTYPE === "single") picker.displaySingleBrandAddCardPage();
    else picker.launchCardPickerPage("nobackbutton");
  },

  saveCardPreferences(this: Bag) {
    if (this.currentIndex < 0) {
      this.reachCardPage();
      return;
    }
    this.updatePrefs();
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    this.submitPreferences(replyHandler("preferencesController", "cardPreferencesSaved"));
  },

  cardPreferencesSaved(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      w.logError("error_message_general", "Error in the response of updatePreferences for Card", "preferences");
      return;
    }
    this.reloadSubscriptions();
  },

  /** The card page through the subscription reload, under the busy dialog. */
  reachCardPage(this: Bag) {
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    this.reloadSubscriptions();
  },

  /** The member's programmes reloaded by the slide-in menu (made first when missing), which then opens the card page. */
  reloadSubscriptions(this: Bag) {
    if (!w.sliderMenuController) w.ensureController("sliderMenuController").createSliderMenu();
    w.ensureController("sliderMenuController").getSubscribedProgramAndMembershipDetails(true);
  },

  // ---- the settings list

  filterAppPreferences(this: Bag, reply: Container | undefined): Container {
    return { preferenceSet: setsOf(reply).filter((set) => !isHousehold(set) && absent(set.programId)) };
  },

  filterCardPreferences(this: Bag, reply: Container | undefined, programId?: unknown): Container {
    return {
      preferenceSet: setsOf(reply).filter((set) => !isHousehold(set) && !absent(set.programId) && (absent(programId) || sameId(set.programId, programId))),
    };
  },

  filterHouseholdPreferences(this: Bag, reply: Container | undefined): Container {
    return { preferenceSet: setsOf(reply).filter(isHousehold) };
  },

  /** A select row tapped in the settings list: its question on the base select page, without header and skip buttons. */
  gotoQuestionDetail(this: Bag, event: Bag) {
    const question = questionOf(event);
    const [pageId, viewName] = question.answerType === "MultiSelect" ? QUESTION_PAGES.MultiSelect : QUESTION_PAGES.SingleSelect;
    const page = this.getPrefPage(pageId, viewName);
    headerButton(page)!.setVisible(false);
    viewOf(page).byId(SKIP_BUTTON).setVisible(false);
    modelOf(page).setData(question);
    page.setTitle(question.title);
    show(page);
  },

  /** Leaving the list: back at once, then, outside demo mode, the answers sent in the background. */
  saveSettingsPreferences(this: Bag) {
    container().back();
    if (w.userState.DEMO_MODE) return;
    this.updateSettingsPrefs();
    if (this.preferencesForUpdate.preferences.length > 0) this.submitPreferences(replyHandler("preferencesController", "settingsPreferencesSaved"));
  },

  settingsPreferencesSaved(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) w.logError("error_message_general", "Error in the response of updatePreferences under settings", "preferences");
  },
});

function setsOf(reply: Container | undefined): (PreferenceSet & Bag)[] {
  return reply && Array.isArray(reply.preferenceSet) ? reply.preferenceSet.filter((set) => !!set) : [];
}

function isHousehold(set: Bag): boolean {
  return !!set.visibility && set.visibility.type === "Household";
}
