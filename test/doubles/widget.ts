import type { WidgetBridge, WidgetData, WidgetPinResult } from '../../src/platform/ports';

/** Records widget writes; with `failing` set each update rejects, as a missing widget host does. */
export class FakeWidgetBridge implements WidgetBridge {
  readonly updates: WidgetData[] = [];
  failing = false;
  /** What a pin request answers. */
  pin: WidgetPinResult = 'requested';
  pinRequests = 0;

  async requestPin(): Promise<WidgetPinResult> {
    this.pinRequests++;
    return this.pin;
  }

  async update(data: WidgetData): Promise<void> {
    this.updates.push({ ...data });
    if (this.failing) throw new Error('no widget host');
  }
}
