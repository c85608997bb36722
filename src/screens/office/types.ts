import type { FormField } from '../../widgets/serverForm/types';

/** One step of an application's approval trail. */
export interface ApprovalStep {
  name?: string;
  /** the icon's colour: 2 blue, 1 green, -1 red, 0 grey */
  status?: number | string;
  /** HTML */
  reason?: string;
  /** 1 offers "撤回" on this step */
  isback?: number | string;
  [key: string]: unknown;
}

/** The form state of an application: the load's `data` with the user's edits. */
export interface OaCondition {
  mobile: 1;
  arr_list: FormField[];
  progressList: ApprovalStep[];
  issp?: unknown;
  issub?: unknown;
  status?: unknown;
  reason?: unknown;
  [key: string]: unknown;
}

/** One module row of the OA group. */
export interface OaModule {
  id?: number | string;
  name?: string;
  /** a route to open instead of the application list */
  url?: string;
  /** an icon of the kit's icon font */
  appicon?: string;
  [key: string]: unknown;
}

/** A row of the application list: its id and display lines. */
export interface ApplicationRow {
  id?: unknown;
  children?: { label?: unknown; value?: unknown; color?: unknown }[];
  [key: string]: unknown;
}
