/*
 * Mounts an open filter drawer with a count of 46 and reads its header, with and without noCount.
 * No field is needed, since the header is drawn apart from the field table.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { render, screen, within } from '@testing-library/react-native';

import FilterDrawer from './FilterDrawer';

const noop = () => {};
const mount = (noCount?: boolean) =>
  render(
    <KitProvider>
      <FilterDrawer open noCount={noCount} count={46} fields={[]} filter={{}} options={{}} area={[]} onChange={noop} onCheckBoxChange={noop} onClose={noop} onReset={noop} onConfirm={noop} />
    </KitProvider>,
  );

test.each([
  [undefined, '共46条数据'],
  [true, ''],
])('with noCount %p the header reads "%s" beside 关闭', (noCount, count) => {
  mount(noCount);
  const header = within(screen.getByTestId('filter-header'));
  expect(header.getByText('关闭')).toBeTruthy();
  // Without a total the query gives null, which becomes '' to match the second case.
  expect(header.queryByText(/条数据/)?.props.children ?? '').toBe(count);
});
