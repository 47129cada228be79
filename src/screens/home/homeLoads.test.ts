import type { RadioApi } from '../../services/radioApi';
import type { Station } from '../../models/station';
import { firstRowsSettled, startFirstLoads, takeFirstLoads } from './homeLoads';

/** A directory whose lists answer only when the test says so. */
function directory() {
  const gates: Record<string, (v: Station[]) => void> = {};
  const list = (name: string) => () => new Promise<Station[]>((resolve) => (gates[name] = resolve));
  const api = { dataSaver: false, top: list('top'), trending: list('trending'), byCategory: list('forNow'), countries: list('countries'), allInCountry: list('india') };
  return { api: api as unknown as RadioApi, gates };
}

const library = { homeCountry: 'IN', dataSaver: false, homeState: 'Kerala' };

describe('the wait for the first rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    takeFirstLoads();
    jest.useRealTimers();
  });

  const settledAfter = async (steps: () => Promise<void>) => {
    let settled = false;
    void firstRowsSettled(150).then(() => (settled = true));
    await steps();
    return settled;
  };

  it('ends when both rows at the top have their lists, not waiting for the rest', async () => {
    const { api, gates } = directory();
    startFirstLoads(api, library);
    const settled = await settledAfter(async () => {
      gates.india!([]);
      gates.forNow!([]);
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(settled).toBe(true);
  });

  it('ends at its deadline while a row still waits, and no sooner', async () => {
    const { api, gates } = directory();
    startFirstLoads(api, library);
    let settled = false;
    void firstRowsSettled(150).then(() => (settled = true));
    gates.forNow!([]);
    await jest.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('ends at once when no lists were started, or they were taken', async () => {
    expect(await settledAfter(() => jest.advanceTimersByTimeAsync(0))).toBe(true);
    const { api } = directory();
    startFirstLoads(api, library);
    takeFirstLoads();
    expect(await settledAfter(() => jest.advanceTimersByTimeAsync(0))).toBe(true);
  });
});
