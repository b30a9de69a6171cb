import { BackHandler } from 'react-native';

import { routeBackRequests } from '../backRequests';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

// React Native's BackHandler (Libraries/Utilities/BackHandler.android.js) calls the
// handlers from the last added, and stops at the first that returns true.
function captureHandler() {
  let handler: Handler | undefined;
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, added) => {
    handler = added;
    return { remove };
  });
  return { press: () => handler?.({} as never), remove };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('back requests', () => {
  it.each([
    ['allows leaving', true, 1],
    ['refuses', false, 0],
  ])('consumes the press at once and leaves only when the decision %s', async (_case, allow, leaves) => {
    const { press } = captureHandler();
    const leave = jest.fn();
    const report = jest.fn();
    routeBackRequests(async () => allow, { leave }, report);

    expect(press()).toBe(true);
    await settle();
    expect(leave).toHaveBeenCalledTimes(leaves);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['the decision fails', () => Promise.reject(new Error('no answer')), () => undefined, 'no answer'],
    [
      'leaving fails after a decision that allows it',
      () => Promise.resolve(true),
      () => {
        throw new Error('cannot leave');
      },
      'cannot leave',
    ],
  ])('reports it when %s, and handles the next press afresh', async (_case, decide, leave, message) => {
    const { press } = captureHandler();
    const report = jest.fn();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      routeBackRequests(decide, { leave }, report);
      press();
      await settle();
      press();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledWith(new Error(message));
    expect(unhandled).not.toHaveBeenCalled();
  });
});
