/*
 * Configures the shared RecordDetail screen for projects through one family object: request path
 * and body, tabs, and drawer entries. RecordDetail passes a context to the views, labels,
 * conditions and actions, so they work from its data, user and params and this module keeps no
 * state. Two numbers must not be mixed up: the project's own type selects the detail path and
 * permission code, while PROJECT tells the shared widgets what kind of record they serve.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';

import { push } from '../../navigation/nav';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { ContactCardsTab, FieldSectionsTab, FocusLabel, toggleFocus } from '../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import PushRecord from '../../widgets/push/PushRecord';
import { mayFollowUp, type ProjectAction, projectActions, projectFlags } from './actions';
import { PROJECT, ProjectType } from './types';

/**
 * Each pair is a heading and the key in the detail reply whose rows stand under it.
 */
const sections = [
  ['项目信息', 'basicData'],
  ['意向信息', 'intentionData'],
  ['公司信息', 'companyData'],
] as const;

const following = (ctx: DetailContext) => mayFollowUp(ctx.user, ctx.params.type);

const tabs: DetailFamily['tabs'] = [
  { title: '基本信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.project} /> },
  {
    title: '名片信息',
    // the reveal is given neither the project nor its type; the recordings get the project type
    view: (ctx) => <ContactCardsTab ctx={ctx} kind={PROJECT} recordingType={ctx.params.type} />,
  },
  {
    title: '协同链',
    // Returning null keeps Mot1 unmounted, so a user without the follow-up right causes no chain
    // request.
    view: (ctx) => (following(ctx) ? <Mot1 ref={ctx.chainRef} type={PROJECT} allid={ctx.params.allid} /> : null),
  },
  {
    title: '跟进',
    view: (ctx) => <Xs_genjin type={PROJECT} allid={ctx.params.allid} isgenjin={following(ctx)} callback={ctx.reloadChain} />,
  },
];

/**
 * Binds an action and leaves the context for later, so the condition is worked out from the
 * current data; before the first reply the flags count as 0.
 */
const offered = (action: ProjectAction) => (ctx: DetailContext) =>
  projectActions(projectFlags(ctx.data), ctx.user, ctx.params.type).includes(action);

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: offered('edit'),
    action: (ctx) => {
      push('xm_luru', { id: ctx.params.allid, type: ctx.params.type });
      ctx.closeDrawer();
    },
  },
  {
    label: (ctx) => <FocusLabel followed={projectFlags(ctx.data).isfocus === 1} />,
    when: offered('focus'),
    action: (ctx) => toggleFocus(ctx, '/Item/focus', PROJECT),
  },
  {
    label: (ctx) => <PushRecord type={PROJECT} allid={ctx.params.allid} />,
    when: offered('push'),
    // Nothing to do here: PushRecord, drawn as the label, already has the kind and id.
    action: () => {},
  },
];

export const projectDetail: DetailFamily = {
  // a type outside the table has no detail path: the screen says so and goes back
  detailPath: (p) => ProjectType.of(p.type)?.detail,
  detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
  cardKind: PROJECT,
  idParam: 'allid',
  word: '项目',
  refusalToast: 'plain',
  titleReloads: true,
  tabs,
  actions,
};

/** The project detail: fields, business cards, chain and follow-ups, with edit, follow and push. */
export default function Xm_xiangqing() {
  const route = useRoute();
  return <RecordDetail family={projectDetail} params={route.params as Record<string, unknown> | undefined} />;
}
