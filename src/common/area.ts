import { BACKGROUND, post } from './api';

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
  const reply = await post('/Outside/getAddressJson', null, BACKGROUND);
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

type TreeNode = { value?: unknown; label?: unknown; children?: unknown };
const pruned = new WeakMap<object, TreeNode[]>();

/**
 * The region tree as the cascading picker can draw it: a node whose children list is
 * empty (a province without cities) becomes a leaf, as the picker cannot open an empty column.
 */
export function pickerTree(tree: unknown): TreeNode[] {
  if (!Array.isArray(tree)) return [];
  const known = pruned.get(tree);
  if (known) return known;
  const out = tree
    .filter((n): n is TreeNode => n !== null && typeof n === 'object')
    .map((n) => {
      const { children, ...rest } = n;
      const kids = pickerTree(children);
      return kids.length > 0 ? { ...rest, children: kids } : rest;
    });
  pruned.set(tree, out);
  return out;
}

/** A cascading pick as stored, or undefined when the wheel offered nothing to pick. */
export function pickedPath(values: unknown): (string | number)[] | undefined {
  if (!Array.isArray(values) || values.length === 0) return undefined;
  return values.every((v) => typeof v === 'string' || typeof v === 'number') ? values : undefined;
}
