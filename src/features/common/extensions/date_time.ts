/** This day at 23:59:59.999 in the device's zone. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export const DateTimeExtensions = { endOfDay };
