const two = (n: number) => String(n).padStart(2, '0');

/**
 * A stored UTC moment (such as a report's `createdAt`) in the phone's own time zone: date, then time
 * with milliseconds. A text that is not a readable moment is shown as it is.
 */
export function localTimeLabel(iso: string): string {
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return iso;
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${date} ${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}
