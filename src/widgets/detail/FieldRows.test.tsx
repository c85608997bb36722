/*
 * Pins how a record's rows come out on screen, mostly by rendering them through arrField with the
 * settings of one detail family and then reading the texts, stars and viewer. File opening, the
 * system link and the HTML view are mocked, so a press is judged by which mock received the
 * address. Tables of cases run the same checks over several families, as the same row may draw
 * differently in each. The last group takes the map from stored coordinates to a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { openFile } from '../files/openFile';
import { arrField, createMap, toMapPoint } from './FieldRows';
import { fieldSettings } from './fieldSettings';
import type { FieldRow } from './types';

// Jest lifts these mock calls above the imports, so FieldRows already receives the fakes when it
// loads.
jest.mock('../files/openFile', () => ({ openFile: jest.fn() }));
// Returns a promise as the real call does, so code that chains a catch on it keeps working.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('../HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html }: { html: string }) => <Text testID="html">{`HTML:${html}`}</Text> };
});

/**
 * The server address expected in front of a relative file path.
 */
const API = 'http://127.0.0.1:8787';
const renderRows = (rows: unknown, settings = fieldSettings.carrier) => render(<>{arrField(rows, settings)}</>);
/**
 * Counts with queryAll, which gives an empty list where getAll would throw, so "no stars" can be
 * asserted as 0 and 0.
 */
const stars = () => ({ on: screen.queryAllByTestId('star-on').length, off: screen.queryAllByTestId('star-off').length });

// Clears the recorded calls but keeps the implementations. Without it a call from an earlier case
// would break the `not.toHaveBeenCalled` checks.
afterEach(() => jest.clearAllMocks());

describe('arrField', () => {
  // In the expectations, `text: null` means the text "x" must be absent, while a missing `text`
  // checks nothing. Missing `stars` is a check of its own: neither filled nor empty stars may
  // appear. That separates lv 0, which gives five empty stars, from lv "", which gives none.
  it.each<[string, FieldRow, { text?: string | null; stars?: [number, number]; html?: string }]>([
    ['plain text', { title: '名称', text: '华创精密' }, { text: '华创精密' }],
    ['stars of lv 3', { title: '等级', lv: 3, text: 'x' }, { stars: [3, 2], text: null }],
    ['lv 0: empty stars, no text', { title: '等级', lv: 0, text: 'x' }, { stars: [0, 5], text: null }],
    ['lv null: empty stars and the text', { title: '等级', lv: null, text: 'x' }, { stars: [0, 5], text: 'x' }],
    ['lv as text: its stars', { title: '等级', lv: '4', text: 'x' }, { stars: [4, 1], text: null }],
    ['lv empty text: no stars, no text', { title: '等级', lv: '', text: 'x' }, { text: null }],
    ['lv not a number: no stars, no text', { title: '等级', lv: '高', text: 'x' }, { text: null }],
    ['HTML', { title: '简介', is_html: 1, text: '<p>a</p>' }, { html: 'HTML:<p>a</p>', text: null }],
    ['HTML without text', { title: '简介', is_html: 1 }, { html: 'HTML:' }],
  ])('%s', (_case, row, expected) => {
    renderRows([row]);
    expect(screen.getByText(String(row.title))).toBeTruthy();
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    if (expected.text === null) expect(screen.queryByText('x')).toBeNull();
    if (expected.stars) expect(stars()).toEqual({ on: expected.stars[0], off: expected.stars[1] });
    else expect(stars()).toEqual({ on: 0, off: 0 });
    if (expected.html) expect(screen.getByTestId('html')).toHaveTextContent(expected.html);
  });

  // the task, profile and document rows draw stars for a number only; the other details read a null level as 0
  const families: [keyof typeof fieldSettings, 'empty stars' | 'no stars'][] = [
    ['carrier', 'empty stars'],
    ['organisation', 'empty stars'],
    ['lead', 'empty stars'],
    ['project', 'empty stars'],
    ['contract', 'empty stars'],
    ['contact', 'empty stars'],
    ['enterprise', 'empty stars'],
    ['task', 'no stars'],
    ['profile', 'no stars'],
    ['document', 'no stars'],
  ];

  // A family added to fieldSettings without a row in the table fails here, so its reading of a
  // null level has to be decided. Both lists are sorted because their order does not matter.
  it('the table covers every detail', () => {
    expect(families.map(([family]) => family).sort()).toEqual(Object.keys(fieldSettings).sort());
  });

  // A null level does not hide the text in either group; only the stars differ. Families that read
  // null as 0 draw five empty ones, the others draw none.
  it.each(families)('the %s detail, a null level: %s and the text', (family, drawn) => {
    renderRows([{ title: '等级', lv: null, text: '三星' }], fieldSettings[family]);
    expect(stars()).toEqual(drawn === 'empty stars' ? { on: 0, off: 5 } : { on: 0, off: 0 });
    expect(screen.getByText('三星')).toBeTruthy();
  });

  // Stars are counted over the whole screen, so exactly 2 filled and 3 empty also proves that the
  // row without a level adds none.
  it.each(families)('the %s detail: a level of 2 draws its stars without the text; a row without a level shows its text', (family) => {
    renderRows([{ title: '等级', lv: 2, text: '二星' }, { title: '无等级', text: '正文' }], fieldSettings[family]);
    expect(stars()).toEqual({ on: 2, off: 3 });
    expect(screen.queryByText('二星')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
  });

  // The task family ignores a null level, but 0 is a real number and still counts as a level,
  // which also hides the text.
  it('a level of 0 on the task detail draws empty stars and no text', () => {
    renderRows([{ title: '等级', lv: 0, text: 'x' }], fieldSettings.task);
    expect(stars()).toEqual({ on: 0, off: 5 });
    expect(screen.queryByText('x')).toBeNull();
  });

  it.each([
    ['profile', 'hardware'],
    ['carrier', undefined],
    ['task', undefined],
  ] as const)('the %s detail draws its HTML rows in the Android layer %p', (family, layer) => {
    // The mocked view prints only its html, so the layer has to be read from the props. The
    // require returns the same mocked component that the row rendered, which is what the lookup by
    // type needs.
    renderRows([{ title: '简介', is_html: 1, text: '<p>a</p>' }], fieldSettings[family]);
    expect(screen.UNSAFE_getByType(require('../HtmlView').default).props.layer).toBe(layer);
  });

  // A plain object in place of the list counts as no list. Null needs dropping before a row is
  // drawn, since `typeof null` is "object" and passes arrField's own filter. The number 120 shows
  // as text.
  it('draws nothing for an absent or malformed list and skips null rows', () => {
    expect(arrField(undefined, fieldSettings.carrier)).toEqual([]);
    expect(arrField({ title: 'x' }, fieldSettings.carrier)).toEqual([]);
    renderRows([null, { title: '面积', text: 120 }]);
    expect(screen.getByText('120')).toBeTruthy();
  });

  // Only the endings "pdf" and "PDF" open in the app. The mixed "Pdf" matches neither and goes to
  // the system like a docx.
  it.each([
    ['/up/a.pdf', 'app'],
    ['/up/a.PDF', 'app'],
    ['/up/a.Pdf', 'system'],
    ['/up/a.docx', 'system'],
  ])('attachment %s opens in the %s', (url, where) => {
    renderRows([{ title: '附件', fjlist: [{ name: '文件', url }], text: '不显示' }]);
    expect(screen.queryByText('不显示')).toBeNull();
    fireEvent.press(screen.getByText('文件'));
    // Each branch also checks that the other opener stayed untouched, so a press that opened the
    // file twice would fail.
    if (where === 'app') {
      expect(openFile).toHaveBeenCalledWith(expect.objectContaining({ url: API + url }));
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      expect(Linking.openURL).toHaveBeenCalledWith(API + url);
      expect(openFile).not.toHaveBeenCalled();
    }
  });

  // On the task detail an attachment list does not push the text out, unlike the carrier rows
  // above, and even a pdf goes to the system.
  it('a task row shows its attachments and its text, and always opens them in the system', () => {
    renderRows([{ title: '附件', fjlist: [{ name: '文件', url: '/up/a.pdf' }], text: '说明' }], fieldSettings.task);
    expect(screen.getByText('说明')).toBeTruthy();
    fireEvent.press(screen.getByText('文件'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API}/up/a.pdf`);
  });

  it.each([
    ['a whole address keeps it', 'https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['a server-relative path gets the server in front', '/up/a.pdf', `${API}/up/a.pdf`],
  ])('document attachments: %s', (_case, url, opened) => {
    renderRows([{ title: '附件', fjlist: [{ name: '文件', url }] }], fieldSettings.document);
    fireEvent.press(screen.getByText('文件'));
    expect(openFile).toHaveBeenCalledWith(expect.objectContaining({ url: opened }));
  });

  // Index 2 reads as 3/5. Two steps reach 5/5 and a third stays there, so the viewer stops at the
  // last picture and does not wrap round.
  it('the third of five thumbnails opens the viewer there and moves through all five', () => {
    renderRows([{ title: '图片', is_images: 1, text: ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg', '/5.jpg'] }]);
    fireEvent.press(screen.getByTestId('thumb-2'));
    expect(screen.getByTestId('viewer-index')).toHaveTextContent('3/5');
    fireEvent.press(screen.getByTestId('viewer-next'));
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(screen.getByTestId('viewer-index')).toHaveTextContent('5/5');
    fireEvent.press(screen.getByTestId('viewer-next'));
    expect(screen.getByTestId('viewer-index')).toHaveTextContent('5/5');
  });

  // Just one picture is handed to the viewer here, and the position counter is then absent.
  it('the lightbox variant shows only the tapped picture', () => {
    renderRows([{ title: '图片', is_images: 1, text: ['/1.jpg', '/2.jpg'] }], fieldSettings.lead);
    fireEvent.press(screen.getByTestId('thumb-1'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.queryByTestId('viewer-index')).toBeNull();
  });

  it('an image row without text shows no thumbnails', () => {
    renderRows([{ title: '图片', is_images: 1 }]);
    expect(screen.queryByTestId('thumb-0')).toBeNull();
  });

  // Both a plain row and an HTML row are checked, because the HTML title gets extra styles after
  // the colour and must not lose it.
  it.each([
    ['task', '#888', fieldSettings.task],
    ['lead', '#999999', fieldSettings.lead],
    ['profile', '#888', fieldSettings.profile],
  ])('a %s row label is in %s', (_family, colour, settings) => {
    renderRows([{ title: '任务名称', text: '走访' }, { title: '说明', is_html: 1, text: '<p>x</p>' }], settings);
    for (const label of ['任务名称', '说明']) expect(screen.getByText(label)).toHaveStyle({ color: colour, fontSize: 14 });
  });

  // Completion 50 gives orange, 100 green, and 0 no colour of its own. The people by completion
  // are separated by "、", while the plain names run together as "甲乙".
  it('the task kinds: progress, people by completion, names', () => {
    renderRows(
      [
        { title: '进度', is_progress: 1, text: '40' },
        { title: '负责人', is_jd: 1, text: [{ id: 1, name: '甲', jd: 50 }, { id: 2, name: '乙', jd: 100 }, { id: 3, name: '丙', jd: 0 }] },
        { title: '参与人', is_arr: 1, text: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] },
      ],
      fieldSettings.task,
    );
    expect(screen.getByText('40%')).toBeTruthy();
    // From the second person on, the separator sits in the same text as the name, hence the
    // optional "、". The anchors keep the joined "甲乙" from matching. Wrapping and flattening
    // accepts a style given as an object or as an array.
    const colour = (name: string) => [screen.getByText(new RegExp(`^、?${name}$`)).props.style].flat().find((s) => s && s.color)?.color;
    expect([colour('甲'), colour('乙'), colour('丙')]).toEqual(['orange', 'green', undefined]);
    expect(screen.getByText('甲乙')).toBeTruthy();
  });
});

describe('createMap', () => {
  // The last pair shows that one missing coordinate is enough to draw no map.
  it.each([
    [0, 0],
    ['', ''],
    [undefined, 30],
  ])('no map for %p, %p', (x, y) => {
    expect(createMap(x, y)).toBeNull();
  });

  // The two systems differ here by about 0.0065 degrees in longitude and 0.0058 in latitude. Three
  // decimals allow an error below 0.0005, so an unconverted point fails. A longitude of 0 means no
  // position and empties both values.
  it('converts a stored BD-09 point to GCJ-02 and draws it', () => {
    const point = toMapPoint(114.3162, 30.5810);
    expect(point.mapx).toBeCloseTo(114.3097, 3);
    expect(point.mapy).toBeCloseTo(30.5752, 3);
    expect(toMapPoint(0, 30)).toEqual({ mapx: '', mapy: '' });
    render(createMap(point.mapx, point.mapy)!);
    expect(screen.getByText('地图标注')).toBeTruthy();
    expect(screen.getByTestId('detail-map')).toBeTruthy();
  });

  // The test renderer measures nothing, so the layout event supplies the 300 by 300 size by hand.
  // The label shows the centre with five decimals. After a drag of 50 to the left it must no
  // longer read the starting point; where exactly it ends is not checked.
  it('the map follows a drag of the user', () => {
    render(createMap(114.3097, 30.5752)!);
    const map = screen.getByTestId('detail-map');
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    expect(screen.getByText('114.30970, 30.57520')).toBeTruthy();
    const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y }, touchHistory: {} });
    fireEvent(map, 'responderGrant', at(150, 150));
    fireEvent(map, 'responderMove', at(100, 150));
    fireEvent(map, 'responderRelease', at(100, 150));
    expect(screen.queryByText('114.30970, 30.57520')).toBeNull();
  });
});
