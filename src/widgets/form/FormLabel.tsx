import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles, colors } from '../../common/AppStyles';
import { toast } from '../../common/toast';

export interface FormLabelProps {
  label?: string;
  required?: boolean;
  redLabel?: boolean;
  /** the red of the label and its "*" where a form gives its own */
  red?: string;
  /** hint toast; tapping the label (or only the icon, with onIcon) shows it */
  hint?: string;
  onIcon?: boolean;
  /** the hint as a short toast (1 s, no mask) instead of the kit default */
  shortHint?: boolean;
  testID?: string;
}

/** A row's label: a red "*" for fields the user is asked to fill (not enforced) and an optional hint. */
export default function FormLabel({ label, required, redLabel, red, hint, onIcon, shortHint, testID }: FormLabelProps) {
  if (!label && !required) return null;
  const showHint = () => {
    if (hint) (shortHint ? toast.short : toast.plain)(hint);
  };
  const text = (
    <Text style={[AppStyles.edit_title, redLabel && styles.red, redLabel && red ? { color: red } : null]}>
      {label}
      {required ? <Text style={[styles.red, red ? { color: red } : null]}> *</Text> : null}
    </Text>
  );
  if (!hint) return <View testID={testID}>{text}</View>;
  const icon = <IconOutline name="question-circle" size={14} color="#aaa" style={styles.icon} />;
  if (onIcon) {
    return (
      <View testID={testID} style={styles.row}>
        {text}
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}说明`} onPress={showHint} hitSlop={8}>
          {icon}
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={styles.row} onPress={showHint}>
      {text}
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  red: { color: colors.red },
  icon: { marginLeft: 4 },
});
