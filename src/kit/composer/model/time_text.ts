function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A moment in the phone's time zone: date, then time with milliseconds ("2025-03-01 14:03:07.120"). */
export function localTimeText(epochMilliseconds: number): string {
  const at = new Date(epochMilliseconds);
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/** Latitude and longitude with six decimals, joined by ", ". */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
