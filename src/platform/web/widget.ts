import type { WidgetBridge } from '../ports';

/** Browsers have no home-screen widget; the controller's writes go nowhere. */
export function createWidgetBridge(): WidgetBridge {
  return { async update() {}, requestPin: async () => 'unavailable' };
}
