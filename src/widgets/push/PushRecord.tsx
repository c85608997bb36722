/*
 * Draws an entry that opens a popup where colleagues are ticked, group by group, and the record is
 * sent to them. Opening loads the groups; the tabs, the keyword and the ticks then work on that
 * loaded list without asking the server again. Submitting sends the ticked ids and closes the
 * popup on success, while any other outcome leaves the popup and the ticks in place. Two refs
 * stand beside the state because the requests finish later and need the present situation, not
 * that of the render they started in.
 */
import { Checkbox, Icon } from '@ant-design/react-native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isEnvelope, isRefusedLoad, post, save } from '../../common/api';
import { toast } from '../../common/toast';
import { asList } from '../detail/types';
import BottomPopup from '../pickers/BottomPopup';
import { sameId as same } from '../pickers/types';

/**
 * Both values go into the listing and the push request as given.
 */
export interface PushRecordProps {
  type: number;
  allid: unknown;
}

/**
 * The fields are optional because the list comes from the server as it is; names and ids pass
 * through text() before being drawn or used in keys.
 */
interface Colleague {
  id?: unknown;
  name?: string;
  tx?: string;
}

interface Group {
  name?: string;
  child?: Colleague[];
}

/**
 * Turns a number into its digits and anything other than a string or number into an empty string,
 * so a missing name neither breaks the filter nor prints "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function Avatar({ tx }: { tx?: unknown }) {
  if (typeof tx !== 'string' || tx === '') return null;
  return <Image source={{ uri: tx }} style={styles.avatar} />;
}

/** The drawer's "推送" entry: a popup of colleague groups, ticked colleagues get the record. */
export default function PushRecord({ type, allid }: PushRecordProps) {
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const [xzuser, setXzuser] = useState<unknown[]>([]);
  const [keywords, setKeywords] = useState('');
  const [alluser, setAlluser] = useState<Group[]>([]);
  const [loading, setLoading] = useState(false);
  // A second tap can come before the loading state has been drawn; the ref is set at once and
  // stops it.
  const busy = useRef(false);
  // Tells a request that has just finished whether the popup is open now; the visible state in its
  // closure may be out of date.
  const openRef = useRef(false);

  const list = async () => {
    const reply = await post('/Check/send', { xzuser: [], mobile: 1, allid, type });
    // A reply that comes after closing is dropped, its message included.
    if (!isEnvelope(reply) || !openRef.current) return;
    if (isRefusedLoad(reply)) {
      toast.message(reply.msg);
      return;
    }
    // Only an accepted reply replaces the groups. They are not cleared on closing, so the earlier
    // ones show on reopening until the new reply is in, and stay if it is refused.
    setAlluser(asList<Group>(reply.alluser).filter((g) => typeof g === 'object'));
  };

  // Toggles, and serves as both the entry's press and the popup's close. The tab, ticks and
  // keyword are reset in both directions, so each opening starts with nobody chosen.
  const openChange = () => {
    const opening = !openRef.current;
    openRef.current = opening;
    setVisible(opening);
    setIndex(0);
    setXzuser([]);
    setKeywords('');
    if (opening) void list();
  };

  // Works from the latest choice, so quick ticks don't overwrite each other. Ids are appended,
  // which keeps ticking order. Unticking takes out the first match: [4, 1] without 4 becomes [1].
  // An id that isn't there returns the same array, so nothing changes.
  const tick = (id: unknown, checked: boolean) =>
    setXzuser((chosen) => {
      if (checked) return [...chosen, id];
      const at = chosen.findIndex((v) => same(v, id));
      return at < 0 ? chosen : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
    });

  const sub = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = await save('/Check/dosend', { allid, type, xzuser, mobile: 1 });
    busy.current = false;
    setLoading(false);
    // Closing is a toggle, so calling it after the user has already closed the popup would open it
    // again.
    if (outcome.kind === 'ok' && openRef.current) openChange();
  };

  const groups = alluser;
  const group = groups[index];
  // An empty keyword is contained in every name and so lets the whole group through. Before the
  // first reply there is no group at this index.
  const children = asList<Colleague>(group?.child).filter((c) => typeof c === 'object' && text(c.name).includes(keywords));
  // Follows group order, not ticking order, and repeats a colleague who is in several groups. That
  // is why the keys of the drawn entries include the position as well as the id.
  const chosen = groups.flatMap((g) => asList<Colleague>(g.child).filter((c) => typeof c === 'object' && xzuser.some((id) => same(id, c.id))));

  return (
    <>
      <Pressable testID="push-entry" onPress={openChange} style={{ flexDirection: 'row', alignItems: 'center', flex: 1, alignSelf: 'stretch' }}>
        <Icon name="send" size={14} color="#000" />
        <Text style={{ fontSize: 14, color: '#000', marginLeft: 8 }}>推送</Text>
      </Pressable>
      <BottomPopup visible={visible} onClose={openChange} testID="push-popup">
        <View style={styles.searchLine}>
          <View style={styles.search}>
            <Icon name="search" size={16} color="#999" />
            <TextInput testID="push-keywords" value={keywords} onChangeText={setKeywords} placeholder="请输入搜索内容" style={{ flex: 1, marginLeft: 6, height: 34 }} />
          </View>
          <Pressable testID="push-submit" onPress={() => void sub()} style={{ paddingHorizontal: 12 }}>
            <Text style={{ color: '#3A90FF', fontSize: 15 }}>{loading ? '提交中' : '提交'}</Text>
          </Pressable>
        </View>
        <ScrollView testID="push-chosen" style={styles.chosen} contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          {chosen.map((c, i) => (
            <View key={`${text(c.id)}-${i}`} style={{ alignItems: 'center', margin: 5 }}>
              <Avatar tx={c.tx} />
              <Text style={{ fontSize: 12 }}>{text(c.name)}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={{ flexDirection: 'row', height: 450 }}>
          <ScrollView style={{ width: 120, flexGrow: 0, backgroundColor: '#F7F8FA' }}>
            {groups.map((g, i) => (
              <Pressable key={`${text(g.name)}-${i}`} testID={`push-group-${i}`} onPress={() => setIndex(i)} style={{ padding: 12 }}>
                <Text style={{ color: i === index ? '#3A90FF' : '#000' }}>{text(g.name)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <ScrollView style={{ flex: 1 }} testID="push-colleagues">
            {children.map((c, i) => (
              <View key={`${text(c.id)}-${i}`} style={{ flexDirection: 'row', alignItems: 'center', padding: 10 }}>
                <Checkbox checked={xzuser.some((id) => same(id, c.id))} onChange={(e) => tick(c.id, !!e.target.checked)}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 6 }}>
                    <Avatar tx={c.tx} />
                    <Text>{text(c.name)}</Text>
                  </View>
                </Checkbox>
              </View>
            ))}
          </ScrollView>
        </View>
      </BottomPopup>
    </>
  );
}

/**
 * The search box has no vertical padding around its 34-high input, so a radius of 17 rounds its
 * ends fully; the avatar's 15 is half of 30 and makes a circle.
 */
const styles = StyleSheet.create({
  searchLine: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 17, backgroundColor: '#F2F2F2', paddingHorizontal: 12 },
  chosen: { height: 100, flexGrow: 0, borderWidth: 1, borderColor: '#eee', marginHorizontal: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 4 },
});
