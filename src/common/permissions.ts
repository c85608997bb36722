import { ProjectType } from './projectTypes';
import type { PermissionCode } from './recordTypes';

export type { PermissionCode };

/** The server sends a list of codes; a joined text is accepted too, matched by whole codes. */
export type PermissionList = PermissionCode[] | number[] | string | null | undefined;

export type PermissionListName = 'lmqx_ky' | 'lmqx_tj' | 'lmqx_bj' | 'lmqx_gj' | 'lmqx_ts';

function range(from: number, to: number): PermissionCode[] {
  const out: PermissionCode[] = [];
  for (let n = from; n <= to; n += 1) out.push(String(n));
  return out;
}

/** What each code stands for. A family with a range is granted by any code of it. */
export const Codes = {
  leads: '1',
  /** projects of types 1 to 7, in order: the codes of the project tile, menu group and quick-add */
  projects: ProjectType.menuCodes,
  /** every project type's code, type 8's included */
  anyProject: ProjectType.codes,
  chains: '9',
  enterprise: '10',
  opinion: '11',
  contacts: '12',
  /** organisations of types 1 to 4 */
  organisations: range(13, 16),
  /** carriers of types 1 to 6; type 7 has its own code */
  carriers: range(25, 30),
  carrier7: '62',
  performance: '31',
  tasks: '35',
  goals: '42',
  contracts: '43',
  oa: '50',
  documents: '52',
  attendance: '56',
  awaitingFollowUp: '58',
  industryData: '59',
  payslips: '61',
  opinionSources: '66',
} as const;

function codesOf(list: PermissionList): string[] {
  if (list === null || list === undefined) return [];
  if (Array.isArray(list)) return list.map((code) => String(code).trim());
  return String(list)
    .split(/[^0-9]+/)
    .filter((code) => code !== '');
}

/** Whether the list holds exactly this code ("1" is not granted by "10"). */
export function hasCode(list: PermissionList, code: PermissionCode): boolean {
  return codesOf(list).includes(String(code));
}

/** Whether the list holds any of the codes. */
export function hasAny(list: PermissionList, codes: readonly PermissionCode[]): boolean {
  const held = codesOf(list);
  return codes.some((code) => held.includes(String(code)));
}

/** The code of one project type (1..8, compared by value). */
export function projectTypeCode(type: unknown): PermissionCode | undefined {
  return ProjectType.codeOf(type);
}

/** The code of one carrier type (1..7). */
export function carrierTypeCode(type: unknown): PermissionCode | undefined {
  const n = Number(type);
  if (n === 7) return Codes.carrier7;
  return n >= 1 && n <= 6 ? Codes.carriers[n - 1] : undefined;
}

/** The code of one organisation type dwtype (1..4). */
export function organisationTypeCode(dwtype: unknown): PermissionCode | undefined {
  const n = Number(dwtype);
  return n >= 1 && n <= 4 ? Codes.organisations[n - 1] : undefined;
}

/** A gate that a list must pass: any of its codes. */
export type Gate = readonly PermissionCode[];

/** Codes of lmqx_ky under which gated routes are registered. */
export const routeGates: Record<string, Gate> = {
  xs: [Codes.leads],
  xm: Codes.anyProject,
  zt: [...Codes.carriers, Codes.carrier7],
  danwei: Codes.organisations,
  cyl: [Codes.chains],
  qiye: [Codes.enterprise],
  gjsx: [Codes.enterprise],
  lqlb: [Codes.enterprise],
  lqlb_view: [Codes.enterprise],
  huizong_qiye: [Codes.enterprise],
  renmai: [Codes.contacts],
  jixiao: [Codes.performance],
  hetong: [Codes.contracts],
  wendang: [Codes.documents],
  renwu: [Codes.tasks],
  yuqing: [Codes.opinion],
  oa: [Codes.oa],
  daka: [Codes.attendance],
  kqtj: [Codes.attendance],
  gzd: [Codes.payslips],
};

/** Whether a route may be registered for a user holding these lmqx_ky codes. */
export function routeAllowed(route: string, ky: PermissionList): boolean {
  const gate = routeGates[route];
  return gate === undefined || hasAny(ky, gate);
}

/** Codes of lmqx_tj behind the tab bar's quick-add entries (86 and 62 add none). */
export const quickAddGates: Record<string, Gate> = {
  xs_luru: [Codes.leads],
  xm_luru: Codes.projects,
  danwei: Codes.organisations,
  zt_luru: Codes.carriers,
  renwu_luru: [Codes.tasks],
  hetong_luru: [Codes.contracts],
  renmai_luru: [Codes.contacts],
  wendang_luru: [Codes.documents],
};

/** Home tiles and business-menu groups by lmqx_ky (86 and 62 open neither). */
export const seeGates = {
  leads: [Codes.leads],
  projects: Codes.projects,
  industryGroup: [Codes.chains, Codes.enterprise, Codes.awaitingFollowUp, Codes.industryData],
  chains: [Codes.chains],
  enterprise: [Codes.enterprise],
  opinion: [Codes.opinion],
  opinionSources: [Codes.opinionSources],
  contacts: [Codes.contacts],
  organisations: Codes.organisations,
  carriers: Codes.carriers,
  performance: [Codes.performance],
  goals: [Codes.goals],
  tasks: [Codes.tasks],
  oa: [Codes.oa],
  contracts: [Codes.contracts],
  documents: [Codes.documents],
  attendance: [Codes.attendance],
  payslips: [Codes.payslips],
} as const satisfies Record<string, Gate>;
