/*
 * Shows a fixed set of departments and people and lets the user tick people, with a running count
 * in the footer. leftMenu holds the whole tree, isMenu the index of the department on view, and
 * countMenu the number of ticks in the tree. Tapping a department moves the selection and leaves
 * the ticks alone, while ticking a person rebuilds the tree and recounts it. All of this is local
 * to the mounted page.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Checkbox } from '@ant-design/react-native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fileUrl } from '../../../common/api';

// Fixed sample content of the page: seven departments of five people, three avatars.
// (a grey circle stands in while the sample picture is not there)
const SAMPLE_PICTURE = fileUrl('/static/sample-avatar.png');
/**
 * The same five names fill each department, so a person is identified by department and position,
 * not by name.
 */
const sampleNames = ['张三', '李四', '王五', '赵六', '孙七'];
/**
 * The titles serve as React keys in the left column and have to be distinct.
 */
const sampleDepartments = ['综合办公室', '招商一部', '招商二部', '园区运营部', '企业服务部', '财务部', '人事部'];
const sampleAvatars = ['张三', '李四', '王五'];

/**
 * Here isState is the person's tick. An empty img makes the row fall back to the sample picture.
 */
interface Person {
  name: string;
  img: string;
  isState: boolean;
}

/**
 * Here isState is the highlight of the selected department, not a tick; onMenuCheck keeps it in
 * step with isMenu.
 */
interface Department {
  title: string;
  isState: boolean;
  list: Person[];
}

/**
 * Creates separate Person objects per department, so a tick in one does not appear in another.
 * Index 0 starts selected, which has to agree with the initial isMenu of 0.
 */
function sampleMenu(): Department[] {
  return sampleDepartments.map((title, i) => ({
    title,
    isState: i === 0,
    list: sampleNames.map((name) => ({ name, img: '', isState: false })),
  }));
}

/** The sample person picker: departments at the left, their people with ticks at the right. */
export default function Renwu_man() {
  // The function is passed uncalled, so React uses it for the initial state instead of building a
  // tree on each render.
  const [leftMenu, setLeftMenu] = useState<Department[]>(sampleMenu);
  const [isMenu, setIsMenu] = useState(0);
  const [countMenu, setCountMenu] = useState(0);

  const onMenuCheck = (i: number) => {
    setLeftMenu((menu) => {
      // All flags are cleared first, so the negation on the next line acts on false and gives
      // true. Tapping department 2 twice thus leaves it selected. The spread carries each list
      // over, which is how ticks survive a switch.
      const cleared = menu.map((d) => ({ ...d, isState: false }));
      if (cleared[i]) cleared[i] = { ...cleared[i], isState: !cleared[i].isState };
      return cleared;
    });
    setIsMenu(i);
  };

  // Changes person i of the department on view. New objects are made only along the changed path;
  // the other departments and people keep their references.
  const onCheck = (i: number, checked: boolean) => {
    const next = leftMenu.map((d, at) =>
      at === isMenu ? { ...d, list: d.list.map((p, pi) => (pi === i ? { ...p, isState: checked } : p)) } : d,
    );
    // Both setters work from the same next tree, so the footer count cannot differ from the ticks
    // shown.
    setLeftMenu(next);
    // Counts over all departments, not just the one on view: one tick in the first and two in the
    // second give 3.
    setCountMenu(next.reduce((n, d) => n + d.list.filter((p) => p.isState).length, 0));
  };

  // An index without a department gives an empty right column instead of an error.
  const people = leftMenu[isMenu]?.list ?? [];
  return (
    // the screen's own height (under the header), so that the footer stays in sight
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.search}>
          <IconOutline name="search" size={16} color="#999" />
          <TextInput style={styles.searchInput} placeholder="请输入搜索内容" multiline />
        </View>
        <View style={styles.avatars}>
          {sampleAvatars.map((name) => (
            <View key={name} style={styles.avatar}>
              <Image source={{ uri: SAMPLE_PICTURE }} style={styles.avatarImage} />
              <Text style={styles.small}>{name}</Text>
            </View>
          ))}
        </View>
        <View style={styles.columns}>
          <View style={styles.left}>
            {leftMenu.map((d, i) => (
              <Pressable key={d.title} testID={`department-${i}`} onPress={() => onMenuCheck(i)} style={styles.department}>
                <Text style={{ color: d.isState ? '#3A90FF' : '#000' }}>{d.title}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.right}>
            {people.map((p, i) => (
              <View key={`${isMenu}-${i}`} style={styles.person} testID={`person-${i}`}>
                <Checkbox checked={p.isState} onChange={(e) => onCheck(i, !!e.target.checked)}>
                  <Image source={{ uri: p.img || SAMPLE_PICTURE }} style={styles.personImage} />
                  <Text style={styles.name}>{p.name}</Text>
                </Checkbox>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Text>{`已选${countMenu}人`}</Text>
        {/* shown only: the page enforces no limit and returns nothing */}
        <Text style={styles.confirm}>{`确定 （${countMenu}/50）`}</Text>
      </View>
    </View>
  );
}

/**
 * The footer lies over the bottom of the screen with a height of 50, and the page's bottom padding
 * of 60 lets the last content scroll clear of it. A taller footer needs more padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 60, backgroundColor: '#fff' },
  search: { flexDirection: 'row', alignItems: 'center', margin: 10, paddingHorizontal: 10, borderRadius: 16, backgroundColor: '#F8F8F8' },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14, minHeight: 32 },
  avatars: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 10 },
  avatar: { alignItems: 'center', marginRight: 16 },
  avatarImage: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ddd' },
  small: { fontSize: 12, color: '#666', marginTop: 2 },
  columns: { flexDirection: 'row' },
  left: { width: 120, height: 565, backgroundColor: '#F7F8FA' },
  department: { paddingVertical: 14, paddingHorizontal: 10 },
  right: { width: 235, height: 565 },
  person: { paddingVertical: 10, paddingHorizontal: 10 },
  personImage: { width: 24, height: 24, borderRadius: 12, marginHorizontal: 6, backgroundColor: '#ddd' },
  name: { fontSize: 14 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  confirm: { color: '#8FB8F5' },
});
