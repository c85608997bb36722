import { IconOutline } from '@ant-design/icons-react-native';

/** The right arrow after a picker row's value, the same on every picker row. */
export default function Arrow() {
  return <IconOutline name="right" size={14} color="#aaa" />;
}
