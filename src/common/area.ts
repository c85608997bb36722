import { post } from './api';

export interface AreaDistrict {
  value: string;
  label: string;
}
export interface AreaCity extends AreaDistrict {
  children?: AreaDistrict[];
}
export interface AreaProvince extends AreaDistrict {
  children?: AreaCity[];
}
/** The province/city/district tree of the three-column region pickers. */
export type AreaTree = AreaProvince[];

/** Loads the tree; anything but a list (a refusal, a failure) gives the empty list. */
export async function fetchAreaTree(): Promise<AreaTree> {
  const reply = await post('/Outside/getAddressJson');
  return Array.isArray(reply) ? (reply as AreaTree) : [];
}

/** A chosen region (three values, province first) as its labels joined by ",". */
export function areaLabels(tree: AreaTree, values: unknown): string {
  if (!Array.isArray(values)) return '';
  const labels: string[] = [];
  let level: AreaDistrict[] | undefined = tree;
  for (const value of values) {
    const found: (AreaDistrict & { children?: AreaDistrict[] }) | undefined = level?.find(
      (item) => String(item.value) === String(value),
    );
    if (!found) break;
    labels.push(found.label);
    level = found.children;
  }
  return labels.join(',');
}
