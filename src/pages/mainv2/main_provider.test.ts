import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/main/query_client';
import { getMainAssistantListProvider, requestMainAssistantListEarly } from '@/pages/mainv2/main_provider';
import { FakeServer } from '@/testing/fake_server';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const coach = { id: 1, name: 'Mia', imageUrl: 'https://img.test/mia.png', description: 'Fun', tag: [] };
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What a tab does in the browser: the value is created while rendering and watched
 * only in an effect. Between the two, the 0 ms drop of an unwatched value can run.
 */
async function watchLikeATab(queryClient: ReturnType<typeof createQueryClient>, server: FakeServer) {
  const options = getMainAssistantListProvider(server.client());
  const observer = new QueryObserver(queryClient, options);
  observer.getOptimisticResult(queryClient.defaultQueryOptions(options));
  await later(5);
  const unsubscribe = observer.subscribe(() => undefined);
  observer.setOptions(options);
  await later(5);
  return { result: observer.getCurrentResult(), unsubscribe };
}

describe('the coach list asked for at start-up', () => {
  it.each([
    ['has arrived', true],
    ['is still on its way', false],
  ])('serves the first watching tab when it %s, even if the unwatched value was dropped in between', async (_when, arrived) => {
    let answerFirst: (value: { body: unknown }) => void = () => undefined;
    const firstReply = new Promise<{ body: unknown }>((resolve) => (answerFirst = resolve));
    let asked = 0;
    const server = new FakeServer().on('GET', 'ai-coaching/coach-list', () => (asked++ === 0 ? firstReply : { body: { data: [] } }));
    const queryClient = createQueryClient();
    requestMainAssistantListEarly(queryClient, server.client());
    if (arrived) {
      answerFirst({ body: { data: [coach] } });
      await later(5);
    }
    const watching = watchLikeATab(queryClient, server);
    if (!arrived) answerFirst({ body: { data: [coach] } });
    const { result, unsubscribe } = await watching;
    expect(result.data?.map((c) => c.name)).toEqual(['Mia']);
    expect(server.paths()).toEqual(['GET ai-coaching/coach-list']);

    // Once watched it is spent: the next creation asks the server again.
    unsubscribe();
    await later(5);
    const again = await watchLikeATab(queryClient, server);
    expect(again.result.data).toEqual([]);
    expect(server.paths()).toEqual(['GET ai-coaching/coach-list', 'GET ai-coaching/coach-list']);
  });
});
