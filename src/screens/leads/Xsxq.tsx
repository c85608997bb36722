import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { push } from '../../app/routes/nav';
import { save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import {
  chainTabs,
  ContactCardsTab,
  detailStyles,
  editAction,
  FieldSection,
  focusAction,
  pushAction,
} from '../../widgets/detail/parts';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import { type LeadAction, leadActions, leadFlags } from './actions';

const LEAD = 1;

function BasicTab({ data }: { data: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={detailStyles.page}>
      <FieldSection title="线索信息" rows={data.basicData} settings={fieldSettings.lead} />
      <FieldSection title="意向信息" rows={data.intentionData} settings={fieldSettings.lead} />
      <FieldSection title="公司信息" rows={data.companyData} settings={fieldSettings.lead} />
    </ScrollView>
  );
}

const mayFollowUp = (ctx: DetailContext) => hasCode(ctx.user.lmqx_gj, Codes.leads);

const tabs: DetailFamily['tabs'] = [
  { title: '基本信息', view: (ctx) => <BasicTab data={ctx.data} /> },
  { title: '名片信息', view: (ctx) => <ContactCardsTab ctx={ctx} kind={LEAD} /> },
  ...chainTabs(LEAD, mayFollowUp),
];

const offered = (action: LeadAction) => (ctx: DetailContext) => leadActions(leadFlags(ctx.data), ctx.user).includes(action);

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="aim" size={16} color="#000" />} text="转化为项目" />,
    when: offered('convert'),
    // the server's msg is the only feedback; the flags change with the next focus
    action: (ctx) => void save('/Xiansuo/intoItem', { allid: ctx.params.allid, mobile: 1 }),
  },
  editAction(offered('edit'), (ctx) => push('xs_luru', { id: ctx.params.allid })),
  focusAction('/Xiansuo/focus', LEAD, offered('focus')),
  pushAction(LEAD, offered('push')),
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
