import { Button } from '@ant-design/react-native';
import { type BarcodeScanningResult, Camera, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toast } from '../../common/toast';
import { prepareBarcodeDecoder } from '../../platform/barcodeDecoder';
import { openAddress } from '../../platform/openAddress';
import { isRouteRegistered, replace } from '../../navigation/nav';
import { scanAction } from './qrLink';

// the home screen asks for the camera through the scanner's chunk
export { Camera };

/** Opens what a scanned code names; returns what was done. */
export function onSuccess(text: string): ReturnType<typeof scanAction> {
  const action = scanAction(text, isRouteRegistered);
  if (action.kind === 'browser') {
    openAddress(action.url);
  } else if (action.kind === 'route') {
    replace(action.name, action.params);
  } else {
    // without a mask: the scanner stays usable for the next code
    toast.unmasked('暂无此页面');
  }
  return action;
}

// the camera reports a code in view many times a second: one toast while the last one shows
const UNKNOWN_QUIET_MS = 3000;

/** The camera scanner of route "qrcode": one code it can open per opening. */
export default function ScanScreen() {
  const [permission, requestPermission] = useCameraPermissions();
  const [done, setDone] = useState(false);
  // the camera starts once the decoder is ready, so it never falls back to a remote one
  const [decoderReady, setDecoderReady] = useState(false);
  const read = useRef(false);
  const unknown = useRef<{ text: string; at: number } | null>(null);
  const granted = !!permission?.granted;

  useEffect(() => {
    if (!granted) return;
    let live = true;
    // a decoder that failed to load leaves the camera to its own
    prepareBarcodeDecoder()
      .catch((error: unknown) => console.warn('barcode decoder failed', error))
      .then(() => live && setDecoderReady(true));
    return () => {
      live = false;
    };
  }, [granted]);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (read.current) return;
    const text = String(result?.data ?? '');
    const last = unknown.current;
    if (last && last.text === text && Date.now() - last.at < UNKNOWN_QUIET_MS) return;
    if (onSuccess(text).kind === 'unknown') {
      // a code it cannot open: the scanner keeps reading
      unknown.current = { text, at: Date.now() };
      return;
    }
    read.current = true;
    setDone(true);
  };

  if (!permission) return <View style={styles.fill} testID="scan-screen" />;
  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.center]} testID="scan-screen">
        <Text style={styles.hint}>相机权限只会用于扫描二维码功能</Text>
        <Button type="primary" onPress={() => requestPermission().catch(() => undefined)}>
          允许使用相机
        </Button>
      </View>
    );
  }
  if (!decoderReady) return <View style={styles.fill} testID="scan-screen" />;
  return (
    <View style={styles.fill} testID="scan-screen">
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={done ? undefined : onBarcodeScanned}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#fff' },
  hint: { fontSize: 14, color: '#666', marginBottom: 20, textAlign: 'center' },
});
