// The module's shared navigation state: where the open screen came from, how "back" leaves the
// module, the platform flags fixed at start and the decimal separator of amounts.
import { reactive } from "vue";

export interface NavigationState {
  /** Route path of the open screen; "/" while none is open. */
  tmp_url: string;
  /** Route path of the screen before; empty until the first route change. */
  last_url: string;
  /** Set when a completed payment opened its receipt: the next `goBack` leaves the module. */
  go_back_counter: number | undefined;
  isDateTimeInputSupport: boolean;
  isiOS: boolean;
  decimal: string;
}

const FIRST_ANDROID_WITH_DATE_INPUTS = 4.1;

/** The platform flags, read once from the user agent. */
export function platformFlags(userAgent: string): Pick<NavigationState, "isDateTimeInputSupport" | "isiOS"> {
  const agent = userAgent.toLowerCase();
  const at = agent.indexOf("android");
  let isDateTimeInputSupport = true;
  if (at >= 0) {
    const version = Number.parseFloat(agent.slice(at + "android".length + 1));
    isDateTimeInputSupport = !(version < FIRST_ANDROID_WITH_DATE_INPUTS);
  }
  return { isDateTimeInputSupport, isiOS: /ipad|iphone|ipod/.test(agent) };
}

export function initialNavigationState(userAgent: string): NavigationState {
  return { tmp_url: "/", last_url: "", go_back_counter: undefined, decimal: ".", ...platformFlags(userAgent) };
}

/** The one state record of the module, alive as long as the page; reactive, so a new separator redraws amounts. */
export const navigation: NavigationState = reactive(initialNavigationState(navigator.userAgent));
