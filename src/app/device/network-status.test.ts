import { NetworkStatus } from './network-status';

describe('NetworkStatus', () => {
  it('tells a call that the network came back while it ran, and tells each listener', () => {
    const network = new NetworkStatus();
    const heard: number[] = [];
    const listening = network.backOnline$.subscribe(() => heard.push(1));
    const before = network.mark();
    expect(network.cameBackSince(before)).toBe(false);
    window.dispatchEvent(new Event('offline'));
    expect(network.cameBackSince(before)).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(network.cameBackSince(before)).toBe(true);
    expect(network.cameBackSince(network.mark())).toBe(false);
    expect(heard).toEqual([1]);
    listening.unsubscribe();
  });
});
