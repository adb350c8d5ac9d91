import { act, renderHook } from '@testing-library/react-native';

import { bootstrapOrg } from './backendClient';
import { useOrgBootstrap } from './useOrgBootstrap';

jest.mock('./backendClient', () => ({ bootstrapOrg: jest.fn() }));

const bootstrap = bootstrapOrg as jest.Mock;
const dispatch = jest.fn();
const ana = { id: 'u1' };

type Props = { user: unknown; orgId: string | null };

function mount(initial: Props) {
  return renderHook(({ user, orgId }: Props) => useOrgBootstrap(user, orgId, dispatch), { initialProps: initial });
}

beforeEach(() => {
  bootstrap.mockReset();
  dispatch.mockReset();
});

describe('organisation bootstrap', () => {
  it('stores the answered organisation, once', async () => {
    bootstrap.mockResolvedValue('org-1');
    const hook = mount({ user: ana, orgId: null });
    await act(async () => {});
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_ORG_ID', payload: 'org-1' });
    // The record emptied again (a reset) does not ask a second time while the screen lives.
    hook.rerender({ user: { id: 'u1' }, orgId: null });
    await act(async () => {});
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Props]>([
    ['no user is signed in', { user: null, orgId: null }],
    ['the record already has an organisation', { user: ana, orgId: 'org-9' }],
  ])('does not ask when %s', async (_case, props) => {
    mount(props);
    await act(async () => {});
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('takes an answer of none as final', async () => {
    bootstrap.mockResolvedValue(null);
    const hook = mount({ user: ana, orgId: null });
    await act(async () => {});
    hook.rerender({ user: { id: 'u1' }, orgId: '' });
    await act(async () => {});
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('tries again after a failure, at the next change of user or record', async () => {
    bootstrap.mockRejectedValueOnce(new Error('offline')).mockResolvedValue('org-2');
    const hook = mount({ user: ana, orgId: null });
    await act(async () => {});
    expect(dispatch).not.toHaveBeenCalled();
    // Nothing changed: no retry of its own.
    hook.rerender({ user: ana, orgId: null });
    await act(async () => {});
    expect(bootstrap).toHaveBeenCalledTimes(1);

    hook.rerender({ user: { id: 'u1' }, orgId: null });
    await act(async () => {});
    expect(bootstrap).toHaveBeenCalledTimes(2);
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_ORG_ID', payload: 'org-2' });
  });

  it('asks once even when redrawn before the first answer', async () => {
    let answer!: (id: string) => void;
    bootstrap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const hook = mount({ user: ana, orgId: null });
    hook.rerender({ user: { id: 'u1' }, orgId: null });
    await act(async () => answer('org-3'));
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
