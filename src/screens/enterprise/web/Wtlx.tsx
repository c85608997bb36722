/*
 * Collects a phone and a remark in a slide-up popup and submits them together with the company
 * passed in as data. The parent opens it through the ref's showModal, while the company arrives
 * separately as a prop and may change while the popup is open. Submitting reads the latest values
 * through a ref, blocks a second request and closes the popup on success. Typed values stay in
 * this component's state when it closes.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../common/AppStyles';
import { save } from '../../../common/api';
import SlideUpPopup from '../../../widgets/pickers/SlideUpPopup';
import type { EntInfo } from './pageMessage';

export interface WtlxHandle {
  showModal(): void;
}

export interface WtlxProps {
  /** the company of the latest "postEntInfo", read when submitting */
  data: EntInfo;
  ref?: Ref<WtlxHandle>;
}

/**
 * An absent key means the field was never touched and is not sent. A field typed in and then
 * cleared is '' and is sent as such.
 */
interface Condition {
  phone?: string;
  reason?: string;
}

/** The entrust popup: a phone and a remark for the company a page named. */
export default function Wtlx({ data, ref }: WtlxProps) {
  const [visible, setVisible] = useState(false);
  const [condition, setCondition] = useState<Condition>({});
  const [loading, setLoading] = useState(false);
  // loading changes with the next render, whereas this ref changes at once, so a second press in
  // between is stopped too.
  const busy = useRef(false);
  const latest = useRef({ data, condition });
  // Without a dependency list this runs after each render, so latest holds the company and the
  // input last rendered.
  useEffect(() => {
    latest.current = { data, condition };
  });

  // The handle can be made once, because setVisible keeps its identity between renders.
  useImperativeHandle(ref, () => ({ showModal: () => setVisible(true) }), []);

  const sub = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const { data: company, condition: typed } = latest.current;
    // A typed phone '138' and an untouched remark give { phone: '138', mobile: 1 }; the company's
    // members are added just when the page supplied them.
    const body: Record<string, unknown> = { ...typed, mobile: 1 };
    if (company.entId !== undefined) body.id = company.entId;
    if (company.entName !== undefined) body.name = company.entName;
    if (company.uniscId !== undefined) body.region_code = company.uniscId;
    const outcome = await save('/Gongshang/weituo', body);
    // With another outcome the popup stays open and keeps the input for a new try.
    if (outcome.kind === 'ok') setVisible(false);
    busy.current = false;
    setLoading(false);
  };

  return (
    <SlideUpPopup visible={visible} onClose={() => setVisible(false)}>
      <View style={styles.box} testID="wtlx">
        <View style={styles.row}>
          <Text style={styles.label}>联系电话</Text>
          <TextInput
            testID="wtlx-phone"
            style={styles.phone}
            multiline
            placeholder="请输入"
            placeholderTextColor={colors.placeholder}
            value={condition.phone ?? ''}
            onChangeText={(phone) => setCondition((c) => ({ ...c, phone }))}
          />
        </View>
        <Text style={styles.label}>线索来源备注</Text>
        <TextInput
          testID="wtlx-reason"
          style={styles.area}
          multiline
          numberOfLines={5}
          placeholder="请输入内容"
          placeholderTextColor={colors.placeholder}
          value={condition.reason ?? ''}
          onChangeText={(reason) => setCondition((c) => ({ ...c, reason }))}
        />
        <Pressable testID="wtlx-submit" style={styles.button} onPress={() => void sub()} disabled={loading}>
          <Text style={styles.buttonText}>{loading ? '提交中' : '确认提交'}</Text>
        </Pressable>
      </View>
    </SlideUpPopup>
  );
}

/**
 * The box has a fixed height, and marginTop 'auto' on the button takes up what is left, which puts
 * the button at the bottom.
 */
const styles = StyleSheet.create({
  box: { height: 330, padding: 15, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee', marginBottom: 10 },
  label: { fontSize: 15, color: '#333', paddingVertical: 8, marginRight: 10 },
  phone: { flex: 1, fontSize: 15, paddingVertical: 8 },
  area: { height: 110, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', borderRadius: 4, padding: 8, fontSize: 14, textAlignVertical: 'top' },
  button: { marginTop: 'auto', height: 44, borderRadius: 4, backgroundColor: '#2B6FF6', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
