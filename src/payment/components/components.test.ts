/*
 * Mounts the payment inputs and directives in small throwaway screens and drives them with DOM
 * events, as a user would. Each screen keeps its model in a ref that its render function reads, so
 * a tap or an edit writes the ref, the redraw hands the new value back down, and the test then
 * looks at model, marks and form validity. Changes made straight to a ref need a `nextTick` before
 * anything is checked, because Vue redraws later; an awaited `trigger` or `setValue` already
 * includes that wait.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import { defineComponent, h, nextTick, type Ref, ref, vModelText, withDirectives } from "vue";
import { vCloseKeyboard } from "./closeKeyboard";
import { FormValidity, provideFormValidity } from "./FormValidity";
import { vNumberMaxLength } from "./numberMaxLength";
import { vQepClearInputButton } from "./qepClearInputButton";
import { vQepMatch } from "./qepMatch";
import QepCheckList from "./QepCheckList.vue";
import QepRadioList from "./QepRadioList.vue";
import { vSpinner } from "./SpinnerService";

/** Mounts `render` inside a screen that provides a form registry, and hands the registry out. */
function inForm(render: (form: FormValidity) => ReturnType<typeof h>) {
  // Filled by `setup`, which `mount` runs before it returns, so the `!` in the getter below holds
  // for every caller.
  let form: FormValidity | undefined;
  const wrapper = mount(
    defineComponent({
      setup() {
        const provided = provideFormValidity();
        form = provided;
        // `render` runs inside the returned function, so the refs it reads are tracked and a
        // change to them redraws the control.
        return () => render(provided);
      },
    }),
    { attachTo: document.body },
  );
  return { wrapper, form: () => form! };
}

describe("the radio list's choice and its validity", () => {
  function radioList(items: unknown, options: { required?: boolean; disabled?: boolean; model?: string | number } = {}) {
    const model = ref<string | number | null | undefined>(options.model);
    const required = ref(options.required ?? false);
    const mounted = inForm(() =>
      h(QepRadioList, {
        items: items as never,
        required: required.value,
        disabled: options.disabled,
        modelValue: model.value,
        "onUpdate:modelValue": (value: string | number | null | undefined) => (model.value = value),
      }),
    );
    // Searched anew at each call, so the marks are read from the rows as they stand after the last
    // redraw.
    const rows = () => mounted.wrapper.findAll("[role=radio]");
    return { ...mounted, model, required, rows };
  }

  it.each([
    { required: true, afterChoice: true, afterSecondTap: false },
    { required: false, afterChoice: true, afterSecondTap: true },
  ])("required $required: valid after choosing $afterChoice, after tapping the chosen row again $afterSecondTap", async (rule) => {
    const list = radioList({ a: "Karte", b: "Konto" }, { required: rule.required });
    // Nothing is chosen yet, so a required list starts invalid and an optional one valid.
    expect(list.form().valid).toBe(!rule.required);
    await list.rows()[1].trigger("click");
    expect(list.model.value).toBe("b");
    expect(list.form().valid).toBe(rule.afterChoice);
    expect(list.rows()[1].attributes("aria-checked")).toBe("true");
    // Tapping the chosen row takes the choice back: the model returns to undefined, which only an
    // optional list accepts.
    await list.rows()[1].trigger("click");
    expect(list.model.value).toBeUndefined();
    expect(list.form().valid).toBe(rule.afterSecondTap);
    expect(list.rows()[1].attributes("aria-checked")).toBe("false");
  });

  it("shows only the present entries of a list with gaps and chooses by position", async () => {
    const list = radioList(["Karte", undefined, { name: "PayPal", typ: 1, iconUrl: "" }, null, "Konto"]);
    expect(list.rows().map((row) => row.text())).toEqual(["Karte", "PayPal", "Konto"]);
    expect(list.rows()[1].classes()).toContain("paypal");
    await list.rows()[2].trigger("click");
    // The model holds the position in the original list, gaps included: the third visible row,
    // "Konto", is entry 4, not 2.
    expect(list.model.value).toBe(4);
  });

  it("ignores taps while disabled, and a choice emptied from outside clears the marks", async () => {
    const list = radioList({ a: "Karte" }, { required: true, disabled: true, model: "a" });
    // Being disabled does not suspend the rule; the list is valid here because the model already
    // holds "a".
    expect(list.form().valid).toBe(true);
    await list.rows()[0].trigger("click");
    expect(list.model.value).toBe("a");
    // Written from the screen's side, since a disabled list takes no taps; marks and validity both
    // have to follow the model.
    list.model.value = undefined;
    await nextTick();
    expect(list.rows()[0].attributes("aria-checked")).toBe("false");
    expect(list.form().valid).toBe(false);
  });

  it("follows a change of `required`, counting the empty text as a choice there", async () => {
    const list = radioList({ a: "Karte" }, { required: true, model: "" });
    // At the start the empty text counts as no choice, as `radioListValid(true, "")` answers
    // false.
    expect(list.form().valid).toBe(false);
    list.required.value = false;
    await nextTick();
    expect(list.form().valid).toBe(true);
    list.required.value = true;
    await nextTick();
    // The model is still "", yet the list is now valid: after a change of `required` the outcome
    // is the one `radioListValid` gives with `emptyIsChoice` set.
    expect(list.form().valid).toBe(true);
  });
});

describe("the check-list row", () => {
  function checkRow(props: { disabled?: boolean; labelClickFn?: () => void }, start?: boolean) {
    const model = ref<boolean | undefined>(start);
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(QepCheckList, { label: "AGB", ...props, modelValue: model.value, "onUpdate:modelValue": (value: boolean | undefined) => (model.value = value) }),
      }),
    );
    return { wrapper, model };
  }

  it("starts an absent model as false and toggles on row and label taps without a label handler", async () => {
    const { wrapper, model } = checkRow({});
    await nextTick();
    expect(model.value).toBe(false);
    await wrapper.find(".qep_row_label").trigger("click");
    // One tap must toggle exactly once; a label tap handled twice would end at false again.
    expect(model.value).toBe(true);
    await wrapper.find("[role=checkbox]").trigger("click");
    expect(model.value).toBe(false);
  });

  it("gives a label tap to the label handler, and ignores both taps while disabled", async () => {
    const labelClickFn = vi.fn();
    const open = checkRow({ labelClickFn }, false);
    await open.wrapper.find(".qep_row_label").trigger("click");
    expect(labelClickFn).toHaveBeenCalledOnce();
    expect(open.model.value).toBe(false);

    const disabled = checkRow({ disabled: true, labelClickFn }, false);
    await disabled.wrapper.find(".qep_row_label").trigger("click");
    await disabled.wrapper.find("[role=checkbox]").trigger("click");
    // The spy is shared with the enabled row above, so a count still at one proves that the
    // disabled row added no call.
    expect(labelClickFn).toHaveBeenCalledOnce();
    expect(disabled.model.value).toBe(false);
  });
});

describe("the PIN repeat must match the first PIN", () => {
  it("is valid for two empty inputs, invalid for a different repeat, and valid once the first PIN matches it", async () => {
    const pin = ref<string | undefined>(undefined);
    const repeat = ref("");
    const { wrapper, form } = inForm((registry) =>
      withDirectives(h("input", { value: repeat.value, onInput: (event: Event) => (repeat.value = (event.target as HTMLInputElement).value) }), [
        [vQepMatch, { form: registry, other: pin.value }],
      ]),
    );
    // The input's text is "" and the first PIN is undefined; one side empty and the other absent
    // counts as a match.
    expect(form().valid).toBe(true);
    await wrapper.find("input").setValue("1234");
    expect(form().valid).toBe(false);
    // No input event fires here. The redraw passes the new `other` to the directive's `updated`
    // hook, which checks the unchanged "1234" again.
    pin.value = "1234";
    await nextTick();
    expect(form().valid).toBe(true);
    pin.value = "123";
    await nextTick();
    expect(form().valid).toBe(false);
  });
});

/** An input bound as the screens bind it: `v-model.number` beside the directive under test. */
function boundInput(model: Ref<unknown>, directive: [typeof vNumberMaxLength | typeof vCloseKeyboard, unknown]) {
  return defineComponent({
    setup: () => () =>
      withDirectives(h("input", { type: "text", "onUpdate:modelValue": (value: unknown) => (model.value = value) }), [
        [vModelText, model.value, undefined, { number: true }],
        directive,
      ]),
  });
}

describe("number and code inputs", () => {
  it("cuts a number input to its length and hands the model a number without leading zeros", async () => {
    const code = ref<number | string | undefined>();
    const wrapper = mount(boundInput(code, [vNumberMaxLength, 4]));
    const input = wrapper.find("input");
    // The model binding listens from `created`, before the length directive's `mounted`, so it
    // first reads 12345. The directive then cuts the text to "1234" and sends a second input
    // event, from which the model gets 1234.
    await input.setValue("12345");
    expect((input.element as HTMLInputElement).value).toBe("1234");
    expect(code.value).toBe(1234);
    await input.setValue("0042");
    // Four characters fit the limit, so nothing is cut; the `number` modifier alone turns "0042"
    // into 42.
    expect(code.value).toBe(42);
  });

  it("closes the keyboard when the fourth character is typed, once per drawing", async () => {
    const wrapper = mount(boundInput(ref(), [vCloseKeyboard, 4]), { attachTo: document.body });
    const input = wrapper.find("input").element as HTMLInputElement;
    // The input is never focused in this test, so only the directive's own `el.blur()` reaches the
    // spy. A focused input would also be blurred as `document.activeElement`, giving two calls for
    // one closing.
    const blur = vi.spyOn(input, "blur");
    const type = async (text: string) => {
      // Sets the text without an input event, because the directive reads the length on keyup
      // alone.
      input.value = text;
      await wrapper.find("input").trigger("keyup");
    };
    await type("123");
    expect(blur).not.toHaveBeenCalled();
    await type("1234");
    expect(blur).toHaveBeenCalledOnce();
    await type("123");
    await type("1234");
    // The element stays marked as done until it is unmounted, so reaching four characters a second
    // time closes nothing.
    expect(blur).toHaveBeenCalledOnce();
    wrapper.unmount();
  });

  it("empties a filled input and its model when its clear zone is tapped, and a required input turns invalid", async () => {
    const text = ref("Erika");
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h("input", {
              required: true,
              style: "padding-right: 30px",
              value: text.value,
              onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value),
            }),
            [[vQepClearInputButton, () => (text.value = "")]],
          ),
      }),
      { attachTo: document.body },
    );
    const input = wrapper.find("input");
    const element = input.element as HTMLInputElement;
    // Fixes the right edge at 200; with the padding of 30 the clear zone spans 170 to 200, so 50
    // misses it and 190 hits it.
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 40));
    // The mark has to show first, since a pointer going down without it never arms the zone.
    await input.trigger("focus");
    expect(element.classList.contains("deleteX")).toBe(true);
    // A tap on the text itself clears nothing.
    await input.trigger("pointerdown", { clientX: 50 });
    await input.trigger("pointerup", { clientX: 50 });
    expect(text.value).toBe("Erika");
    await input.trigger("pointerdown", { clientX: 190 });
    // Clearing happens on release, and only because the press before it also fell in the zone.
    await input.trigger("pointerup", { clientX: 190 });
    expect(element.value).toBe("");
    // The model is emptied on two paths: `onInput` hears the dispatched input event, then the
    // handler sets it.
    expect(text.value).toBe("");
    expect(element.checkValidity()).toBe(false);
    wrapper.unmount();
  });
});

describe("the one busy indicator", () => {
  it("sits in the holder set up last", () => {
    const wrapper = mount(
      defineComponent({
        setup: () => () => h("div", [withDirectives(h("div", { class: "first" }), [[vSpinner]]), withDirectives(h("div", { class: "second" }), [[vSpinner]])]),
      }),
    );
    // Both holders are set up in order, first and then second; the shared indicator moves on
    // instead of being drawn twice.
    expect(wrapper.findAll(".spinner")).toHaveLength(1);
    expect(wrapper.find(".second .spinner").exists()).toBe(true);
  });
});
