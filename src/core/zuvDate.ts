// The back end's date and time texts: "07.11.2016", "09:05", "07.11.2016 09:05[:ss]", in local time.
// Reading is strict: a text that is not a real date leaves the value alone and says so.
const SEPARATORS = /[.,\-:/ ]/;

export function padLeft(text: string, length: number, pad = " "): string {
  const filler = pad === "" ? " " : pad;
  let result = text;
  while (result.length < length) result = filler + result;
  return result;
}

const two = (value: number) => padLeft(String(value), 2, "0");

export function ToZUVDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function ToZUVTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function ForLog(date: Date): string {
  return `${ToZUVTime(date)}:${two(date.getSeconds())}.${padLeft(String(date.getMilliseconds()), 3, "0")}`;
}

function wholeNumber(part: string, maxDigits: number): number | undefined {
  return new RegExp(`^\\d{1,${maxDigits}}$`).test(part) ? Number(part) : undefined;
}

function calendarDate(day: string, month: string, year: string): { y: number; m: number; d: number } | undefined {
  const d = wholeNumber(day, 2);
  const m = wholeNumber(month, 2);
  const y = wholeNumber(year, 4);
  if (d === undefined || m === undefined || y === undefined || m < 1 || m > 12 || d < 1) return undefined;
  const daysInMonth = new Date(y, m, 0).getDate();
  return d <= daysInMonth ? { y, m, d } : undefined;
}

/** Sets the date of `date` from a date text, keeping its time of day; false (value unchanged) when the text is no date. */
export function FromZUVDate(date: Date, text: string): boolean {
  const parts = text.split(SEPARATORS);
  if (parts.length !== 3) return false;
  const day = calendarDate(parts[0], parts[1], parts[2]);
  if (!day) return false;
  date.setFullYear(day.y, day.m - 1, day.d);
  return true;
}

/** Sets date and time (seconds too, 0 when absent) from a date-time text; false (value unchanged) when malformed. */
export function FromZUVDateTimeHHMM(date: Date, text: string): boolean {
  const parts = text.split(SEPARATORS);
  if (parts.length !== 5 && parts.length !== 6) return false;
  const day = calendarDate(parts[0], parts[1], parts[2]);
  const hours = wholeNumber(parts[3], 2);
  const minutes = wholeNumber(parts[4], 2);
  const seconds = parts.length === 6 ? wholeNumber(parts[5], 2) : 0;
  if (!day || hours === undefined || minutes === undefined || seconds === undefined) return false;
  if (hours > 23 || minutes > 59 || seconds > 59) return false;
  date.setFullYear(day.y, day.m - 1, day.d);
  date.setHours(hours, minutes, seconds);
  return true;
}

/** A date-time text read into a new value, or undefined when it is malformed. */
export function parseZUVDateTime(text: string): Date | undefined {
  const date = new Date();
  date.setMilliseconds(0);
  return FromZUVDateTimeHHMM(date, text) ? date : undefined;
}

/** `a` minus `b` in days, as a fraction. */
export function DiffDays(a: Date, b: Date): number {
  return (a.getTime() - b.getTime()) / (24 * 60 * 60 * 1000);
}

export function addMinutes(date: Date, minutes: number): Date {
  date.setTime(date.getTime() + minutes * 60 * 1000);
  return date;
}
