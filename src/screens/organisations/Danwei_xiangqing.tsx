import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { push } from '../../app/routes/nav';
import { ContactCardsTab } from '../../widgets/detail/DetailTabs';
import { arrField, createMap, toMapPoint } from '../../widgets/detail/FieldRows';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import { chainTabs, detailStyles, editAction, FieldSection, focusAction, pushAction } from '../../widgets/detail/parts';
import RecordDetail, { type DetailContext, type DetailFamily } from '../../widgets/detail/RecordDetail';
import { relatedTabs } from './related';
import { ORGANISATION, organisationRights } from './types';

const rights = (ctx: DetailContext) => organisationRights(ctx.params.dwtype, ctx.user);

function BasicTab({ data }: { data: Record<string, unknown> }) {
  // the record keeps its point in BD-09; the map draws GCJ-02
  const point = toMapPoint(data.location_x, data.location_y);
  return (
    <ScrollView contentContainerStyle={detailStyles.page}>
      <FieldSection title="单位信息" rows={data.basicData} settings={fieldSettings.organisation}>
        {createMap(point.mapx, point.mapy)}
      </FieldSection>
    </ScrollView>
  );
}

function AssessmentTab({ data }: { data: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={detailStyles.page}>
      <View style={styles.rows}>{arrField(data.intentionData, fieldSettings.organisation)}</View>
    </ScrollView>
  );
}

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
    ...chainTabs(ORGANISATION, (ctx) => rights(ctx).followUp),
    { title: '合作潜力评估', view: (ctx) => <AssessmentTab data={ctx.data} /> },
    ...relatedTabs,
  ],
  actions: [
    editAction(
      (ctx) => rights(ctx).edit,
      (ctx) => push('danwei_luru', { id: ctx.params.allid }),
    ),
    focusAction('/Danwei/focus', ORGANISATION, undefined, 'id'),
    pushAction(ORGANISATION, (ctx) => rights(ctx).push),
  ],
};

/** The organisation detail: fields with the map point, cards, chain, follow-ups, assessment and linked records. */
export default function Danwei_xiangqing() {
  const route = useRoute();
  return <RecordDetail family={organisationDetail} params={route.params as Record<string, unknown> | undefined} />;
}

const styles = StyleSheet.create({
  rows: { backgroundColor: '#fff', marginTop: 10 },
});
