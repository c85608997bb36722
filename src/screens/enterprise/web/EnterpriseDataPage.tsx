import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentState } from '../../../state';
import { isEnvelope, load } from '../../../common/api';
import CategoryDrawer from '../../../widgets/list/CategoryDrawer';
import LoadState, { useLoadState } from '../../../widgets/LoadState';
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

  // the page is shown only for an accepted reply with a web address
  const address = useLoadState(
    () => load('/Qike/getUrl', { mobile: 1, ...first.current }),
    (reply) => {
      if (!isEnvelope(reply) || Number(reply.status) !== 1) return false;
      // only an http or https page opens; any other address is as good as none
      const page = pageAddress(reply.url);
      if (page === '') return false;
      setUrl(page);
      return true;
    },
  );

  const onText = (text: string) => {
    const action = handleWebMessage(text, entrusts);
    if (action.kind !== 'entrust') return;
    setWtInfo(action.data);
    popup.current?.showModal();
  };

  return (
    <View style={styles.screen}>
      <LoadState status={address.status} onRetry={() => void address.reload()}>
        <DataWebView url={url} onText={onText} anyOrigin={entrusts} testID="data-page" />
      </LoadState>
      {entrusts ? <Wtlx ref={popup} data={wtInfo} /> : null}
      {drawer ? <CategoryDrawer title={DATA_MENU_TITLE} menu={menu} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
