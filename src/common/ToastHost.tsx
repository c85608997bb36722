import ToastBox from './ToastBox';
import { useToastHost } from './useToastHost';

/**
 * Where toasts are drawn on phones. A native modal is a window of its own above the app's,
 * so every modal holds a host too (see ModalWindow), and only the newest host draws.
 */
export default function ToastHost() {
  const { entries, top } = useToastHost();
  if (!top) return null;
  return (
    <>
      {entries.map((e) => (
        <ToastBox key={e.key} text={e.text} mask={e.mask} icon={e.icon} leaving={e.leaving} />
      ))}
    </>
  );
}
