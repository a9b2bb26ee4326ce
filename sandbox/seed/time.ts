const newYork = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'America/New_York',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** Unix seconds as the site writes event times: New York wall clock, "2024-05-01 19:30:00". */
export function newYorkDateTime(seconds: number): string {
  return newYork.format(new Date(seconds * 1000)).replace(',', '');
}
