// Sessions the centre hands out with every sign-on; a session names its account.
import { randomBytes } from "node:crypto";

export class SessionStore {
  private sessions = new Map<string, string>();

  open(zqaccount: string): string {
    const sid = `S-${randomBytes(8).toString("hex")}`;
    this.sessions.set(sid, zqaccount);
    return sid;
  }

  account(sid: string): string | undefined {
    return sid === "" ? undefined : this.sessions.get(sid);
  }

  clear(): void {
    this.sessions.clear();
  }
}
