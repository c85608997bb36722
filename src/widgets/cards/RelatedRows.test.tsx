/*
 * Mounts the related-record rows inside a real navigation stack and checks the label and value
 * pairs they draw and the route a press reaches. Unlike a test with a mocked `push`, this runs the
 * whole path from row to card to navigator, with a stub as the target screen.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { renderStack } from '../../testing/renderStack';
import { RelatedContractRow, RelatedProjectRow, RelatedTaskRow } from './RelatedRows';

const project = { id: 3089, title: '厂房需求项目', type: 2, progress: '签约落地', star: 4, aidname: '张晓明', type_name: '厂房', xmsource: '中介推荐' };
const task = { id: 8101, title: '走访园区', wcd: 40, status: '进行中', fzrname: '王经理', jdrname: '张晓明', starttime: '2026-11-26', endtime: '2026-12-11' };
/**
 * A contract brings its own pairs in `data`, while the project and task rows build theirs from
 * flat fields.
 */
const contract = { id: 61, title: '园区服务合同', data: [{ name1: '合同编号', name2: 'HT-2026-061' }] };

describe('related-record rows', () => {
  it.each<[string, () => ReactElement, string[], string, Record<string, unknown>]>([
    ['a project', () => <RelatedProjectRow row={project} />, ['编号：', '3089', '项目进度：', '签约落地', '当前处理人：', '张晓明', '项目类型：', '厂房', '项目来源：', '中介推荐'], 'xm_xiangqing', { allid: 3089, title: '厂房需求项目', type: 2 }],
    ['a task', () => <RelatedTaskRow row={task} />, ['完成度：', '40', '状态：', '进行中', '负责人：', '王经理', '监督人：', '开始时间：', '2026-11-26', '结束时间：', '2026-12-11'], 'renwu_xiangqing', { allid: 8101, title: '走访园区' }],
    ['a contract', () => <RelatedContractRow row={contract} />, ['合同编号：', 'HT-2026-061'], 'hetong_xiangqing', { allid: 61, title: '园区服务合同' }],
  ])('%s shows its pairs and opens its detail', async (_name, Row, texts, route, params) => {
    renderStack([{ name: 'host', component: Row }, { name: route, stub: '详情页' }]);
    // `getByText` throws on a second match, so each listed text must occur exactly once on the
    // screen.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    const title = typeof params.title === 'string' ? params.title : '';
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The navigation ref is shared by the cases; going back leaves the detail route before the
    // next one mounts its stack.
    act(() => navigationRef.goBack());
  });

  it('a project row shows its level as stars; a row without fields stands', () => {
    renderStack([{ name: 'host', component: () => <><RelatedProjectRow row={project} /><RelatedTaskRow row={null} /></> }]);
    expect(screen.getByLabelText('4星')).toBeTruthy();
    // The project row has no such label, so the single match comes from the null task row: labels
    // are drawn even when there is no record behind them.
    expect(screen.getAllByText('完成度：')).toHaveLength(1);
  });
});
