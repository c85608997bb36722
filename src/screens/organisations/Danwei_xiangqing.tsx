/*
 * Describes the organisation detail as a configuration that the generic RecordDetail runs: what to
 * load, which tabs to draw and which drawer entries to offer. Loaded fields reach the tabs through
 * ctx.data and route params through ctx.params. Editing, pushing and following up are decided from
 * the route's dwtype and the user, not from the loaded record. Tabs and entries call back through
 * ctx, for example to close the drawer or reload the chain.
 */
import { Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { push } from '../../navigation/nav';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { ContactCardsTab, FieldSectionsTab, FocusLabel, toggleFocus } from '../../widgets/detail/DetailTabs';
import { arrField, createMap, toMapPoint } from '../../widgets/detail/FieldRows';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import { numberFlag } from '../../widgets/detail/types';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import PushRecord from '../../widgets/push/PushRecord';
import { relatedTabs } from './related';
import { ORGANISATION, organisationRights } from './types';

/**
 * Depends on the route's dwtype, so opening the detail without it hides the edit and push entries
 * even from a user who holds all four codes.
 */
const rights = (ctx: DetailContext) => organisationRights(ctx.params.dwtype, ctx.user);
const following = (ctx: DetailContext) => rights(ctx).followUp;

const sections = [['单位信息', 'basicData']] as const;

function BasicTab({ data }: { data: Record<string, unknown> }) {
  // the record keeps its point in BD-09; the map draws GCJ-02
  const point = toMapPoint(data.location_x, data.location_y);
  // The map is placed after the basicData rows; with an empty or zero coordinate none is drawn.
  return (
    <FieldSectionsTab
      data={data}
      sections={sections}
      settings={fieldSettings.organisation}
      after={{ basicData: createMap(point.mapx, point.mapy) }}
    />
  );
}

/**
 * Draws intentionData from the same detail load, so this tab sends no request of its own.
 */
function AssessmentTab({ data }: { data: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.rows}>{arrField(data.intentionData, fieldSettings.organisation)}</View>
    </ScrollView>
  );
}

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: (ctx) => rights(ctx).edit,
    action: (ctx) => {
      // The form receives the record under id, not allid, and nothing else from the route.
      push('danwei_luru', { id: ctx.params.allid });
      ctx.closeDrawer();
    },
  },
  {
    // isfocus is read from the loaded data, so the label turns only after the toggle has reloaded
    // the record.
    label: (ctx) => <FocusLabel followed={numberFlag(ctx.data.isfocus) === 1} />,
    // the organisation's toggle names it by id
    action: (ctx) => toggleFocus(ctx, '/Danwei/focus', ORGANISATION, 'id'),
  },
  {
    label: (ctx) => <PushRecord type={ORGANISATION} allid={ctx.params.allid} />,
    when: (ctx) => rights(ctx).push,
    // The label is itself the PushRecord control, so the entry adds no step of its own.
    action: () => {},
  },
];

export const organisationDetail: DetailFamily = {
  detailPath: '/Danwei/detail',
  detailBody: (p) => ({ id: p.allid, mobile: 1 }),
  cardKind: ORGANISATION,
  idParam: 'allid',
  word: '单位',
  refusalToast: 'plain',
  tabs: [
    { title: '基本信息', view: (ctx) => <BasicTab data={ctx.data} /> },
    {
      title: '名片信息',
      // the cards are given neither the organisation nor its kind; the recordings get the route's type
      view: (ctx) => <ContactCardsTab ctx={ctx} kind={ORGANISATION} recordingType={ctx.params.type} />,
    },
    {
      title: '协同链',
      // Without the right Mot1 is not mounted, so it sends no request and chainRef has no chain to
      // point to.
      view: (ctx) => (following(ctx) ? <Mot1 ref={ctx.chainRef} type={ORGANISATION} allid={ctx.params.allid} /> : null),
    },
    {
      title: '跟进',
      // Mounted either way: a false isgenjin takes away the editor, not the list. The callback
      // lets this tab refresh the chain in the tab beside it.
      view: (ctx) => <Xs_genjin type={ORGANISATION} allid={ctx.params.allid} isgenjin={following(ctx)} callback={ctx.reloadChain} />,
    },
    { title: '合作潜力评估', view: (ctx) => <AssessmentTab data={ctx.data} /> },
    ...relatedTabs,
  ],
  actions,
};

/** The organisation detail: fields with the map point, cards, chain, follow-ups, assessment and linked records. */
export default function Danwei_xiangqing() {
  const route = useRoute();
  return <RecordDetail family={organisationDetail} params={route.params as Record<string, unknown> | undefined} />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  rows: { backgroundColor: '#fff', marginTop: 10 },
});
