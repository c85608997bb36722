import { useLayoutEffect } from 'react';
import { render, waitFor } from '@testing-library/react-native';

import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer, notJson } from '../../testing/fakeServer';
import type { EntryFormKit } from './types';
import { useEntryForm } from './useEntryForm';
import { useFormLoad } from './useFormLoad';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));

let kit!: EntryFormKit;

function Harness({ ignoreStatus }: { ignoreStatus?: boolean }) {
  const form = useEntryForm({ initial: { kept: 1 } });
  useFormLoad(form, {
    request: () => ({ path: '/T/view', body: { mobile: 1 } }),
    merge: (held, data) => ({ ...held, ...(data as object) }),
    lists: (reply) => ({ type_react: (reply as { type_react?: unknown }).type_react ?? [] }),
    ignoreStatus,
  });
  useLayoutEffect(() => {
    kit = form;
  });
  return null;
}

let server: FakeServer;
beforeEach(() => jest.clearAllMocks());
afterEach(() => server.restore());

const refused = { status: 0, msg: '无权限', data: { title: '拒绝时的数据' }, type_react: [{ value: 1, label: '甲' }] };

describe('a form load', () => {
  it('takes a refusal like any reply, silently, when it does not look at status', async () => {
    server = installFakeServer({ '/T/view': refused });
    render(<Harness ignoreStatus />);
    await waitFor(() => expect(kit.lists.type_react).toEqual(refused.type_react));
    expect(kit.condition).toEqual({ kept: 1, title: '拒绝时的数据' });
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('otherwise shows the refusal and keeps the form as it was', async () => {
    server = installFakeServer({ '/T/view': refused });
    render(<Harness />);
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权限'));
    expect(kit.lists.type_react).toBeUndefined();
    expect(kit.condition).toEqual({ kept: 1 });
  });

  it.each([
    ['not JSON', notJson()],
    ['a bare list', [1, 2]],
  ])('that does not look at status leaves the form alone on a reply that is %s', async (_name, answer) => {
    server = installFakeServer({ '/T/view': answer });
    render(<Harness ignoreStatus />);
    await waitFor(() => expect(server.to('/T/view')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.condition).toEqual({ kept: 1 });
    expect(kit.lists.type_react).toBeUndefined();
  });
});
