// The contract suite against the real picker and against the fake that the controls' unit tests use.
import picker from "wheelpicker/core";
import "wheelpicker/datetime";
import "wheelpicker/select";
import { wheelPickerContract } from "./contract";
import { createFakeWheelPicker } from "./fake";

wheelPickerContract("the real picker", () => ({
  picker,
  confirm(elements, value) {
    picker.show(elements);
    const root = document.querySelector(".dw-root:last-of-type") as HTMLElement;
    if (value instanceof Date) picker.setDate(elements, value, false);
    else {
      // the user turns the wheel to the option
      const options = Array.from((elements[0] as HTMLSelectElement).options);
      const list = root.querySelector(".dw-list") as HTMLElement;
      list.scrollTop = options.findIndex((o) => o.value === value) * picker.instance(elements)!.settings.height;
      list.dispatchEvent(new Event("scrollend"));
    }
    (root.querySelector(".dw-button-set") as HTMLElement).click();
  },
}));

const fake = createFakeWheelPicker();
wheelPickerContract("the fake picker", () => ({ picker: fake, confirm: (elements, value) => fake.confirm(elements, value) }));
