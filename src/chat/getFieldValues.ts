import { isRecord } from '../core/wireRecords';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type StampedRecord = {
  last_updated_at?: string | null;
  date_time?: string | null;
};

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/**
 * The day label ("Today", "Yesterday" or "3 Mar 2026") and time label ("9:05 PM", "09:05 AM")
 * of a record's time stamp in the phone's time zone; two empty texts when it has none.
 */
export function getFieldValues(record: StampedRecord, now: Date = new Date()): [string, string] {
  if (!isRecord(record)) {
    return ['', ''];
  }
  const text = record.last_updated_at ? record.last_updated_at : record.date_time;
  const stamp = text ? new Date(text) : undefined;
  if (!stamp || Number.isNaN(stamp.getTime())) {
    return ['', ''];
  }
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (sameDay(stamp, now)) {
    day = 'Today';
  } else if (sameDay(stamp, yesterday)) {
    day = 'Yesterday';
  } else {
    day = `${stamp.getDate()} ${MONTHS[stamp.getMonth()]} ${stamp.getFullYear()}`;
  }
  const hour = stamp.getHours();
  const minutes = twoDigits(stamp.getMinutes());
  // Afternoon hours lose their leading zero; morning ones keep it, and midnight stays 00.
  const time = hour >= 12 ? `${hour - 12 || 12}:${minutes} PM` : `${twoDigits(hour)}:${minutes} AM`;
  return [day, time];
}
