import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { isEnvelope, isRefusedLoad, isRefusedSave, msgOf, post } from '../../common/api';
import { AppStyles, colors } from '../../common/AppStyles';
import { usePendingAction } from '../../common/pending';
import { toast } from '../../common/toast';
import { Barheight, Height } from '../../common/Utils';
import { prompt, sensorAvailable } from '../../platform/biometric';
import { keepsToken } from '../../platform/secureStore';
import { APP_LOGO } from '../../widgets/UserAvatar';
import AgreementLink from '../../widgets/agreement/AgreementLink';
import { replace } from '../../navigation/nav';
import { ActionCreators, currentState, type UserData } from '../../state';
import { useStore } from '../../state/hooks';
import FirstRunPopup from './FirstRunPopup';

export const IDLE = 60;
export const NO_TICK_TEXT = '请先勾选用户协议和隐私条款';
/** Said when a reply signs nobody in but its msg is empty or reads as a success. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试';

interface Condition {
  username?: string;
  verify?: string;
}

const accepted = new Set(['touch', 'face', 'biometrics']);

/** The sign-in screen: SMS code or, when a phone and token are stored, a biometric prompt. */
export default function Login() {
  const dispatch = useDispatch();
  const phone = useStore((s) => s.phone);
  const token = useStore((s) => s.token);
  const [condition, setCondition] = useState<Condition>({});
  const [isread, setIsread] = useState(false);
  // the notice stays away for good once a sign-in has stored a phone and token (the phone
  // alone where the platform keeps no token)
  const [modal, setModal] = useState(() => !(phone && (token || !keepsToken)));
  const [time, setTime] = useState(IDLE);
  const timeRef = useRef(IDLE);
  const djs = useRef<ReturnType<typeof setInterval> | null>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const clearCountdown = () => {
    if (djs.current !== null) clearInterval(djs.current);
    djs.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearCountdown();
      if (leaving.current !== null) clearTimeout(leaving.current);
    };
  }, []);

  const step = () => {
    const next = timeRef.current - 1;
    if (next < 0) {
      clearCountdown();
      timeRef.current = IDLE;
    } else {
      timeRef.current = next;
    }
    setTime(timeRef.current);
  };

  // a second tap while a request is on its way sends nothing (three taps sent three SMS codes)
  const [requestCode] = usePendingAction(async (username: string) => {
    clearCountdown();
    const reply = await post('/Login/verify', { username, mobile: 1 });
    // a reply that comes after the screen has gone would start a timer nothing clears
    if (reply === null || !mounted.current) return;
    if (isRefusedLoad(reply)) {
      toast.plain(msgOf(reply));
      return;
    }
    clearCountdown();
    step();
    djs.current = setInterval(step, 1000);
  });
  const getVerify = () => {
    if (timeRef.current !== IDLE) return;
    if (!condition.username) {
      toast.plain('请输入手机号');
      return;
    }
    requestCode(condition.username);
  };

  const signedIn = (reply: unknown) => {
    const data = isEnvelope(reply) ? reply.data : undefined;
    dispatch(ActionCreators.GO_LOGIN(data as UserData));
    dispatch(ActionCreators.SET_CHECKING(false));
    if (leaving.current !== null) clearTimeout(leaving.current);
    leaving.current = setTimeout(() => replace('HomeScreen'), 200);
  };

  /** A success must carry the user record; without one nobody is signed in. */
  const succeeded = (reply: unknown) => {
    if (isRefusedSave(reply) || !isEnvelope(reply)) return false;
    const data = reply.data;
    return typeof data === 'object' && data !== null && !Array.isArray(data);
  };

  /** A refusal says the server's msg; an accepted reply without a record says it failed. */
  const failureText = (reply: unknown) => (isRefusedSave(reply) && msgOf(reply)) || SIGN_IN_FAILED_TEXT;

  /** A sign-in reply: a user record signs in with the server's msg; anything else says why not. */
  const answerSignIn = (reply: unknown, refusal: (text: string) => void) => {
    if (succeeded(reply)) {
      toast.message(msgOf(reply));
      signedIn(reply);
    } else {
      refusal(failureText(reply));
    }
  };

  /** Neither sign-in starts while one is on the way to home or the agreement is unticked. */
  const mayStart = () => {
    if (leaving.current !== null) return false;
    if (!isread) {
      toast.message(NO_TICK_TEXT);
      return false;
    }
    return true;
  };

  const [signIn] = usePendingAction(async (form: Condition) => {
    const reply = await post('/Login/dologin', { ...form, mobile: 1 });
    if (reply !== null) answerSignIn(reply, (text) => toast.message(text));
  });
  const dologin = () => {
    if (mayStart()) signIn(condition);
  };

  const quickLogin = async () => {
    if (!mayStart()) return;
    const sensor = await sensorAvailable();
    if (!sensor.available || !sensor.kind || !accepted.has(sensor.kind)) return;
    const stored = currentState();
    const outcome = await prompt(`快速登录账号：${stored.phone}`);
    if (outcome === 'cancelled') return;
    if (outcome !== 'success') {
      toast.plain('操作过于频繁，请稍后再试');
      return;
    }
    const reply = await post('/Login/dologin', { username: stored.phone, token: stored.token, mobile: 1 });
    if (reply !== null) answerSignIn(reply, (text) => toast.plain(text));
  };

  const [quickSubmit] = usePendingAction(quickLogin);

  const toggleTick = () => {
    const next = !isread;
    setIsread(next);
    dispatch(ActionCreators.SET_YINSI(next));
  };

  const edit = (key: keyof Condition) => (value: string) => setCondition((c) => ({ ...c, [key]: value }));

  return (
    <View style={styles.fill} testID="login-screen">
      <Background />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[AppStyles.login_main, styles.main]}>
        <Image source={APP_LOGO} style={styles.logo} testID="login-logo" />
        <Text style={[AppStyles.login_title, styles.title]}>Quarlyn</Text>

        <View style={[AppStyles.login_input, styles.row]}>
          <Text style={styles.prefix}>+86</Text>
          <TextInput
            testID="login-phone"
            style={AppStyles.login_account}
            placeholder="请输入手机号"
            placeholderTextColor={colors.grey}
            keyboardType="phone-pad"
            value={condition.username ?? ''}
            onChangeText={edit('username')}
          />
        </View>

        <View style={[AppStyles.login_input, styles.row]}>
          <TextInput
            testID="login-code"
            style={AppStyles.login_account}
            placeholder="请输入验证码"
            placeholderTextColor={colors.grey}
            keyboardType="number-pad"
            value={condition.verify ?? ''}
            onChangeText={edit('verify')}
          />
          <Pressable testID="login-getcode" accessibilityRole="button" onPress={getVerify}>
            <Text style={time === IDLE ? AppStyles.login_code1 : AppStyles.login_code2}>
              {time === IDLE ? '获取验证码' : `获取验证码(${time})`}
            </Text>
          </Pressable>
        </View>

        <Pressable testID="login-submit" accessibilityRole="button" style={AppStyles.login_button} onPress={dologin}>
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>

        <View style={AppStyles.login_span}>
          <Pressable
            testID="login-tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isread }}
            // the browser build reads the aria form only
            aria-checked={isread}
            hitSlop={8}
            onPress={toggleTick}
            style={styles.tick}
          >
            <IconOutline name={isread ? 'check-circle' : 'border'} size={14} color="rgba(255, 255, 255, 0.9)" />
          </Pressable>
          {/* the words around the two links tick the box as the box does */}
          <Text style={styles.agree}>
            <Text testID="login-agree" onPress={toggleTick}>
              我已阅读并同意
            </Text>
            <AgreementLink title="用户服务协议" type={1} size={10} color="rgba(255, 255, 255, 0.9)" />
            <Text onPress={toggleTick}>和</Text>
            <AgreementLink title="隐私条款" type={2} size={10} color="rgba(255, 255, 255, 0.9)" />
          </Text>
        </View>

        {phone && token ? (
          <Pressable testID="login-quick" accessibilityRole="button" style={styles.quick} onPress={quickSubmit}>
            <Text style={styles.quickText}>快速登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      <FirstRunPopup visible={modal} onClose={() => setModal(false)} onAccept={() => dispatch(ActionCreators.SET_YINSI(true))} />
    </View>
  );
}

/** The sign-in background, drawn rather than loaded: a deep blue with two soft discs. */
function Background() {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <View style={styles.bg} />
      <View style={[styles.disc, styles.disc1]} />
      <View style={[styles.disc, styles.disc2]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1F5FCC' },
  // the discs reach past the edges; clipped, they never widen the page
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#2B6BE0' },
  disc: { position: 'absolute', borderRadius: 9999, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  disc1: { width: 320, height: 320, top: -120, right: -110 },
  disc2: { width: 260, height: 260, bottom: -90, left: -100 },
  main: { minHeight: Height + Barheight, alignItems: 'stretch' },
  logo: { width: 72, height: 72, borderRadius: 18, alignSelf: 'center' },
  title: { color: '#fff', textAlign: 'center' },
  row: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12, borderBottomWidth: 0 },
  prefix: { fontSize: 16, color: colors.text, marginRight: 10 },
  buttonText: { color: '#fff', fontSize: 17 },
  tick: { marginRight: 4 },
  agree: { fontSize: 10, color: 'rgba(255, 255, 255, 0.9)' },
  quick: { alignSelf: 'center', marginTop: 40, padding: 8 },
  quickText: { color: '#fff', fontSize: 15 },
});
