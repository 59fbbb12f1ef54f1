// The request form may exist before the main form layer (made by the protocol) or after it: either
// way there is one form, inside `#div_main`, with every field it had.
import { beforeEach, expect, it } from "vitest";
import { RequestForm } from "../remote/RequestForm";
import { CFormMain } from "./CFormMain";

beforeEach(() => document.body.replaceChildren());

it("adopts a request form the protocol made first, with its fields, and is not doubled by a second layer", () => {
  const protocol = new RequestForm(document);
  protocol.element.append(Object.assign(document.createElement("input"), { type: "hidden", name: "fld_panel", value: "kept" }));
  const count = protocol.entries().length;
  new CFormMain();
  new CFormMain();
  const forms = document.querySelectorAll("form#form_main");
  expect(forms).toHaveLength(1);
  expect(forms[0].parentElement?.id).toBe("div_main");
  expect(forms[0].querySelectorAll("#div_scrollcontainer #div_scrollcontent_inner")).toHaveLength(1);
  expect(protocol.element).toBe(forms[0]);
  expect(protocol.entries()).toHaveLength(count);
  expect(protocol.get("fld_panel")).toBe("kept");
});

it("made before the protocol, holds the form the protocol then fills", () => {
  new CFormMain();
  const protocol = new RequestForm(document);
  expect(document.querySelectorAll("form#form_main")).toHaveLength(1);
  expect(protocol.element.parentElement?.id).toBe("div_main");
  expect(protocol.entries().length).toBeGreaterThan(10);
});
