import { Injectable } from '@angular/core';
import { fromEvent, map, Observable, share, tap } from 'rxjs';

/** What the web view says of the network: whether it is online now, and each time it comes back. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private returns = 0;
  readonly backOnline$: Observable<void> = fromEvent(window, 'online').pipe(
    tap(() => this.returns++),
    map(() => undefined),
    share(),
  );

  constructor() {
    // Counted even while no screen listens, so a call can tell it outlived an outage.
    this.backOnline$.subscribe();
  }

  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** A mark to hand to `cameBackSince` when a call starts. */
  mark(): number {
    return this.returns;
  }

  /**
   * The network came back while the call ran: a call sent while offline may fail only then, after
   * the screen heard that the network is back, so it must be retried rather than shown as offline.
   */
  cameBackSince(mark: number): boolean {
    return this.returns !== mark;
  }
}
