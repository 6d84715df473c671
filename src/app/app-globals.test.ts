import { Region } from '@models/region';
import { AppGlobals, DEFAULT_REGION } from './app-globals';

describe('AppGlobals', () => {
  beforeEach(() => AppGlobals.resetForTests());

  it('is one instance, and refuses a second', () => {
    const app = AppGlobals.getApp();
    expect(AppGlobals.getApp()).toBe(app);
    expect(() => new AppGlobals()).toThrowError('Cannot create two instances of this class');
  });

  it('hands every value to observers synchronously, in subscription order', () => {
    const app = AppGlobals.getApp();
    const seen: string[] = [];
    app.currentRegion.subscribe((r) => seen.push(`a:${r?.name ?? '-'}`));
    app.currentRegion.subscribe((r) => seen.push(`b:${r?.name ?? '-'}`));
    app.setCurrentRegion(Object.assign(new Region(), { id: 1, name: 'Columbus' }));
    expect(seen).toEqual(['a:-', 'b:-', 'a:Columbus', 'b:Columbus']);
  });

  it('hands the empty region again on refresh', () => {
    const app = AppGlobals.getApp();
    const seen: Array<Region | undefined> = [];
    app.currentRegion.subscribe((r) => seen.push(r));
    app.refresh();
    expect(seen).toEqual([undefined, undefined]);
  });

  it('sets two distinct but equal default regions when called twice', () => {
    const app = AppGlobals.getApp();
    const seen: Array<Region | undefined> = [];
    app.currentRegion.subscribe((r) => seen.push(r));
    app.setDefaultRegion();
    app.setDefaultRegion();
    expect(seen).toHaveLength(3);
    expect(seen[1]).not.toBe(seen[2]);
    expect(seen[1]).toEqual(seen[2]);
    expect([seen[1]?.id, seen[1]?.name, seen[1]?.uniqueName]).toEqual([150, 'Cleveland', 'cleveland']);
    expect(DEFAULT_REGION.name).toBe('Cleveland');
  });

  it('keeps the signed-in user until it is set to nothing', () => {
    const app = AppGlobals.getApp();
    const user = { email: 'a@b.c' } as never;
    app.setCurrentUser(user);
    expect(app.currentUser.value).toBe(user);
    app.setCurrentUser(undefined);
    expect(app.currentUser.value).toBeUndefined();
  });
});
