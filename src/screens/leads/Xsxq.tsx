/*
 * Describes the lead detail as a configuration that RecordDetail runs: what to request, which tabs
 * to draw and which drawer actions to offer. Tabs and actions keep no state of their own; they
 * work from the context handed to them, with the loaded data, the route parameters, the user and
 * callbacks such as `reloadChain`.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';

import { push } from '../../navigation/nav';
import { save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { ContactCardsTab, FieldSectionsTab, FocusLabel, toggleFocus } from '../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import PushRecord from '../../widgets/push/PushRecord';
import { type LeadAction, leadActions, leadFlags } from './actions';

/**
 * The record kind sent to the shared endpoints. It is not `ctx.params.type`, which is the lead's
 * own type, for example 2 for 厂房项目.
 */
const LEAD = 1;

/**
 * Each pair is a heading and the key of the loaded data that holds its rows.
 */
const sections = [
  ['线索信息', 'basicData'],
  ['意向信息', 'intentionData'],
  ['公司信息', 'companyData'],
] as const;

const mayFollowUp = (ctx: DetailContext) => hasCode(ctx.user.lmqx_gj, Codes.leads);

const tabs: DetailFamily['tabs'] = [
  { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.lead} /> },
  {
    title: '名片信息',
    view: (ctx) => (
      <ContactCardsTab
        ctx={ctx}
        kind={LEAD}
        cardProps={{ allid: ctx.params.allid, type: ctx.params.type }}
        recordingType={ctx.params.type}
        deletable
      />
    ),
  },
  {
    title: '协同链',
    // Returning null keeps Mot1 unmounted, so a user without the code causes no chain request.
    view: (ctx) => (mayFollowUp(ctx) ? <Mot1 ref={ctx.chainRef} type={LEAD} allid={ctx.params.allid} /> : null),
  },
  {
    title: '跟进',
    // The timeline is there for each user; only the editor depends on the code.
    view: (ctx) => <Xs_genjin type={LEAD} allid={ctx.params.allid} isgenjin={mayFollowUp(ctx)} callback={ctx.reloadChain} />,
  },
];

/**
 * Worked out from the current data on each call: with `isitem` 1, 转化为项目 and 编辑 drop out.
 */
const offered = (action: LeadAction) => (ctx: DetailContext) => leadActions(leadFlags(ctx.data), ctx.user).includes(action);

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="aim" size={16} color="#000" />} text="转化为项目" />,
    when: offered('convert'),
    // the server's msg is the only feedback; the flags change with the next focus
    action: (ctx) => save('/Xiansuo/intoItem', { allid: ctx.params.allid, mobile: 1 }),
  },
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: offered('edit'),
    action: (ctx) => {
      push('xs_luru', { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  },
  {
    label: (ctx) => <FocusLabel followed={leadFlags(ctx.data).isfocus === 1} />,
    when: offered('focus'),
    action: (ctx) => toggleFocus(ctx, '/Xiansuo/focus', LEAD),
  },
  {
    label: (ctx) => <PushRecord type={LEAD} allid={ctx.params.allid} />,
    when: offered('push'),
    // The label is the PushRecord component itself, which already has the lead, so the entry adds
    // nothing.
    action: () => {},
  },
];

export const leadDetail: DetailFamily = {
  detailPath: '/Xiansuo/Detail',
  detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
  cardKind: LEAD,
  idParam: 'allid',
  word: '线索',
  tabs,
  actions,
};

/** The lead detail: fields, business cards, chain and follow-ups, with the lead's actions. */
export default function Xsxq() {
  const route = useRoute();
  return <RecordDetail family={leadDetail} params={route.params as Record<string, unknown> | undefined} />;
}
