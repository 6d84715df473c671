/** Begin and end hours of the search window for a wished hour; other hours get one hour either side. */
function windowHours(hour: number): [begin: number, end: number] {
  if (hour === 11) return [10, 14];
  if (hour === 12 || hour === 13) return [11, 14];
  if (hour === 14) return [11, 15];
  if (hour === 17) return [16, 22];
  if (hour >= 18 && hour <= 21) return [17, 22];
  if (hour === 22) return [17, 23];
  return [hour - 1, hour + 1];
}

/** Date.setHours rolls -1 to 23:00 of the day before and 24 to midnight of the next, in local time. */
function atHour(date: Date, hour: number): Date {
  const result = new Date(date.getTime());
  result.setHours(hour);
  return result;
}

export function getSearchBeginDateTime(date: Date): Date {
  return atHour(date, windowHours(date.getHours())[0]);
}

export function getSearchEndDateTime(date: Date): Date {
  return atHour(date, windowHours(date.getHours())[1]);
}
