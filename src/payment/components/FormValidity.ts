// The validity of one screen's form: each control reports its keys ("match", "radiolist", ...), and
// the form is valid while no control reports an invalid key. Screens provide it, controls inject it.
import { inject, type InjectionKey, provide, reactive } from "vue";

export class FormValidity {
  /** control id → key → valid */
  private readonly _controls = reactive(new Map<string, Map<string, boolean>>());

  setValidity(control: string, key: string, valid: boolean): void {
    let keys = this._controls.get(control);
    if (!keys) {
      keys = new Map();
      this._controls.set(control, keys);
    }
    keys.set(key, valid);
  }

  /** A control that goes away takes its keys with it. */
  remove(control: string): void {
    this._controls.delete(control);
  }

  isValid(control?: string, key?: string): boolean {
    for (const [id, keys] of this._controls) {
      if (control !== undefined && id !== control) continue;
      for (const [name, valid] of keys) if (!valid && (key === undefined || name === key)) return false;
    }
    return true;
  }

  get valid(): boolean {
    return this.isValid();
  }
}

const FORM_VALIDITY: InjectionKey<FormValidity> = Symbol("FormValidity");

/** The screen's form registry, for its controls below. */
export function provideFormValidity(): FormValidity {
  const form = new FormValidity();
  provide(FORM_VALIDITY, form);
  return form;
}

export function injectFormValidity(): FormValidity | undefined {
  return inject(FORM_VALIDITY, undefined);
}
