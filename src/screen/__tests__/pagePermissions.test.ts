/*
 * Checks that a page's permission request is answered once, whichever step fails.
 * forwardPagePermissionRequest takes a function that decides, one that sends the answer and one
 * that reports errors. A failed decision becomes a denial, while a failed send is only reported.
 */
import { forwardPagePermissionRequest } from '../pagePermissions';

const request = { requestId: 4, origin: 'https://panel.bank.example', resources: ['camera'] };
/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain from
 * decision to send to report is finished by then.
 */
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

  it.each([
    [
      'throws',
      () => {
        throw new Error('view gone');
      },
    ],
    // The module's answer is an AsyncFunction: its failure is a rejected promise.
    ['rejects', () => Promise.reject(new Error('view gone'))],
  ])('reports an answer that %s without answering the request a second time', async (_how, fail) => {
    const send = jest.fn(fail);
    const report = jest.fn();
    forwardPagePermissionRequest(request, async () => ({ action: 'grant', resources: ['camera'] }), send, report);
    await settle();
    // Falling back to a denial after a failed grant would make this two calls for one request id.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(4, true, ['camera']);
    expect(report).toHaveBeenCalledWith(new Error('view gone'));
  });

  it('reports both a failed decision and the failed denial that follows it', async () => {
    const send = jest.fn(() => Promise.reject(new Error('module gone')));
    const report = jest.fn();
    forwardPagePermissionRequest(request, () => Promise.reject(new Error('no decision')), send, report);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(4, false, ['camera']);
    // The order matters: the decision's error comes first, then that of the denial it led to.
    expect(report.mock.calls).toEqual([[new Error('no decision')], [new Error('module gone')]]);
  });
});
