// The back end's date and time texts ("07.11.2016 09:05") in the centre's own time zone.
export const CENTRE_TIME_ZONE = "Europe/Berlin";

const parts = new Intl.DateTimeFormat("de-DE", {
  timeZone: CENTRE_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

function fields(epochMs: number): Record<string, number> {
  const result: Record<string, number> = {};
  for (const part of parts.formatToParts(new Date(epochMs))) if (part.type !== "literal") result[part.type] = Number(part.value);
  return result;
}

const two = (value: number) => String(value).padStart(2, "0");

export function formatDate(epochMs: number): string {
  const f = fields(epochMs);
  return `${two(f.day)}.${two(f.month)}.${f.year}`;
}

export function formatTime(epochMs: number): string {
  const f = fields(epochMs);
  return `${two(f.hour)}:${two(f.minute)}`;
}

export function formatDateTime(epochMs: number): string {
  return `${formatDate(epochMs)} ${formatTime(epochMs)}`;
}

/** The sim time of a date text and a time text in the centre's zone; undefined when either is no real date or time. */
export function parseDateTime(date: string, time: string): number | undefined {
  const d = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return undefined;
  const [day, month, year, hour, minute] = [Number(d[1]), Number(d[2]), Number(d[3]), Number(t[1]), Number(t[2])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  if (hour > 23 || minute > 59) return undefined;
  // The zone's offset at that moment: guess as if UTC, then correct by what the zone shows there.
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const shown = fields(asUtc);
  const shownUtc = Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute);
  return asUtc - (shownUtc - asUtc);
}
