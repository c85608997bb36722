/*
 * Binds the shared RecordDetail widget to tasks: the route's params are passed on as they are,
 * their `allid` becomes the request's `id`, and the loaded record reaches the tabs and drawer
 * actions through `ctx`. The flags in that record, read by taskFlags, settle what the drawer
 * offers, so a reload after completion can change it.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';

import { push } from '../../../navigation/nav';
import { Codes, hasCode } from '../../../common/permissions';
import { DrawerLabel } from '../../../widgets/detail/ActionDrawer';
import { FieldSectionsTab, FocusLabel, toggleFocus } from '../../../widgets/detail/DetailTabs';
import { fieldSettings } from '../../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailFamily } from '../../../widgets/detail/RecordDetail';
import Xs_genjin from '../../../widgets/followup/Xs_genjin';
import { completeTask, taskFlags } from './actions';

/** The record kind of tasks in follow-ups and follows. */
export const TASK = 10;

const sections = [['任务信息', 'basicData']] as const;

const tabs: DetailFamily['tabs'] = [
  { title: '任务信息', view: (ctx) => <FieldSectionsTab data={ctx.data} sections={sections} settings={fieldSettings.task} /> },
  {
    title: '跟进信息',
    view: (ctx) => (
      <Xs_genjin type={TASK} allid={ctx.params.allid} isgenjin={hasCode(ctx.user.lmqx_gj, Codes.tasks)} callback={() => {}} />
    ),
  },
];

/**
 * Completion and edit need their flag to be exactly 1; a missing or empty flag reads as 0 and
 * fails the test. Follow has no `when`: its flag picks only the label.
 */
const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="check-circle" size={16} color="#000" />} text="完成" />,
    // A 1 here means completion may be offered, not that the task is already done.
    when: (ctx) => taskFlags(ctx.data).iswc === 1,
    action: (ctx) => completeTask(ctx.params.allid, ctx.reload),
  },
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: (ctx) => taskFlags(ctx.data).isbj === 1,
    action: (ctx) => {
      push('renwu_luru', { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  },
  {
    label: (ctx) => <FocusLabel followed={taskFlags(ctx.data).isfocus === 1} />,
    action: (ctx) => toggleFocus(ctx, '/Task/focus', TASK),
  },
];

export const taskDetail: DetailFamily = {
  detailPath: '/Task/Detail',
  detailBody: (p) => ({ id: p.allid, mobile: 1 }),
  refusalStays: true,
  tabs,
  actions,
};

/** The task detail: its rows and follow-ups, with completion, edit and follow. */
export default function Renwu_xiangqing() {
  const route = useRoute();
  return <RecordDetail family={taskDetail} params={route.params as Record<string, unknown> | undefined} />;
}
