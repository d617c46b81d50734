/** The room schedule as RFC 4180 CSV: a header row, a row a room, the totals, CRLF line ends. */
import { type RoomSchedule, SCHEDULE_COLUMNS, type ScheduleRow } from './roomSchedule';

/** A field in quotes (its quotes doubled) when it holds a comma, a quote or a line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const line = (fields: readonly string[]) => fields.map(csvField).join(',');

export function scheduleCsv(schedule: RoomSchedule): string {
  const row = (r: ScheduleRow) => line(SCHEDULE_COLUMNS.map(({ key }) => r[key]));
  return [
    line(SCHEDULE_COLUMNS.map(({ title }) => title)),
    ...schedule.rows.map(row),
    row(schedule.totals),
  ]
    .map((text) => `${text}\r\n`)
    .join('');
}
