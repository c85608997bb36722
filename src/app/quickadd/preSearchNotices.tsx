import { Icon, NoticeBar } from '@ant-design/react-native';

// The kit's notice bar scrolls on the animation library, which only this pre-search
// needs; the bars come in a chunk of their own, fetched when the quick-add menu opens.
export default function PreSearchNotices() {
  return (
    <>
      <NoticeBar
        icon={<Icon name="alert" size={16} color="#ff4d4f" />}
        marqueeProps={{ loop: true, fps: 60 }}
        style={{ backgroundColor: '#fff2f0' }}
      >
        为避免单位重复添加，在添加单位前请先搜索，如果没有该单位才能添加
      </NoticeBar>
      <NoticeBar
        icon={<Icon name="exclamation-circle" size={16} color="#faad14" />}
        marqueeProps={{ loop: true, fps: 60 }}
        style={{ backgroundColor: '#fffbe6' }}
      >
        搜索时输入关键字搜索即可，不要直接搜索全部名称，例如青禾工业园，输入“青禾”搜索即可，确定系统里没有该单位再添加
      </NoticeBar>
    </>
  );
}
