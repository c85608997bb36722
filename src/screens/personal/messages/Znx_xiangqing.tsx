/*
 * Lists a fixed set of approval notices and shows the pressed one in the shared message popup. The
 * only state is the index of the open sample: a press sets it, the render looks the sample up and
 * reshapes it into a popup row, and closing clears it. Nothing is fetched, so the list never
 * changes while the page is open.
 */
import { List } from '@ant-design/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import MessagePopup from '../../../notices/MessagePopup';

interface SampleMessage {
  title: string;
  text: string;
  time: string;
}

const BODY = '您提交的审批申请已由审批人处理完毕，请进入OA审批查看审批结果及审批意见。';
/**
 * Two samples share this text, the last one doubled, so titles cannot tell rows apart; the list
 * uses the index as key.
 */
const REPEATED = '张晓明的请假申请已审批通过';

/** The page's fixed sample messages, in display order. */
export const msgdata: readonly SampleMessage[] = [
  { title: '李娜的报销申请已审批通过', text: BODY, time: '2024-05-20 09:30' },
  { title: '王强的用车申请待您审批', text: BODY, time: '2024-05-19 16:05' },
  { title: REPEATED, text: BODY, time: '2024-05-18 11:42' },
  { title: '赵敏的出差申请已被驳回', text: BODY, time: '2024-05-17 14:20' },
  { title: REPEATED + REPEATED, text: BODY.repeat(4), time: '2024-05-16 08:55' },
];

/** A page of sample approval notices, each opened in a popup laid out like a message's. */
export default function Znx_xiangqing() {
  // Holds an index into msgdata, with undefined for a closed popup.
  const [modai, setModai] = useState<number | undefined>(undefined);
  const onCheck = (position: number) => setModai(position);
  // Compared with undefined because index 0 is a valid choice: modai 0 gives the first sample,
  // where a plain truthiness test would leave its popup shut.
  const shown = modai !== undefined ? msgdata[modai] : undefined;
  return (
    <View style={styles.page}>
      <ScrollView>
        <List>
          {msgdata.map((row, i) => (
            <List.Item key={i} onPress={() => onCheck(i)} testID={`sample-${i}`}>
              <View style={styles.head}>
                <Text style={styles.title} numberOfLines={1}>
                  {row.title}
                </Text>
                <Text style={styles.time}>{row.time}</Text>
              </View>
              <Text style={styles.text} numberOfLines={2}>
                {row.text}
              </Text>
            </List.Item>
          ))}
        </List>
      </ScrollView>
      <MessagePopup
        plain
        row={shown ? { title: shown.title, xm_title: shown.title, content: shown.text, dateline: shown.time } : null}
        onClose={() => setModai(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: '#000', marginRight: 8 },
  time: { fontSize: 12, color: '#999' },
  text: { fontSize: 13, color: '#999', marginTop: 4 },
});
