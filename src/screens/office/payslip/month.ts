/** The same day of the previous month, or that month's last day when it is shorter; local midnight. */
export function previousMonthDay(today: Date): Date {
  const lastOfPrevious = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
  return new Date(today.getFullYear(), today.getMonth() - 1, Math.min(today.getDate(), lastOfPrevious));
}
