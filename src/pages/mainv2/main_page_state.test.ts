import { MainPageState } from '@/pages/mainv2/main_page_state';
import { FakeServer } from '@/testing/fake_server';
import { createTestServices } from '@/testing/test_services';

function setUp() {
  const startWork = { run: async () => undefined, again: async () => undefined };
  const state = new MainPageState({
    services: createTestServices(),
    client: new FakeServer().client(),
    openLocation: () => undefined,
    startWork,
  });
  return { state };
}

describe('tabs', () => {
  it('starts on Friends and redraws on every change of the selected tab', () => {
    const { state } = setUp();
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.selectTab(1);
    state.selectTab(1);
    state.selectTab(0);
    expect(state._tabController.index).toBe(0);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(() => state.selectTab(2)).toThrow(RangeError);
  });
});
