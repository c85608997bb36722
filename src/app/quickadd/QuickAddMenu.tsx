// Stand-in until the quick-add menu lands: the tab bar's add item shows it.
export interface QuickAddMenuProps {
  visible: boolean;
  onClose: () => void;
}

export default function QuickAddMenu(_props: QuickAddMenuProps) {
  return null;
}
