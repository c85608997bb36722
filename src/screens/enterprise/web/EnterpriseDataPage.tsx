import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentState } from '../../../app/store';
import { isEnvelope, post, msgOf } from '../../../common/api';
import { toast } from '../../../common/toast';
import CategoryDrawer from '../../../widgets/list/CategoryDrawer';
import DataWebView from './DataWebView';
import { DATA_MENU_TITLE, enterpriseDataMenu, presentEntries } from './enterpriseDataMenu';
import { type EntInfo, handleWebMessage, pageAddress } from './pageMessage';
import Wtlx, { type WtlxHandle } from './Wtlx';

export interface EnterpriseDataPageProps {
  /** the page address request's body besides mobile */
  request: Record<string, unknown>;
  /** "postEntInfo" opens the entrust popup */
  entrusts: boolean;
  /** the industry-data drawer */
  drawer: boolean;
}

/** One outside enterprise-data page: its address comes from the server once, at mount. */
export default function EnterpriseDataPage({ request, entrusts, drawer }: EnterpriseDataPageProps) {
  const [url, setUrl] = useState('');
  const [wtInfo, setWtInfo] = useState<EntInfo>({});
  const popup = useRef<WtlxHandle>(null);
  const [menu] = useState(() => presentEntries(enterpriseDataMenu(currentState().userData?.lmqx_ky)));
  const first = useRef(request);

  useEffect(() => {
    let alive = true;
    void post('/Qike/getUrl', { mobile: 1, ...first.current }).then((reply) => {
      if (!alive || reply === null) return;
      if (isEnvelope(reply) && Number(reply.status) === 1) {
        // only an http or https page opens; any other address is as good as none
        setUrl(pageAddress(reply.url));
      } else {
        toast.message(msgOf(reply));
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  const onText = (text: string) => {
    const action = handleWebMessage(text, entrusts);
    if (action.kind !== 'entrust') return;
    setWtInfo(action.data);
    popup.current?.showModal();
  };

  return (
    <View style={styles.screen}>
      {url === '' ? (
        <Text style={styles.loading} testID="data-page-loading">
          加载中...
        </Text>
      ) : (
        <DataWebView url={url} onText={onText} anyOrigin={entrusts} testID="data-page" />
      )}
      {entrusts ? <Wtlx ref={popup} data={wtInfo} /> : null}
      {drawer ? <CategoryDrawer title={DATA_MENU_TITLE} menu={menu} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { textAlign: 'center', color: '#999', fontSize: 14, paddingVertical: 40 },
});
