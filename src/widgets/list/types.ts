/** One view of a list in its category drawer. */
export interface MenuEntry {
  name: string;
  /** route opened when the row is pressed */
  url: string;
  param: { status: number | string; [key: string]: unknown };
  /** count of records in the view; absent until the first count reply */
  num2?: number;
  /** left out of the drawer for this user, but keeps its position for the counts */
  hidden?: boolean;
}
