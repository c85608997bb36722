/*
 * Draws three password inputs and posts them in one request. Typing runs through onChange into a
 * single condition object that is also the request body, and a press on the button runs sub, which
 * turns away a short new password, lets one request out at a time and goes back on an ok outcome.
 * The strength rating is for display and blocks nothing, and the two new entries are sent without
 * being compared.
 */
import { Checkbox } from '@ant-design/react-native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { back } from '../../../navigation/nav';
import { colors } from '../../../common/AppStyles';
import { save } from '../../../common/api';
import { toast } from '../../../common/toast';
import { useShownMove } from '../../../widgets/form/useFormSave';
import { checkPasswordStrength, longEnough, strengthColours, TOO_SHORT_TEXT, type Strength } from './password';

/**
 * Each name is state key, request key and test id suffix at once, so renaming one changes what is
 * sent.
 */
type Key = 'old_password' | 'new_password1' | 'new_password2';

const fields: { key: Key; label: string; placeholder: string }[] = [
  { key: 'old_password', label: '旧密码', placeholder: '请输入' },
  { key: 'new_password1', label: '新密码', placeholder: '请设置新密码' },
  { key: 'new_password2', label: '确认密码', placeholder: '请再次输入新密码' },
];

const NOTE = '注：密码应该遵循中或强密码原则，建议采用字母+数字+特殊字符的组合，字母区分大小写。';

/** The password change. The entries live only in this screen's state and go with it. */
export default function Xgmm() {
  const [condition, setCondition] = useState({ mobile: 1, old_password: '', new_password1: '', new_password2: '' });
  // Undefined until the new password is first edited; from then on it holds a rating, even for an
  // emptied entry.
  const [type, setType] = useState<Strength | undefined>(undefined);
  const [isPassword, setIsPassword] = useState(false);
  // A ref changes at once, whereas state would still read false in a second press handled before
  // the next render.
  const sending = useRef(false);
  // a reply that comes after the user left moves nobody
  const move = useShownMove();

  function onChange(key: Key, value: string) {
    setCondition((c) => ({ ...c, [key]: value }));
    // Rates the value passed in, because condition still holds the previous text during this call.
    if (key === 'new_password1') setType(checkPasswordStrength(value));
  }

  async function sub() {
    if (sending.current) return;
    // Stands before the flag is set, so this return leaves nothing to reset. 'ab1!x' with 5
    // characters stops here; 'abcdef' with 6 goes on although it rates weak.
    if (!longEnough(condition.new_password1)) {
      toast.plain(TOO_SHORT_TEXT);
      return;
    }
    sending.current = true;
    try {
      const outcome = await save('/Geren/dopassword', condition, 'plain');
      // Any other outcome leaves the screen and its entries as they are for another try.
      if (outcome.kind === 'ok') move(back);
    } finally {
      // Runs after success, refusal or a throw; without it one failed save would leave the button
      // dead until the screen is opened again.
      sending.current = false;
    }
  }

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.list}>
        {fields.map((f) => (
          <View key={f.key} style={styles.row}>
            <Text style={styles.label}>{f.label}</Text>
            {f.key === 'new_password1' && type ? (
              <Text style={[styles.strength, { color: strengthColours[type] }]} testID="password-strength">
                {type}
              </Text>
            ) : null}
            <TextInput
              style={styles.input}
              value={condition[f.key]}
              onChangeText={(v) => onChange(f.key, v)}
              placeholder={f.placeholder}
              placeholderTextColor="#DDD"
              secureTextEntry={!isPassword}
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="password"
              testID={`password-${f.key}`}
            />
          </View>
        ))}
      </View>
      <Text style={styles.note}>{NOTE}</Text>
      <View style={styles.show}>
        <Checkbox checked={isPassword} onChange={(e) => setIsPassword(!!e.target.checked)}>
          显示密码
        </Checkbox>
      </View>
      <Pressable style={styles.button} onPress={() => void sub()} accessibilityRole="button" testID="password-submit">
        <Text style={styles.buttonText}>确认修改</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The label keeps its fixed width and the input takes what is left, so the strength text appearing
 * between them narrows the input and leaves the label in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { backgroundColor: '#fff', marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { width: 80, fontSize: 14, color: '#000' },
  strength: { fontSize: 14 },
  input: { flex: 1, textAlign: 'right', fontSize: 14, color: colors.text, paddingVertical: 10 },
  note: { color: colors.red, fontSize: 12, paddingHorizontal: 15, marginTop: 12, lineHeight: 18 },
  show: { paddingHorizontal: 15, marginTop: 12 },
  button: {
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: colors.blue,
    borderRadius: 22,
    height: 44,
    paddingHorizontal: 60,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
