/*
 * Checks the `Mot1` stage chain against a fake server: what it loads, which panel is open, and how
 * it takes replies without a usable list. Each test installs its own server because the reply
 * differs, and then waits for the request or for the first node to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import Mot1, { type Mot1Handle } from './Mot1';

/**
 * The first stage has one reached and one open node, and the second has a reached node of its own,
 * so the counts reveal which stage is expanded.
 */
const chain = [
  {
    name: '项目对接',
    child: [
      { name: '首次接触', active: 1, description: [{ username: '张伟', addtime: '05-06' }, { username: '李娜', addtime: '05-12' }] },
      { name: '需求确认', active: 0 },
    ],
  },
  { name: '签约落地', child: [{ name: '合同签订', active: 1, description: [{ username: '王', addtime: '06-01' }] }] },
];

let server: FakeServer;
afterEach(() => server.restore());

describe('Mot1', () => {
  it('reads the chain whatever the status: reached nodes blue with every recorder in order', async () => {
    // Status 0 would normally read as a refusal; the list in `data` must be shown all the same.
    server = installFakeServer({ '/Check/getMot': { status: 0, data: chain } });
    render(<Mot1 type={1} allid={7} />);
    await screen.findByText('首次接触');
    expect(server.lastBody('/Check/getMot')).toEqual({ allid: 7, type: 1 });
    // Two nodes in the chain are active, but the second sits in the closed stage, so one is
    // expected.
    expect(screen.getAllByTestId('step-reached')).toHaveLength(1);
    expect(screen.getAllByTestId('step-open')).toHaveLength(1);
    expect(screen.getByText('张伟 05-06')).toBeTruthy();
    expect(screen.getByText('李娜 05-12')).toBeTruthy();
    // only the first stage is open
    expect(screen.queryByText('合同签订')).toBeNull();
    expect(screen.getAllByTestId('caret-down')).toHaveLength(1);
  });

  it('one panel at a time; closing it leaves every caret pointing right; a reload keeps the open panel', async () => {
    server = installFakeServer({ '/Check/getMot': { data: chain } });
    const ref = createRef<Mot1Handle>();
    render(<Mot1 ref={ref} type={1} allid={7} />);
    await screen.findByText('首次接触');
    fireEvent.press(screen.getByTestId('stage-header-1'));
    expect(screen.queryByText('首次接触')).toBeNull();
    expect(screen.getByText('合同签订')).toBeTruthy();
    // The new reply renames the node in the second stage, so finding the new text proves both that
    // the data was reloaded and that the open panel stayed open.
    server.answer({ '/Check/getMot': { data: [chain[0], { name: '签约落地', child: [{ name: '入驻开工', active: 1 }] }] } });
    // Awaiting `act` lets the reload and its state updates finish before the next check.
    await act(() => ref.current!.getMot());
    expect(screen.getByText('入驻开工')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stage-header-1'));
    expect(screen.queryAllByTestId('caret-down')).toHaveLength(0);
    expect(screen.getAllByTestId('caret-right')).toHaveLength(2);
  });

  it.each([
    ['a refusal without data', { status: 0, msg: 'x' }],
    ['data that is not a list', { status: 1, data: { name: 'x' } }],
  ])('%s shows no panel', async (_case, reply) => {
    server = installFakeServer({ '/Check/getMot': reply });
    render(<Mot1 type={1} allid={7} />);
    // Nothing appears on screen in these cases, so the test waits for the request before it checks
    // that no stage was drawn.
    await waitFor(() => expect(server.to('/Check/getMot')).toHaveLength(1));
    expect(screen.queryByTestId('stage-0')).toBeNull();
  });
});
