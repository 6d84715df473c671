import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Navigator, NavStack, ScreenParams } from './navigator';

@Component({ selector: 'app-fake-screen', template: '' })
class FakeScreenPage {}

class FakeNav implements NavStack {
  readonly stack: Array<{ component: Type<unknown>; params?: ScreenParams | null }> = [];
  private finish?: (done: boolean) => void;

  push(component: Type<unknown>, params?: ScreenParams | null): Promise<boolean> {
    return new Promise((resolve) => {
      this.finish = (done) => {
        this.stack.push({ component, params });
        resolve(done);
      };
    });
  }
  endTransition(): void {
    this.finish?.(true);
  }
  async pop(): Promise<boolean> {
    this.stack.pop();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.stack.splice(1);
    return true;
  }
}

function setUp() {
  const dismissals: Array<(value: { data?: unknown }) => void> = [];
  const modals = {
    create: vi.fn(async (options: unknown) => ({
      options,
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise((resolve) => dismissals.push(resolve)),
      dismiss: vi.fn(async () => true),
    })),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  return { navigator: TestBed.inject(Navigator), modals, dismissals };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('loads the screen lazily and pushes it with its parameters, resolving when the transition ends', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    navigator.attach(nav);
    const loader = vi.fn(async () => FakeScreenPage);
    let finished = false;
    const pushed = navigator.push(loader, { restaurant: { id: 7 } }).then(() => (finished = true));
    await tick();
    expect(loader).toHaveBeenCalledOnce();
    expect(finished).toBe(false);
    nav.endTransition();
    await pushed;
    expect(nav.stack).toEqual([{ component: FakeScreenPage, params: { restaurant: { id: 7 } } }]);
  });

  it('waits for the stack when asked before it is attached', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    const pushed = navigator.push(async () => FakeScreenPage);
    await tick();
    navigator.attach(nav);
    await tick();
    nav.endTransition();
    expect(await pushed).toBe(true);
  });

  it('pops and pops to the root', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    navigator.attach(nav);
    nav.stack.push(
      { component: FakeScreenPage },
      { component: FakeScreenPage },
      { component: FakeScreenPage },
    );
    await navigator.pop();
    expect(nav.stack).toHaveLength(2);
    await navigator.popToRoot();
    expect(nav.stack).toHaveLength(1);
  });

  it('presents a modal with its parameters and resolves with the dismissed value', async () => {
    const { navigator, modals, dismissals } = setUp();
    const result = navigator.modal(
      async () => FakeScreenPage,
      { reservationCriteria: null },
      { cssClass: 'x' },
    );
    await tick();
    expect(modals.create).toHaveBeenCalledWith({
      component: FakeScreenPage,
      componentProps: { reservationCriteria: null },
      cssClass: 'x',
    });
    dismissals[0]({ data: { people: 4 } });
    expect(await result).toEqual({ people: 4 });
  });
});
