// What the centre received, in order, for tests to read back.
export interface LoggedRequest {
  path: string;
  /** Every posted field as [name, value], in the order posted. */
  fields: Array<[string, string]>;
  msgid: string | undefined;
  time: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(path: string, fields: Array<[string, string]>, time: number): LoggedRequest {
    const entry: LoggedRequest = { path, fields, msgid: fields.find(([name]) => name === "msgid")?.[1], time };
    this.entries.push(entry);
    return entry;
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
