import type { WidgetBridge, WidgetData } from '../../src/platform/ports';

/** Records widget writes; with `failing` set each update rejects, as a missing widget host does. */
export class FakeWidgetBridge implements WidgetBridge {
  readonly updates: WidgetData[] = [];
  failing = false;

  async update(data: WidgetData): Promise<void> {
    this.updates.push({ ...data });
    if (this.failing) throw new Error('no widget host');
  }
}
