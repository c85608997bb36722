import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UserData } from '../../app/store/types';
import { CallRecordings, FieldSectionsTab } from './DetailTabs';
import { fieldSettings } from './fieldSettings';
import type { DetailContext } from './RecordDetail';

const recordings = [{ id: 71, lx: 1, cate: '呼出', time: '2026-12-01 10:15', callphone: '13900000001', thsc: '3分', username: '王经理' }];

function ctxOf(user: UserData, hjdata: unknown[]): DetailContext {
  return {
    data: {},
    loaded: true,
    cards: [],
    hjdata,
    reload: async () => {},
    reloadCards: async () => {},
    chainRef: { current: null },
    reloadChain: () => {},
    params: { allid: 9 },
    user,
    closeDrawer: () => {},
  };
}

describe('FieldSectionsTab', () => {
  it('draws a family’s item below the rows of its section only', () => {
    const data = { basicData: [{ title: '名称', text: '甲' }], intentionData: [{ title: '面积', text: '5亩' }] };
    render(
      <FieldSectionsTab
        data={data}
        sections={[['信息', 'basicData'], ['属性', 'intentionData']]}
        settings={fieldSettings.carrier}
        after={{ intentionData: <Text>附加项</Text> }}
      />,
    );
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && n.type === Text).map((n) => n.props.children);
    const order = ['信息', '甲', '属性', '5亩', '附加项'].map((t) => texts.indexOf(t));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.getAllByText('附加项')).toHaveLength(1);
  });
});

describe('CallRecordings', () => {
  it.each<[string, UserData, unknown[], boolean]>([
    ['privileged with recordings', { id: 1, type: 1 }, recordings, true],
    ['privileged without recordings', { id: 1, type: 1 }, [], false],
    ['not privileged', { id: 1, type: 2 }, recordings, false],
    ['type 1 written as text is privileged too', { id: 1, type: '1' as never }, recordings, true],
  ])('%s', (_name, user, hjdata, shown) => {
    render(<CallRecordings ctx={ctxOf(user, hjdata)} recordingType={7} />);
    expect(!!screen.queryByText('呼叫中心录音')).toBe(shown);
  });
});
