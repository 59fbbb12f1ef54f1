// The native position service's error record, with the web view's error codes.
export class ZQPositionError {
  static readonly PERMISSION_DENIED = 1;
  static readonly POSITION_UNAVAILABLE = 2;
  static readonly TIMEOUT = 3;

  readonly code: number | null;
  readonly message: string;

  constructor(code?: unknown, message?: unknown) {
    this.code = typeof code === "number" && Number.isFinite(code) ? code : null;
    this.message = typeof message === "string" ? message : "";
  }
}
