import { App } from '@capacitor/app';
import { ManualLifecycle, type AppLifecycle, type LifecycleState } from './lifecycle.ts';

/** Android's lifecycle through Capacitor: active is "resumed", pause is "paused", inactive is "inactive". */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly inner = new ManualLifecycle('resumed');

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => this.move(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => this.move('paused'));
    void App.addListener('resume', () => this.move('resumed'));
  }

  get state(): LifecycleState {
    return this.inner.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.inner.subscribe(listener);
  }

  private move(state: LifecycleState): void {
    if (state !== this.inner.state) this.inner.change(state);
  }
}

/** Routes Android's back button to the app's back order; leaves the app when nothing is open. */
export function listenForSystemBack(back: () => boolean): void {
  void App.addListener('backButton', () => {
    if (!back()) void App.exitApp();
  });
}
