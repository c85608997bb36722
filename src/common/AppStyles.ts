/*
 * Holds the shared palette and one style sheet that screens pick entries from by name. The sheet
 * is built while the module loads, so the palette must be declared above it, and Barheight and
 * Height are read at that moment: a later change to either does not reach the styles. Entries that
 * begin at the top of the window add Barheight to their padding, as bar does with 10 more and
 * login_main with 60 more. Some entries depend on each other's numbers: user_infobox has a top
 * margin of -70, so placed right after the 90 high user_topbox it leaves 20 of the header
 * uncovered.
 */
import { StyleSheet } from 'react-native';

import { Barheight, Height } from './Utils';

/**
 * Changing a value here reaches the entries that name it, but not the colours written out as
 * numbers or literals. The tags taglan1 (58, 144, 255) and taghong (242, 70, 69) equal blue and
 * red yet are passed as separate numbers, and the tab bar writes the headerBlue value out itself,
 * so those places need the same edit to stay matched.
 */
export const colors = {
  blue: '#3A90FF',
  headerBlue: '#3A7DEE',
  page: '#F7F8FA',
  text: '#333333',
  grey: '#999999',
  line: '#EEEEEE',
  red: '#F24645',
  /** an empty input's hint, so that it never looks filled */
  placeholder: '#DDD',
};

/**
 * Builds a label style from one colour given as channels from 0 to 255, because the text needs it
 * solid and the background needs it at a tenth of the opacity: tag(58, 144, 255) gives rgb(58,
 * 144, 255) on rgba(58, 144, 255, 0.1). The flex-start alignment keeps the label as wide as its
 * text in a column, where it would otherwise stretch across the row, and the hidden overflow clips
 * the background to the rounded corners. Without the const assertions both words would widen to
 * string, which the style sheet's types do not accept.
 */
function tag(r: number, g: number, b: number) {
  return {
    color: `rgb(${r}, ${g}, ${b})`,
    backgroundColor: `rgba(${r}, ${g}, ${b}, 0.1)`,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden' as const,
    alignSelf: 'flex-start' as const,
  };
}

/** The global style sheet, computed once when the code loads. */
export const AppStyles = StyleSheet.create({
  // page layout
  bar: { paddingTop: Barheight + 10 },
  boxPadding: { paddingHorizontal: 15 },
  block10: { height: 10, backgroundColor: colors.page },
  boxBackground: { backgroundColor: colors.page },

  // tags: text in the tag colour on the same colour at 10 %
  taglv1: tag(0x51, 0xbd, 0x78),
  taglv2: tag(90, 203, 205),
  taglan1: tag(58, 144, 255),
  taglan2: tag(0x82, 0xd1, 0xf6),
  tagcheng1: tag(251, 152, 36),
  tagcheng2: tag(251, 185, 2),
  taghong: tag(242, 70, 69),

  // logos
  logo: { width: 80, height: 80, borderRadius: 16, alignSelf: 'center' },
  logo2: { width: 60, height: 60, borderRadius: 12, alignSelf: 'center' },

  // sign-in
  login_main: { minHeight: Height + Barheight, paddingHorizontal: 30, paddingTop: Barheight + 60 },
  login_input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    height: 52,
    marginTop: 12,
  },
  login_title: { fontSize: 24, fontWeight: 'bold', color: colors.text, marginTop: 24, marginBottom: 24 },
  login_account: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 8 },
  login_code1: { color: colors.blue, fontSize: 14, paddingHorizontal: 8 },
  login_code2: { color: colors.grey, fontSize: 14, paddingHorizontal: 8 },
  login_button: {
    marginTop: 36,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  login_span: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 16 },
  login_fontsize_lz: { fontSize: 12, color: colors.grey },

  // personal centre
  user_box: { flex: 1, backgroundColor: colors.page },
  user_topbox: { backgroundColor: colors.headerBlue, height: 90 },
  user_infobox: { marginHorizontal: 15, marginTop: -70, backgroundColor: '#fff', borderRadius: 8, padding: 15 },
  user_info_top: { flexDirection: 'row', alignItems: 'center' },
  user_info_topImg: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  user_info_topText1: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  user_info_topText2: { fontSize: 13, color: colors.grey, marginTop: 4 },
  user_info_bom: { flexDirection: 'row', marginTop: 16 },
  user_info_bomText1: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  user_info_bomText2: { fontSize: 12, color: colors.grey, textAlign: 'center', marginTop: 4 },
  user_menubox: { backgroundColor: '#fff', marginTop: 10 },
  user_menu_title: { fontSize: 15, color: colors.text },

  // about page
  about_box: { flex: 1, backgroundColor: '#fff', padding: 15 },
  about_titlebox: { alignItems: 'center', paddingVertical: 20 },
  about_title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 10 },
  about_text: { fontSize: 14, color: colors.text, lineHeight: 22 },

  // detail rows
  view_big_title: { fontSize: 18, fontWeight: 'bold', color: colors.text, padding: 15, backgroundColor: '#fff' },
  view_title: { width: 110, fontSize: 14, color: colors.grey },
  view_title2: { width: 90, fontSize: 14, color: colors.grey },
  view_title3: { width: 130, fontSize: 14, color: colors.grey },
  // minWidth 0: a long unbroken value wraps inside the row instead of pushing past it
  view_content: { flex: 1, minWidth: 0, fontSize: 14, color: colors.text },
  view_tab: { fontSize: 15, color: '#000', paddingVertical: 10 },
  view_tab_hover: {
    fontSize: 15,
    color: colors.blue,
    fontWeight: 'bold',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.blue,
  },

  // form rows
  edit_title: { fontSize: 15, color: colors.text },
  edit_title2: { fontSize: 15, color: colors.text, paddingVertical: 12 },
  edit_content: { fontSize: 15, color: colors.text, textAlign: 'right', flex: 1 },
  android_picker: { fontSize: 15, color: colors.text, textAlign: 'right' },
  ios: { fontSize: 15, color: colors.text, textAlign: 'right' },
  edit_textarea: { minHeight: 90, fontSize: 15, color: colors.text, textAlignVertical: 'top' },
  edit_check: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },

  // load more
  loadMore: {
    margin: 15,
    height: 40,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CCCCCC',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMore_text: { color: colors.grey, fontSize: 14 },

  // home panels
  new_menu: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 15, marginTop: 10, padding: 10 },
  new_menu_item: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  new_menu_item_p1: { alignItems: 'center', justifyContent: 'center' },
  new_menu_item_p1_pic: { width: 40, height: 40 },
  new_menu_item_p2: { fontSize: 13, color: colors.text, marginTop: 6 },
  oasp_item: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  oasp_item_p1: { fontSize: 14, color: '#fff' },
  oasp_item_p2: { fontSize: 20, color: '#fff', fontWeight: 'bold' },
});

/**
 * The same object as the named export, so both ways of importing it give identical styles.
 */
export default AppStyles;
