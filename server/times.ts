/** Command-center times are UTC written as "YYYY-MM-DD HH:MM:SS", the form the app reads as office time. */
export function officeTimeText(moment: Date): string {
  return moment.toISOString().slice(0, 19).replace('T', ' ');
}

const officeTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads an office time text back; null when it is not exactly that form or not a real moment. */
export function parseOfficeTime(text: string): Date | null {
  const match = officeTimePattern.exec(text);
  if (!match) return null;
  const moment = new Date(`${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(moment.getTime())) return null;
  // Date rolls 2025-02-30 over to March; refuse such texts instead of storing a different day.
  return officeTimeText(moment) === text ? moment : null;
}
