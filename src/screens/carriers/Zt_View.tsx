import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { back, push } from '../../app/routes/nav';
import { toast } from '../../common/toast';
import { Ld_item } from '../../widgets/cards';
import { createMap, toMapPoint } from '../../widgets/detail/FieldRows';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import {
  CallRecordings,
  chainTabs,
  ContactCardsTab,
  DashedButton,
  detailStyles,
  editAction,
  FieldSection,
  focusAction,
  pushAction,
} from '../../widgets/detail/parts';
import RecordDetail, { type DetailContext, type DetailFamily, type DetailTab } from '../../widgets/detail/RecordDetail';
import { CARRIER, carrierRights, CarrierType, isPark } from './types';
import { type Buildings, useBuildings } from './useBuildings';

export const UNKNOWN_TYPE = '载体类型有误';

function BasicTab({ data }: { data: Record<string, unknown> }) {
  const point = toMapPoint(data.mapx, data.mapy);
  return (
    <ScrollView contentContainerStyle={detailStyles.page}>
      <FieldSection title="载体信息" rows={data.basicData} settings={fieldSettings.carrier} />
      <FieldSection title="载体属性" rows={data.intentionData} settings={fieldSettings.carrier}>
        {createMap(point.mapx, point.mapy)}
      </FieldSection>
    </ScrollView>
  );
}

function BuildingsTab({ ctx, buildings }: { ctx: DetailContext; buildings: Buildings }) {
  const allid = ctx.params.allid;
  return (
    <FlatList
      testID="building-list"
      data={buildings.ldlist}
      keyExtractor={(row, i) => `${i}-${String(row.id ?? '')}`}
      renderItem={({ item, index }) => <Ld_item data={item} allid={allid} index={index} />}
      ListHeaderComponent={<DashedButton text="+楼栋录入" testID="building-add" onPress={() => push('ld_luru', { allid })} />}
      ListFooterComponent={<CallRecordings ctx={ctx} />}
      onEndReached={buildings.onEndReached}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={buildings.isRefresh} onRefresh={() => void buildings.getld(1)} />}
      contentContainerStyle={detailStyles.page}
    />
  );
}

const rights = (ctx: DetailContext) => carrierRights(ctx.params.type, ctx.user);

/** The detail of one carrier type; a park has its buildings as a fifth tab. */
export function carrierDetail(type: unknown, buildings?: Buildings): DetailFamily {
  const tabs: DetailTab[] = [
    { title: '基本信息', view: (ctx) => <BasicTab data={ctx.data} /> },
    { title: '名片信息', view: (ctx) => <ContactCardsTab ctx={ctx} kind={CARRIER} /> },
    ...chainTabs(CARRIER, (ctx) => rights(ctx).followUp),
  ];
  if (isPark(type) && buildings) tabs.push({ title: '楼栋信息', view: (ctx) => <BuildingsTab ctx={ctx} buildings={buildings} /> });
  return {
    detailPath: CarrierType.of(type)?.detail ?? '',
    detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
    cardKind: CARRIER,
    idParam: 'allid',
    word: '载体',
    tabs,
    actions: [
      editAction(
        (ctx) => rights(ctx).edit,
        (ctx) => push('zt_luru', { id: ctx.params.allid, type: ctx.params.type }),
      ),
      focusAction('/Zaiti/focus', CARRIER),
      pushAction(CARRIER, (ctx) => rights(ctx).push),
    ],
  };
}

function Detail({ params }: { params: Record<string, unknown> }) {
  // after the detail's own focus loads, so the buildings are asked last
  const buildings = useBuildings(params.allid, isPark(params.type));
  return <RecordDetail family={carrierDetail(params.type, buildings)} params={params} />;
}

/** A type outside the table names no detail: say so and go back. */
function UnknownType() {
  useEffect(() => {
    toast.message(UNKNOWN_TYPE);
    back();
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#F7F8FA' }} />;
}

/** The carrier detail: fields with the map point, cards, chain, follow-ups and a park's buildings. */
export default function Zt_View() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  return CarrierType.of(params.type) ? <Detail params={params} /> : <UnknownType />;
}
