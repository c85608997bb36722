/*
 * Assembles one enterprise's detail screen by describing it to RecordDetail: where the record
 * comes from, its tabs and its drawer actions. The tabs and actions are functions of the context
 * that RecordDetail hands them. The sub-list state is created in the screen component and closed
 * over by the tab views, so the tabs of sub-lists work on one shared object.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';

import { push } from '../../navigation/nav';
import { save } from '../../common/api';
import { Codes, hasCode } from '../../common/permissions';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { FieldSectionsTab, FocusLabel } from '../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily, type DetailTab } from '../../widgets/detail/RecordDetail';
import { numberFlag } from '../../widgets/detail/types';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import SubListPage from './SubListPage';
import { subListTabs } from './subLists';
import { ENTERPRISE } from './types';
import { type SubLists, useSubLists } from './useSubLists';

const sections = [['工商信息', 'basicData']] as const;

/**
 * Decides two things at once: whether the 协同链 tab draws its widget, and the isgenjin flag given to
 * the follow-up list.
 */
const following = (ctx: DetailContext) => hasCode(ctx.user.lmqx_gj, Codes.enterprise);

function tabsWith(lists: SubLists): DetailTab[] {
  return [
    { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.enterprise} /> },
    {
      title: '协同链',
      view: (ctx) => (following(ctx) ? <Mot1 ref={ctx.chainRef} type={ENTERPRISE} allid={ctx.params.id} /> : null),
    },
    {
      title: '跟进',
      view: (ctx) => <Xs_genjin type={ENTERPRISE} allid={ctx.params.id} isgenjin={following(ctx)} callback={ctx.reloadChain} />,
    },
    ...subListTabs.map(({ group, title }) => ({ title, view: () => <SubListPage group={group} lists={lists} /> })),
  ];
}

// the drawer stays open after each entry, the lead form's included
const actions: DetailAction[] = [
  {
    label: (ctx) => <FocusLabel followed={numberFlag(ctx.data.isfocus) === 1} />,
    action: async (ctx) => {
      // only the fields reload: the sub-lists keep what they have
      const outcome = await save('/Gongshang/focus', { allid: ctx.params.id, mobile: 1 });
      // A refused save skips the reload, so the label keeps showing the stored isfocus.
      if (outcome.kind === 'ok') await ctx.reload();
    },
  },
  {
    label: () => <DrawerLabel icon={<Icon name="aim" size={16} color="#000" />} text="转线索" />,
    // Complements the condition of the next entry: yzh 0 shows 转线索, yzh 1 shows 已转化为线索.
    when: (ctx) => numberFlag(ctx.data.yzh) <= 0,
    action: (ctx) => {
      push('xs_luru', { cid: ctx.params.id });
    },
  },
  {
    label: () => <DrawerLabel icon={<Icon name="aim" size={16} color="#000" />} text="已转化为线索" />,
    when: (ctx) => numberFlag(ctx.data.yzh) > 0,
    // Pressing does nothing; the entry just tells the state.
    action: () => {},
  },
];

/**
 * Leaves out the tabs because they need the result of useSubLists, which exists only while the
 * screen renders.
 */
export const enterpriseDetail: Omit<DetailFamily, 'tabs'> = {
  detailPath: '/Gongshang/companyDetail',
  detailBody: (p) => ({ ID: p.id, mobile: 1 }),
  loadOnMount: true,
  refusalStays: true,
  actions,
};

/** An enterprise's registration data: fields, chain, follow-ups and seven tabs of sub-lists; follow and turn into a lead. */
export default function Qiye_view() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const lists = useSubLists(params.id);
  // Rebuilding the tabs on each render lets their views close over the current lists.
  return <RecordDetail family={{ ...enterpriseDetail, tabs: tabsWith(lists) }} params={params} />;
}
