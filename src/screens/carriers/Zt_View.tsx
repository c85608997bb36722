/*
 * Draws the detail screen of one carrier by describing it to a shared detail widget. The route's
 * params go through Detail into carrierDetail, which returns the request, tabs and drawer actions
 * as functions of a context that RecordDetail hands back to them. The loaded record, the user and
 * the drawer are reached through that context, while the buildings list is held in Detail and
 * closed over by the park's extra tab. Rights are worked out from the carrier type and the user
 * whenever a tab or action asks.
 */
import { Button, Icon } from '@ant-design/react-native';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { push } from '../../navigation/nav';
import { AMAP_WEB_KEY } from '../../common/settings';
import { initMap } from '../../platform/map/MapView';
import { Ld_item } from '../../widgets/cards';
import Mot1 from '../../widgets/chain/Mot1';
import { DrawerLabel } from '../../widgets/detail/ActionDrawer';
import { CallRecordings, ContactCardsTab, FieldSectionsTab, FocusLabel, toggleFocus } from '../../widgets/detail/DetailTabs';
import { createMap, toMapPoint } from '../../widgets/detail/FieldRows';
import { fieldSettings } from '../../widgets/detail/fieldSettings';
import RecordDetail, { type DetailAction, type DetailContext, type DetailFamily, type DetailTab } from '../../widgets/detail/RecordDetail';
import { numberFlag } from '../../widgets/detail/types';
import Xs_genjin from '../../widgets/followup/Xs_genjin';
import PushRecord from '../../widgets/push/PushRecord';
import { CARRIER, carrierRights, CarrierType, isPark } from './types';
import { type Buildings, useBuildings } from './useBuildings';

/**
 * Each pair is a heading and its key. BasicTab hangs the map on the key 'intentionData', so
 * renaming it here means renaming it there too.
 */
const sections = [
  ['载体信息', 'basicData'],
  ['载体属性', 'intentionData'],
] as const;

function BasicTab({ data }: { data: Record<string, unknown> }) {
  // the stored point is BD-09; the map draws GCJ-02
  const point = toMapPoint(data.mapx, data.mapy);
  return (
    <FieldSectionsTab
      data={data}
      sections={sections}
      settings={fieldSettings.carrier}
      after={{ intentionData: createMap(point.mapx, point.mapy) }}
    />
  );
}

function BuildingsTab({ ctx, buildings }: { ctx: DetailContext; buildings: Buildings }) {
  // The park's id goes both to the cards and to the entry form, which writes it into the record it
  // saves.
  const allid = ctx.params.allid;
  // Keys start with the index, so rows with a repeated or missing id still differ: a row without
  // id at index 3 gets "3-". A pull asks for page 1 again.
  return (
    <FlatList
      testID="building-list"
      data={buildings.ldlist}
      keyExtractor={(row, i) => `${i}-${String(row.id ?? '')}`}
      renderItem={({ item, index }) => <Ld_item data={item} allid={allid} index={index} />}
      ListHeaderComponent={
        <View style={styles.addWrap}>
          <Button type="ghost" style={styles.add} onPress={() => push('ld_luru', { allid })}>
            +楼栋录入
          </Button>
        </View>
      }
      ListFooterComponent={<CallRecordings ctx={ctx} recordingType={ctx.params.type} />}
      onEndReached={buildings.onEndReached}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={buildings.isRefresh} onRefresh={() => void buildings.getld(1)} />}
      contentContainerStyle={styles.page}
    />
  );
}

/**
 * Computed on each call from the route's type, not from the loaded record's.
 */
const rights = (ctx: DetailContext) => carrierRights(ctx.params.type, ctx.user);

/**
 * One right governs two tabs: it decides whether the chain is drawn and is passed to the follow-up
 * tab as isgenjin.
 */
const following = (ctx: DetailContext) => rights(ctx).followUp;

const actions: DetailAction[] = [
  {
    label: () => <DrawerLabel icon={<Icon name="edit" size={16} color="#000" />} text="编辑" />,
    when: (ctx) => rights(ctx).edit,
    action: (ctx) => {
      push('zt_luru', { id: ctx.params.allid, type: ctx.params.type });
      ctx.closeDrawer();
    },
  },
  {
    // Only a flag that numberFlag reads as 1 counts as followed.
    label: (ctx) => <FocusLabel followed={numberFlag(ctx.data.isfocus) === 1} />,
    action: (ctx) => toggleFocus(ctx, '/Zaiti/focus', CARRIER),
  },
  {
    label: (ctx) => <PushRecord type={CARRIER} allid={ctx.params.allid} />,
    when: (ctx) => rights(ctx).push,
    // The label carries the PushRecord widget with the carrier's id, so the entry's own action
    // does nothing.
    action: () => {},
  },
];

/** The detail of one carrier type; a park has its buildings as a fifth tab. */
export function carrierDetail(type: unknown, buildings?: Buildings): DetailFamily {
  const tabs: DetailTab[] = [
    { title: '基本信息', view: (ctx) => <BasicTab data={ctx.data} /> },
    {
      title: '名片信息',
      view: (ctx) => (
        <ContactCardsTab
          ctx={ctx}
          kind={CARRIER}
          cardProps={{ allid: ctx.params.allid, type: ctx.params.type }}
          recordingType={ctx.params.type}
          deletable
        />
      ),
    },
    {
      title: '协同链',
      // Without the follow-up right Mot1 is not mounted, so chainRef has nothing attached to it.
      view: (ctx) => (following(ctx) ? <Mot1 ref={ctx.chainRef} type={CARRIER} allid={ctx.params.allid} /> : null),
    },
    {
      title: '跟进',
      view: (ctx) => <Xs_genjin type={CARRIER} allid={ctx.params.allid} isgenjin={following(ctx)} callback={ctx.reloadChain} />,
    },
  ];
  // Both conditions are needed: a park type passed without buildings still gets the four common
  // tabs.
  if (isPark(type) && buildings) tabs.push({ title: '楼栋信息', view: (ctx) => <BuildingsTab ctx={ctx} buildings={buildings} /> });
  return {
    // a type outside the table has no detail path: the screen says so and goes back
    detailPath: (p) => CarrierType.of(p.type)?.detail,
    detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
    cardKind: CARRIER,
    idParam: 'allid',
    word: '载体',
    tabs,
    actions,
  };
}

/**
 * The buildings hook stays in this parent because React runs a child's effects before its
 * parent's. It is called for other carrier types too, with false as its flag, since a hook may not
 * be called conditionally.
 */
function Detail({ params }: { params: Record<string, unknown> }) {
  // after the detail's own focus loads, so the buildings are asked last
  const buildings = useBuildings(params.allid, isPark(params.type));
  // the detail may be the first map of the run: the map service takes its key before drawing
  useEffect(() => initMap(AMAP_WEB_KEY), []);
  // The family is rebuilt on each render, which lets the buildings tab close over the current list
  // and refresh state.
  return <RecordDetail family={carrierDetail(params.type, buildings)} params={params} />;
}

/** The carrier detail: fields with the map point, cards, chain, follow-ups and a park's buildings. */
export default function Zt_View() {
  // A route opened without params has them undefined; the empty object keeps the lookups of type
  // and allid from throwing.
  const route = useRoute();
  return <Detail params={(route.params ?? {}) as Record<string, unknown>} />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  addWrap: { paddingHorizontal: 15, paddingTop: 10 },
  add: { borderStyle: 'dashed', width: '100%' },
});
