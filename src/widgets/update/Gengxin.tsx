/*
 * Asks the server once per mount for the current version, reports the installed one and opens a
 * dialog when they differ. The update button runs crequestMultiplePermission through a pending
 * guard, and that shows an address, opens the store page or downloads the Android package.
 * Visibility has two sources, the local `modal` state and the caller's `value`, so a caller that
 * keeps `value` truthy after onChange(false) keeps the dialog open. The progress bar is drawn
 * beside the dialog and outlasts it.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import * as Linking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, post } from '../../common/api';
import { usePendingAction } from '../../common/pending';
import { toast } from '../../common/toast';
import { useOwnedPopup } from '../popup/ownedPopup';
import { canInstall, downloadAndInstall } from '../../platform/installer';
import { installedVersion, logLines, namesVersion, sameVersion, textOf } from './version';
import Modal from '../../common/ModalWindow';

export interface GengxinProps {
  /** while truthy, a hidden dialog is shown again */
  value?: boolean;
  /** told false when the dialog is closed */
  onChange?: (value: boolean) => void;
}

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const DOWNLOAD_CANCELLED = '下载已取消';

// From Android 13 on the storage permission no longer exists and is never granted; the
// download manager writes to the public Downloads itself, which needs none there.
function needsStoragePermission(): boolean {
  // 32 still asks, 33 does not. The typeof test is needed because Platform.Version is a number on
  // Android but a text on iOS.
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 33;
}

/** The update check: reports the installed version and offers an update when it differs. */
export default function Gengxin({ value, onChange }: GengxinProps) {
  const [modal, setModal] = useState(false);
  const [texts, setTexts] = useState<string[]>([]);
  const [androidUrl, setAndroidUrl] = useState('');
  const [iosUrl, setIosUrl] = useState('');
  const [showAddress, setShowAddress] = useState(false);
  // null means no download is running; otherwise a fraction, where 0.4 is drawn as 40%.
  const [progress, setProgress] = useState<number | null>(null);
  // Stays false when the request gives null, so a caller's value cannot open a dialog that has no
  // data.
  const [replied, setReplied] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the effect can run a second time on the same ref, as in React's
    // strict mode, after the cleanup has made it false.
    alive.current = true;
    async function getApkVersion() {
      const info = await post('/Login/getVersion', { mobile: 1 }, BACKGROUND);
      if (!alive.current || info === null) return;
      const version = installedVersion();
      // On a platform other than these two the key is null: nothing is reported and the comparison
      // never opens the dialog, though a caller's value still can.
      const key = Platform.OS === 'ios' ? 'ios_last' : Platform.OS === 'android' ? 'android_last' : null;
      if (key) {
        // Not awaited, so a slow report does not delay the dialog.
        post(
          '/Check/updateAppVersion',
          { android: key === 'android_last' ? version : '', ios: key === 'ios_last' ? version : '' },
          BACKGROUND,
        );
      }
      // A list or a bare text becomes an empty record, so the reads below find undefined instead
      // of stray properties.
      const record = info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {};
      setTexts(logLines(info));
      // kept whatever the comparison gives, so a dialog forced by the caller can still update
      setAndroidUrl(textOf(record.android_url));
      setIosUrl(textOf(record.ios_url));
      // Any difference counts, an older server version included. namesVersion comes first so that
      // a reply without a version for this platform is not compared at all.
      const differs = key !== null && namesVersion(info, key) && !sameVersion(version, record[key]);
      setModal(differs);
      setReplied(true);
    }
    getApkVersion();
    return () => {
      alive.current = false;
    };
  }, []);

  function onClose() {
    // Runs for the close icon, the later button and the back button, and also when a download
    // starts, so false does not tell the caller that the user declined.
    onChange?.(false);
    setModal(false);
  }

  function UpdateIOS() {
    if (iosUrl) Linking.openURL(iosUrl).catch((error) => console.warn('store page failed', error));
  }

  function UpdateAndroid(): Promise<void> {
    toast.short('已开始下载');
    // Set before the call, since the installer may report progress at once and a later 0 would
    // overwrite it.
    setProgress(0);
    const done = downloadAndInstall(androidUrl, (fraction) => {
      if (alive.current) setProgress(fraction);
    }).then((outcome) => {
      // After an unmount the state is left alone, but the outcome message below is still shown.
      if (alive.current) setProgress(null);
      if (outcome === 'installing') return;
      toast.message(outcome === 'cancelled' ? DOWNLOAD_CANCELLED : DOWNLOAD_FAILED);
      // the dialog comes back so the user can try again
      if (alive.current) setModal(true);
    });
    // Runs before the outcome handler, because a then callback is never called synchronously. A
    // failure can therefore set `modal` back to true without this close undoing it.
    onClose();
    // Returned so that the pending guard lasts until the download has ended, not just until it has
    // started.
    return done;
  }

  async function crequestMultiplePermission() {
    // Tested before the platform, so wherever installing is impossible the tap only reveals the
    // address and the dialog stays.
    if (!canInstall) {
      setShowAddress(true);
      return;
    }
    if (Platform.OS !== 'android') {
      UpdateIOS();
      return;
    }
    // Without a package address the tap has no effect and the dialog stays open.
    if (!androidUrl) return;
    if (!needsStoragePermission()) return UpdateAndroid();
    let answer: string;
    try {
      // The request can reject as well as answer. A rejection is logged and, like any answer other
      // than 'granted', leaves the dialog open for another try.
      answer = await PermissionsAndroid.request('android.permission.WRITE_EXTERNAL_STORAGE');
    } catch (error) {
      console.warn('storage permission failed', error);
      return;
    }
    if (answer === 'granted') await UpdateAndroid();
  }
  // one download at a time: taps while the permission is asked or the download runs do nothing
  const [updateNow] = usePendingAction(crequestMultiplePermission);

  // a caller's value shows the dialog again whenever it is hidden, once the reply is in
  const visible = modal || (!!value && replied);
  // The Android address wins when both are present. It is shown only after a tap has set
  // showAddress, and pressing it opens it only if it starts with http or https.
  const webAddress = androidUrl || iosUrl;
  useOwnedPopup(visible, onClose);
  return (
    <>
      {/* the mask does not close it; the back button asks to, like the close icon */}
      <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
        <View style={styles.mask}>
          <View style={styles.box}>
        <View style={styles.content} testID="update-dialog">
          <Pressable style={styles.close} onPress={onClose} hitSlop={10} accessibilityLabel="关闭" testID="update-close">
            <IconOutline name="close" size={16} color="#999" />
          </Pressable>
          <Text style={styles.title}>版本更新</Text>
          {texts.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          {showAddress ? (
            webAddress ? (
              <Pressable onPress={() => /^https?:\/\//i.test(webAddress) && Linking.openURL(webAddress).catch(() => {})}>
                <Text style={styles.address} testID="update-address">
                  {webAddress}
                </Text>
              </Pressable>
            ) : (
              <Text style={styles.line}>暂无安装包地址</Text>
            )
          ) : null}
        </View>
        <View style={styles.footer}>
          <Pressable style={styles.button} onPress={onClose} testID="update-later">
            <Text style={styles.later}>暂不更新</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.divider]} onPress={() => updateNow()} testID="update-now">
            <Text style={styles.now}>立即更新</Text>
          </Pressable>
        </View>
          </View>
        </View>
      </Modal>
      {progress !== null ? (
        <View style={styles.progress} pointerEvents="none" testID="update-progress">
          <Text style={styles.progressText}>正在下载 {Math.round(progress * 100)}%</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 286, backgroundColor: '#fff', borderRadius: 7, paddingTop: 15, paddingHorizontal: 15, overflow: 'hidden' },
  content: { minHeight: 110, paddingBottom: 10 },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 10 },
  line: { fontSize: 14, color: '#333', lineHeight: 22 },
  address: { fontSize: 13, color: '#3A7DEE', marginTop: 8 },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', marginHorizontal: -15 },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  later: { fontSize: 16, color: '#000' },
  now: { fontSize: 16, color: '#108ee9' },
  progress: { position: 'absolute', left: 20, right: 20, bottom: 20, backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, padding: 10 },
  progressText: { color: '#fff', fontSize: 12, marginBottom: 6 },
  track: { height: 4, backgroundColor: '#555', borderRadius: 2 },
  fill: { height: 4, backgroundColor: '#3A7DEE', borderRadius: 2 },
});
