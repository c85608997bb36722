/*
 * Shows one industry chain as a tabbed page. A single request at mount fills the card and the
 * three-level node tree. Pressing a node stores its id as the current node and opens
 * 'huizong_qiye'. The route's id stays the chain key for the opinion, knowledge and project lists,
 * while the current node id goes to the last two as well. A refused load closes the screen, at
 * once if it is focused, otherwise the next time it gains focus.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../../navigation/nav';
import { isEnvelope, load } from '../../../common/api';
import MyTabs from '../../../widgets/detail/MyTabs';
import { Huizong_qiye } from '../web/screens';
import { ChainKnowledgeList, ChainOpinionList, ChainProjectList } from './chainLists';

/**
 * Fields stay unknown because the reply is not checked per field; text() and nodes() narrow each
 * one where it is rendered. child holds nodes of this same shape, and the tree below reads three
 * levels of them.
 */
interface ChainNode {
  id?: unknown;
  name?: unknown;
  child?: unknown;
}
/**
 * The state starts as {}, so rendering has to cope with each field being absent until a load
 * succeeds.
 */
interface ChainData {
  captain?: unknown;
  /**
   * Either one value or an array: ['a', 'b'] is shown as "a,b", and null or undefined hides the
   * whole line.
   */
  uid?: unknown;
  datalist?: unknown;
}

/** Branch colours by the level-1 node's position, repeating after three. */
export const branchColours = [
  ['rgba(58, 208, 190, 1)', 'rgba(58, 208, 190, 0.1)'],
  ['rgba(111, 148, 241, 1)', 'rgba(111, 148, 241, 0.1)'],
  ['rgba(254, 187, 94, 1)', 'rgba(254, 187, 94, 0.1)'],
] as const;

/**
 * Objects, booleans and null become '', so they never reach a Text element as a child, while the
 * number 0 is kept as "0".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Anything but an array gives an empty list, and falsy or primitive entries are dropped, so
 * callers can read fields off each entry: [null, 7, { id: 4 }] leaves only { id: 4 }.
 */
const nodes = (v: unknown): ChainNode[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as ChainNode[]) : []);

/** One industry chain: its card and node tree, its companies, opinion, knowledge and projects. */
export default function Cyl_huizong() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { id?: unknown; title?: unknown };
  const [data, setData] = useState<ChainData>({});
  // The current node starts as the chain's own id, so until a node is pressed the knowledge and
  // project lists get the same value for id and cyl_id.
  const [id, setId] = useState<unknown>(params.id);
  // refused while a screen opened from it lay on top: it closes once it is shown again
  const refused = useRef(false);
  // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (refused.current) navigation.goBack();
      }),
    [navigation],
  );

  useEffect(() => {
    navigation.setOptions({ title: text(params.title) });
    // Cleared on unmount, so a late reply neither sets state nor navigates back from whatever is
    // shown by then.
    let alive = true;
    void load('/Gongshang/cylView', { id: params.id, mobile: 1 }).then((outcome) => {
      if (!alive) return;
      if (outcome.kind === 'refused') {
        // this screen only, and only while it is the one shown: never a screen opened over it
        refused.current = true;
        // When another screen covers this one, nothing happens here; the flag set just before
        // leaves the closing to the focus listener.
        if (navigation.isFocused()) navigation.goBack();
        return;
      }
      // With any other outcome the data stays {}, and the tree tab shows the card with its title
      // and no branches.
      if (outcome.kind === 'ok' && isEnvelope(outcome.reply)) {
        const d = outcome.reply.data;
        // typeof reports arrays as 'object' too, hence the separate array check.
        if (d && typeof d === 'object' && !Array.isArray(d)) setData(d as ChainData);
      }
    });
    return () => {
      alive = false;
    };
    // loaded once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changing the id makes a mounted project list load page 1 again through its reloadOn, while the
  // knowledge list only sends it with its next request. For chain 201 and pressed node 7, both get
  // id 7 and keep cyl_id 201.
  const jdchange = (node: unknown) => {
    setId(node);
    go('huizong_qiye', { id: node });
  };

  const captain = text(data.captain);
  const tree = (
    <ScrollView contentContainerStyle={styles.box} testID="chain-tree">
      <View style={styles.card}>
        <Text style={styles.name}>{text(params.title)}</Text>
        {captain !== '' ? <Text style={styles.line}>链长：{captain}</Text> : null}
        {data.uid !== undefined && data.uid !== null ? (
          <Text style={styles.line}>产业合伙人：{Array.isArray(data.uid) ? data.uid.map(text).join(',') : text(data.uid)}</Text>
        ) : null}
      </View>
      {nodes(data.datalist).map((one, i) => {
        // The divisor must equal the number of colour pairs: a larger one would index past the
        // array and the destructuring would throw. Position 4 gives 4 % 3 = 1, the second pair.
        // The strong colour goes to the banner and level-2 names, the light one to level-3 cells.
        const [strong, light] = branchColours[i % 3];
        // Keys here and in the nested levels join id and position, so siblings with duplicate or
        // missing ids still get distinct keys.
        return (
          <View key={`${text(one.id)}-${i}`} style={styles.branch}>
            <Pressable testID={`node-${text(one.id)}`} style={[styles.banner, { backgroundColor: strong }]} onPress={() => jdchange(one.id)}>
              <Text style={styles.bannerText}>{text(one.name)}</Text>
            </Pressable>
            {nodes(one.child).map((two, j) => (
              <View key={`${text(two.id)}-${j}`} style={styles.level2}>
                <Pressable testID={`node-${text(two.id)}`} onPress={() => jdchange(two.id)}>
                  <Text style={[styles.level2Text, { color: strong }]}>{text(two.name)}</Text>
                </Pressable>
                <View style={styles.cells}>
                  {nodes(two.child).map((three, k) => (
                    <Pressable
                      key={`${text(three.id)}-${k}`}
                      testID={`node-${text(three.id)}`}
                      style={[styles.cell, { backgroundColor: light }]}
                      onPress={() => jdchange(three.id)}
                    >
                      <Text style={styles.cellText} numberOfLines={1}>
                        {text(three.name)}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </View>
        );
      })}
    </ScrollView>
  );

  // Both arrays list the five panes in the same order, so adding or moving one means changing
  // both. The company pane takes no props; the chain id is on its tab entry.
  return (
    <MyTabs
      tabs={[
        { title: '产业链' },
        { title: '企业', url: 'huizong_qiye', id: params.id },
        { title: '产业舆情' },
        { title: '产业知识' },
        { title: '项目' },
      ]}
      views={[
        tree,
        <Huizong_qiye key="qiye" />,
        <ChainOpinionList key="yuqing" cyl_id={params.id} />,
        <ChainKnowledgeList key="zs" id={id} cyl_id={params.id} />,
        <ChainProjectList key="xm" id={id} cyl_id={params.id} />,
      ]}
    />
  );
}

/**
 * Cells wrap two to a row: 48% twice leaves a 4% gap, which space-between puts in the middle.
 */
const styles = StyleSheet.create({
  box: { padding: 10, backgroundColor: '#F7F8FA' },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 10 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#333', marginBottom: 6 },
  line: { fontSize: 14, color: '#555', marginTop: 4 },
  branch: { marginBottom: 10 },
  banner: { borderRadius: 4, paddingVertical: 10, paddingHorizontal: 12 },
  bannerText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  level2: { backgroundColor: '#fff', borderRadius: 4, padding: 10, marginTop: 6 },
  level2Text: { fontSize: 14, fontWeight: 'bold' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', borderRadius: 4, paddingVertical: 8, paddingHorizontal: 6, marginTop: 6 },
  cellText: { fontSize: 13, color: '#333', textAlign: 'center' },
});
