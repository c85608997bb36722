import { Icon } from '@ant-design/react-native';
import { memo, ReactElement, ReactNode, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../../state/hooks';
import { AppStyles, colors } from '../../common/AppStyles';
import LoadState from '../LoadState';
import CategoryDrawer from './CategoryDrawer';
import FilterDrawer from './FilterDrawer';
import PullRefresh from './PullRefresh';
import type { IdNameList } from '../pickers/types';
import type { Filter, FilterField } from './filterHelpers';
import Scrolltag from './Scrolltag';
import type { MenuEntry } from './types';
import { RecordListConfig, RecordListState, Row, useRecordList } from './useRecordList';

export interface RecordListProps extends Pick<
  RecordListConfig,
  'pagesWithPending' | 'resetOnFocus' | 'refusalToast' | 'blankFilter' | 'fromReply' | 'refreshOnReturn'
> {
  endpoint: string;
  /** count group of the category drawer; absent: no counts */
  group?: number;
  /** heading of the category drawer */
  title?: string;
  /** the category drawer's views; absent: the list has no category drawer */
  views?: MenuEntry[];
  filters: readonly FilterField[];
  /** the entry form opened by the drawer's "+" */
  addRoute?: string;
  /** the filter key of the type strip; null: the list has no strip */
  stripKey?: string | null;
  /** a chosen date is also kept under its key + "_date" */
  dateTwins?: boolean;
  /** the filter key the search box writes */
  searchKey?: string;
  searchPlaceholder?: string;
  /** the status sent when the route has no parameters; absent: none is sent */
  statusWithoutParams?: number;
  /** the type strip shown until the first page arrives */
  initialStrip?: IdNameList;
  /** the reply key that holds the rows; "datalist" unless told */
  rowsKey?: string;
  /** what the route adds to every page request; absent: its `status`, when it has parameters */
  routeBody?: (params: Record<string, unknown> | undefined) => Filter;
  /** false: the bar above the rows holds only "筛选" */
  search?: boolean;
  /** drawn at the left of the bar in place of the search box */
  barStart?: (list: RecordListState) => ReactNode;
  /** the filter drawer's body in place of the drawn fields (fields the server builds) */
  drawerBody?: (list: RecordListState) => ReactNode;
  /** a page 1 that brought no list of rows says why, with 重试, in place of the empty text */
  retryFirstPage?: boolean;
  /** rows run from edge to edge, without the list's side padding */
  fullWidthRows?: boolean;
  /** a 10-high grey gap between the bar and the rows */
  gapAboveRows?: boolean;
  /** false: the filter drawer's header shows no total */
  drawerCount?: boolean;
  /** also run by pull-to-refresh, beside the page-1 reload */
  onPull?: () => void;
  /** pull-to-refresh shows no indicator */
  hideRefresh?: boolean;
  /** the share of the visible height left below that loads the next page */
  endThreshold?: number;
  /** shown when page 1 came back without rows; null: nothing */
  emptyText?: string | null;
  /**
   * A card; `reload` asks page 1 with the filter as edited (after a row's own action),
   * `replaceRow` puts a changed copy of the row in its place.
   */
  renderCard: (row: Row, reload: () => void, index: number, replaceRow: (index: number, row: Row) => void) => ReactElement | null;
}

type RenderCard = RecordListProps['renderCard'];

// A row redraws only when its record changes, so appending a page leaves shown cards alone.
const ListRow = memo(function ListRow(props: {
  row: Row;
  index: number;
  render: { current: RenderCard };
  reload: () => void;
  replaceRow: (index: number, row: Row) => void;
}) {
  return props.render.current(props.row, props.reload, props.index, props.replaceRow);
});

function keyOf(row: Row, index: number): string {
  const id = row.id ?? row.allid;
  return `${index}-${id === undefined || id === null ? '' : String(id)}`;
}

/** A record family's list screen, configured by the family: endpoint, views, filter fields, card. */
export default function RecordList(props: RecordListProps) {
  const { endpoint, group, title, views, filters, addRoute, stripKey = 'type', dateTwins, renderCard } = props;
  const { statusWithoutParams, initialStrip, rowsKey, routeBody, search = true, drawerCount = true, gapAboveRows = false } = props;
  const { pagesWithPending, resetOnFocus, refusalToast, blankFilter, fromReply, refreshOnReturn } = props;
  const { barStart, drawerBody, retryFirstPage = false, fullWidthRows = false } = props;
  const state = useRecordList({
    endpoint,
    views,
    group,
    stripKey,
    dateTwins,
    statusWithoutParams,
    initialStrip,
    rowsKey,
    routeBody,
    pagesWithPending,
    resetOnFocus,
    refusalToast,
    blankFilter,
    fromReply,
    refreshOnReturn,
  });
  const { onPull, hideRefresh = false, endThreshold = 0.01, emptyText = '暂无数据' } = props;
  const { searchKey = 'keywords', searchPlaceholder = '请输入搜索内容' } = props;
  const area = useStore((s) => s.area_react);
  const render = useRef(renderCard);
  useEffect(() => {
    render.current = renderCard;
  });

  const keywords = state.newcondition[searchKey];
  const getdata = useRef(state.getdata);
  useEffect(() => {
    getdata.current = state.getdata;
  });
  const { onChange } = state;
  const onConfirm = useCallback(() => void getdata.current(1), []);
  const { replaceRow } = state;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <ListRow row={item} index={index} render={render} reload={onConfirm} replaceRow={replaceRow} />
    ),
    [onConfirm, replaceRow],
  );
  const pull = useRef(onPull);
  useEffect(() => {
    pull.current = onPull;
  });
  const onRefresh = useCallback(() => {
    void getdata.current(1);
    pull.current?.();
  }, []);
  const onStrip = useCallback((id: unknown) => stripKey && onChange(stripKey, id), [onChange, stripKey]);

  return (
    <View style={styles.screen}>
      {stripKey ? (
        <Scrolltag
          typelist={state.typelist}
          value={state.newcondition[stripKey] ?? 0}
          callback={onStrip}
        />
      ) : null}
      <View style={styles.searchBar}>
        {barStart ? (
          <View style={styles.searchGap}>{barStart(state)}</View>
        ) : search ? (
          <View style={styles.search}>
            <Icon name="search" size={16} color="#999" />
            <TextInput
              testID="list-search"
              style={styles.searchInput}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.placeholder}
              returnKeyType="search"
              value={typeof keywords === 'string' ? keywords : ''}
              onChangeText={(text) => state.onChange(searchKey, text)}
              onSubmitEditing={() => void state.getdata(1)}
            />
          </View>
        ) : (
          <View style={styles.searchGap} />
        )}
        <Pressable style={styles.opener} onPress={state.toL} testID="filter-open">
          <Text style={styles.openerText}>筛选</Text>
          <Icon name="caret-down" size={12} color="#ACACAC" />
        </Pressable>
      </View>
      {gapAboveRows ? <View style={AppStyles.block10} testID="rows-gap" /> : null}
      <PullRefresh
        // the list is built afresh with its first page: one built empty computes the rows to
        // draw and where its end lies only in a deferred batch, which waits while the user keeps
        // scrolling; the pull wrapper goes with it, so it starts from the new list's top
        key={state.list.length > 0 ? 'rows' : 'empty'}
        refreshing={state.isRefresh && !hideRefresh}
        onRefresh={onRefresh}
      >
        {(refresh) => (
          <FlatList
            testID="record-list"
            data={state.list}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onEndReached={state.onEndReached}
            onEndReachedThreshold={endThreshold}
            {...refresh}
            scrollEventThrottle={16}
            ListEmptyComponent={
              retryFirstPage ? (
                state.firstPage ? <LoadState status={state.firstPage} onRetry={onConfirm} empty /> : null
              ) : state.empty && emptyText ? (
                <Text style={styles.empty}>{emptyText}</Text>
              ) : null
            }
            contentContainerStyle={fullWidthRows ? undefined : AppStyles.boxPadding}
          />
        )}
      </PullRefresh>
      <FilterDrawer
        open={state.zhezhao}
        count={state.count}
        noCount={!drawerCount}
        fields={filters}
        filter={state.newcondition}
        options={state.options}
        area={Array.isArray(area) ? area : []}
        onChange={state.onChange}
        onCheckBoxChange={state.onCheckBoxChange}
        onClose={state.toR}
        onReset={state.reset}
        onConfirm={onConfirm}
      >
        {drawerBody?.(state)}
      </FilterDrawer>
      {views ? <CategoryDrawer title={title} add_url={addRoute} menu={state.menu} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  searchBar: { height: 45, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(248, 248, 248, 1)',
    paddingHorizontal: 10,
  },
  searchGap: { flex: 1 },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14, padding: 0, height: 32 },
  opener: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  openerText: { color: '#ACACAC', fontSize: 14, marginRight: 2 },
  empty: { textAlign: 'center', color: '#999', fontSize: 14, paddingVertical: 40 },
});
