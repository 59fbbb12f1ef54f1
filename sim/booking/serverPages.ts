// The centre's own pages: help, imprint and app links, written for the posted language, with some
// markup, a link and one of the centre's symbol images. The hostile variant carries a script and
// event attributes, which the app must never run.
import type { FastifyInstance } from "fastify";
import { SymbolType, URL_M_SYMBOLS } from "../../src/core/constants";
import type { SimCentre } from "../centre";
import { PostedForm } from "../form";
import type { CentreState } from "../state/CentreState";
import { delayWhileConnected, hangUntilClosed, refuseByFault } from "../connection";
import { loggedFields } from "./bookingRoute";

type PageName = "ext_hilfe" | "ext_impressum" | "ext_applinks";

const PAGES: Readonly<Record<PageName, { de: string; en: string }>> = {
  ext_hilfe: {
    de: "<div><p><b>Hilfe</b></p><p>So bestellen Sie ein Taxi:</p><ol><li>Abholadresse prüfen</li><li>Auf „Abholadresse bestätigen“ tippen</li><li>Angebot bestätigen</li></ol></div>",
    en: "<div><p><b>Help</b></p><p>How to order a taxi:</p><ol><li>Check the pick-up address</li><li>Tap “Confirm pick-up address”</li><li>Confirm the offer</li></ol></div>",
  },
  ext_impressum: {
    de: '<div><p><b>Impressum</b></p><p>Taxi Musterstadt eG<br/>Bahnhofstraße 1<br/>12345 Musterstadt</p><p><i>Es gelten unsere <a href="https://taxi-musterstadt.example/agb">Beförderungsbedingungen</a>.</i></p></div>',
    en: '<div><p><b>Imprint</b></p><p>Taxi Musterstadt eG<br/>Bahnhofstraße 1<br/>12345 Musterstadt</p><p><i>Our <a href="https://taxi-musterstadt.example/agb">terms of carriage</a> apply.</i></p></div>',
  },
  ext_applinks: {
    de: "<div><p>Die App gibt es für Android und iOS.</p></div>",
    en: "<div><p>The app is available for Android and iOS.</p></div>",
  },
};

/** What the hostile variant adds; the marks tell a test which of them ran. */
export const HOSTILE_PAGE_PARTS = [
  '<script>window.__serverPageRan = "script";</script>',
  '<img src="x" onerror="window.__serverPageRan = \'onerror\'">',
  '<div onclick="window.__serverPageRan = \'onclick\'" style="background:url(javascript:alert(1))">Klick</div>',
  '<a href="javascript:window.__serverPageRan=\'link\'">Link</a>',
].join("");

/** The centre's taxi symbol in the app's size class, the one kind of image a page may show. */
function symbolImage(form: PostedForm): string {
  const size = form.get("csssize") === "640" ? "640" : "320";
  return `<p><img src="${URL_M_SYMBOLS}/w${size}/${SymbolType.Optionen}/taxi.png"></p>`;
}

function page(state: CentreState, name: PageName, form: PostedForm): string {
  const texts = PAGES[name];
  let body = form.get("sprachcode") === "en" ? texts.en : texts.de;
  if (name === "ext_impressum") body += symbolImage(form);
  if (name === "ext_hilfe" && form.get("helpzahlungmoeglich") === "1") body += "<p>Sie können Ihre Fahrt auch in der App bezahlen.</p>";
  if (state.config.pageVariant === "hostile") body += HOSTILE_PAGE_PARTS;
  return body;
}

export function registerServerPages(app: FastifyInstance, centre: SimCentre, state: CentreState): void {
  for (const name of Object.keys(PAGES) as PageName[]) {
    const path = `/mobile/${name}.html`;
    app.post(path, async (request, reply) => {
      const form = PostedForm.parse(typeof request.body === "string" ? request.body : "");
      centre.log.add(path, loggedFields(form), centre.clock.now());
      const fault = centre.faults.next(name);
      const refused = refuseByFault(fault, reply);
      if (refused) return refused;
      if (fault.kind === "noAnswer") return hangUntilClosed(request, reply);
      if (fault.kind === "delay" && !(await delayWhileConnected(request, fault.ms))) return reply.hijack();
      return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(page(state, name, form));
    });
  }
}
