// A posted form, its fields kept in the order they were sent.
export class PostedForm {
  constructor(readonly fields: ReadonlyArray<[string, string]>) {}

  static parse(body: string): PostedForm {
    return new PostedForm([...new URLSearchParams(body).entries()]);
  }

  get(name: string): string {
    return this.fields.find(([field]) => field === name)?.[1] ?? "";
  }

  has(name: string): boolean {
    return this.fields.some(([field]) => field === name);
  }
}
