/*
 * Checks how the screen state carries out a navigation decision. handleNavigationRequest answers
 * true to let the web view load and false to cancel, and an address for another app goes to the
 * externalApps port on the way. The page shown counts in the decision, so the tests report one
 * with handleVisitedHistoryUpdate before they send a request.
 */
import { OTHER_APP_GAP_MS } from '../WebViewAppState';
import { BASE, createdState, resetAppValues } from './fakes';

beforeEach(resetAppValues);

/**
 * Each await lets one round of pending promise callbacks run. Three rounds are enough for a
 * rejected open to reach the state's error handling; timers don't run here.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('navigation requests', () => {
  it('opens another app from the panel page, cancelling the load in the web view', async () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(`${BASE}contact`);
    expect(state.handleNavigationRequest({ url: 'TEL:+982100000000', isTopFrame: true, hasGesture: true })).toBe(false);
    expect(ports.externalApps.open).toHaveBeenCalledWith('tel:+982100000000');
  });

  it('opens this app’s store page only with the ids it was given', () => {
    const own = createdState();
    own.state.handleVisitedHistoryUpdate(`${BASE}update`);
    const storeLink = { url: 'market://details?id=com.example.bankpanel', isTopFrame: true, hasGesture: true };
    own.state.handleNavigationRequest(storeLink);
    // The tap and the panel page are both in order, so the missing ids are the one reason for the
    // refusal.
    expect(own.ports.externalApps.open).not.toHaveBeenCalled();

    const withIds = createdState('android', { ownStoreIds: { androidPackage: 'com.example.bankpanel' } });
    // This second state is told of no page itself. It opens the link because the current address
    // lives in appValues, which the states share, and the first state's update is still there.
    withIds.state.handleNavigationRequest(storeLink);
    expect(withIds.ports.externalApps.open).toHaveBeenCalledWith(storeLink.url);
  });

  it('on iOS opens a tap on its own App Store page in the App Store instead of the web view', () => {
    const { state, ports } = createdState('ios', { ownStoreIds: { iosAppStoreId: '6450000000' } });
    state.handleVisitedHistoryUpdate(`${BASE}update`);
    const tap = { isTopFrame: true, navigationType: 'click', isSourceTopFrame: true };
    expect(state.handleNavigationRequest({ url: 'https://apps.apple.com/ir/app/bank/id6450000000?ct=x', ...tap })).toBe(false);
    expect(ports.externalApps.open).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id6450000000');
    // Another app's page is web content.
    expect(state.handleNavigationRequest({ url: 'https://apps.apple.com/app/id1', ...tap })).toBe(true);
  });

  it('drops a frame request quietly and lets web content load', () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(`${BASE}contact`);
    // False alone doesn't mean that another app opened: it also cancels a dropped request, hence
    // the separate check on the port below.
    expect(state.handleNavigationRequest({ url: 'tel:+982100000000', isTopFrame: false, hasGesture: true })).toBe(false);
    expect(state.handleNavigationRequest({ url: 'tel:+982100000000', isTopFrame: true, hasGesture: false })).toBe(false);
    expect(state.handleNavigationRequest({ url: 'blob:https://panel.bank.example/1', isTopFrame: true })).toBe(true);
    expect(ports.externalApps.open).not.toHaveBeenCalled();
    expect(ports.log).not.toHaveBeenCalled();
  });

  it('hands one address to another app per tap: the engine calls every navigation in the next 5 s a tap', () => {
    let at = 0;
    const { state, ports } = createdState('android', { now: () => at });
    state.handleVisitedHistoryUpdate(`${BASE}contact`);
    const tap = { url: 'tel:1', isTopFrame: true, hasGesture: true };
    state.handleNavigationRequest(tap);
    // The first tap opens at 0. One millisecond before the gap is over sms:2 is refused, and at
    // exactly OTHER_APP_GAP_MS the mailto: link opens. The refused request doesn't start the gap
    // again, or the last one would be refused too.
    at += OTHER_APP_GAP_MS - 1;
    state.handleNavigationRequest({ ...tap, url: 'sms:2' });
    at += 1;
    state.handleNavigationRequest({ ...tap, url: 'mailto:a@bank.example' });
    expect(ports.externalApps.open.mock.calls).toEqual([['tel:1'], ['mailto:a@bank.example']]);
  });

  it('reports an app that does not open without the address', async () => {
    const { state, ports } = createdState();
    state.handleVisitedHistoryUpdate(`${BASE}contact`);
    const failure = new Error('no app opened the link');
    ports.externalApps.open.mockRejectedValueOnce(failure);
    state.handleNavigationRequest({ url: 'geo:35.7,51.4?q=secret', isTopFrame: true, navigationType: 'click', isSourceTopFrame: true });
    // The port's promise rejects after handleNavigationRequest has returned, so the report can be
    // checked only once the pending callbacks have run.
    await settle();
    expect(ports.reportError).toHaveBeenCalledWith(failure);
  });
});
