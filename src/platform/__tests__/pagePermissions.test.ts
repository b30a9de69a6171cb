import { forwardPagePermissionRequest } from '../pagePermissions';

const request = { requestId: 4, origin: 'https://panel.bank.example', resources: ['camera'] };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('forwarding a page permission request', () => {
  it('denies, once, when the decision fails', async () => {
    const send = jest.fn();
    const report = jest.fn();
    forwardPagePermissionRequest(request, () => Promise.reject(new Error('no decision')), send, report);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(4, false, ['camera']);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reports a failed command without answering the request a second time', async () => {
    const send = jest.fn(() => {
      throw new Error('view gone');
    });
    const report = jest.fn();
    forwardPagePermissionRequest(request, async () => ({ action: 'grant', resources: ['camera'] }), send, report);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(4, true, ['camera']);
    expect(report).toHaveBeenCalledWith(new Error('view gone'));
  });
});
