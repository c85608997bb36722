/*
 * Configures the generic RecordDetail for a contact: the load request, four tabs and four drawer
 * entries. Rights come straight from the user's code lists, so unlike the organisation's they
 * depend on nothing in the route. Numbers are requested masked by default, and the reveal entry
 * reloads the same record with show set to true. The chain and follow-up tabs share one right and
 * are linked through chainRef and reloadChain.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';

import { push } from '../../../navigation/nav';
import { Codes, hasCode } from '../../../common/permissions';
import Mot1 from '../../../widgets/chain/Mot1';
import { DrawerLabel } from '../../../widgets/detail/ActionDrawer';
import { ContactCardsTab, FieldSectionsTab, FocusLabel, toggleFocus } from '../../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../../widgets/detail/RecordDetail';
import { numberFlag } from '../../../widgets/detail/types';
import Xs_genjin from '../../../widgets/followup/Xs_genjin';
import PushRecord from '../../../widgets/push/PushRecord';
import { CONTACT } from './types';

const sections = [['人脉信息', 'basicData']] as const;

/**
 * One check serves both tabs, so the chain and the follow-up editor cannot disagree about the
 * right.
 */
const following = (ctx: DetailContext) => hasCode(ctx.user.lmqx_gj, Codes.contacts);

const tabs: DetailFamily['tabs'] = [
  { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.contact} /> },
  {
    title: '同事信息',
    // the colleague cards are given neither this contact nor its kind
    view: (ctx) => <ContactCardsTab ctx={ctx} kind={CONTACT} recordings={false} />,
  },
  {
    title: '协同链',
    // Returning null keeps Mot1 unmounted, so no chain request is sent for a user without the
    // right.
    view: (ctx) => (following(ctx) ? <Mot1 ref={ctx.chainRef} type={CONTACT} allid={ctx.params.allid} /> : null),
  },
  {
    title: '跟进',
    // Stays mounted without the right, so the list still loads; a false isgenjin leaves out the
    // editor.
    view: (ctx) => <Xs_genjin type={CONTACT} allid={ctx.params.allid} isgenjin={following(ctx)} callback={ctx.reloadChain} />,
  },
];

const actions: DetailAction[] = [
  {
    // what the numbers show is the server's decision; the next reload masks them again
    label: () => <DrawerLabel icon={<Icon name="eye" size={16} color="#000" />} text="联系方式" />,
    action: (ctx) => {
      // The argument overrides detailBody, giving for example id 30001, mobile 1, show true. void
      // drops the promise, so the drawer closes without waiting for the answer.
      void ctx.reload({ show: true });
      ctx.closeDrawer();
    },
  },
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: (ctx) => hasCode(ctx.user.lmqx_bj, Codes.contacts),
    action: (ctx) => {
      push('renmai_luru', { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  },
  {
    // Reads the loaded flag, so 关注 becomes 取消关注 once toggleFocus has reloaded the record.
    label: (ctx) => <FocusLabel followed={numberFlag(ctx.data.isfocus) === 1} />,
    // the contact's toggle names it by id alone
    action: (ctx) => toggleFocus(ctx, '/Renmai/focus', undefined, 'id'),
  },
  {
    label: (ctx) => <PushRecord type={CONTACT} allid={ctx.params.allid} />,
    when: (ctx) => hasCode(ctx.user.lmqx_ts, Codes.contacts),
    // Empty because PushRecord, drawn as the label, is itself the control.
    action: () => {},
  },
];

export const contactDetail: DetailFamily = {
  detailPath: '/Renmai/Detail',
  // show false applies to every load that passes no override, including the reload after a follow.
  detailBody: (p) => ({ id: p.allid, mobile: 1, show: false }),
  cardKind: CONTACT,
  idParam: 'allid',
  tabs,
  actions,
};

/** The contact detail: fields, colleague cards, chain and follow-ups, with reveal, edit, follow and push. */
export default function Renmai_xiangqing() {
  const route = useRoute();
  return <RecordDetail family={contactDetail} params={route.params as Record<string, unknown> | undefined} />;
}
