import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { createContext, createElement, type ReactNode, useContext } from 'react';

import { getChatRooms, getCoachList } from '@/network/coaching_calls';
import { type RizClient, rizIvo } from '@/network/riz_ivo';
import { MainChatHistoryData } from '@/pages/mainv2/main_chat_history_data';
import { MainDataV2 } from '@/pages/mainv2/main_data';
import { createLogger } from '@/utils/logger';
import { asJsonObject } from '@/utils/record';

const logger = createLogger('home');

/** The coaches in server order; one malformed element fails the whole list. */
export async function getMainAssistantList(client: RizClient = rizIvo()): Promise<MainDataV2[]> {
  return (await getCoachList(client)).map((element) => MainDataV2.fromJson(asJsonObject(element)));
}

/** The user's chat rooms in server order; one malformed element fails the whole list. */
export async function getMainChatHistoryList(client: RizClient = rizIvo()): Promise<MainChatHistoryData[]> {
  const list = (await getChatRooms(client)).map((element) => MainChatHistoryData.fromJson(asJsonObject(element)));
  for (const room of list) logger.personal(`chat room: ${room.toString()}`);
  logger.log(`chat rooms: ${list.length}`);
  return list;
}

/*
 * The cached values. The query client's defaults (gcTime 0, staleTime Infinity,
 * retry false) make each one live exactly while a tab watches it. The query
 * functions ignore the abort signal on purpose: React's development double mount
 * then shares the one request instead of aborting it and sending a second.
 */
export const MAIN_ASSISTANT_LIST_KEY = ['getMainAssistantListProvider'] as const;
export const MAIN_CHAT_HISTORY_LIST_KEY = ['getMainChatHistoryListProvider'] as const;

/**
 * The coach list asked for during start-up, before the home tab exists. It serves
 * the cached value until a tab first watches it: its value if it has arrived (the
 * cards draw in the tab's first frame), or else the request in flight. A value
 * that is created, dropped and created again before the tab subscribes (gcTime 0
 * drops an unwatched value on a 0 ms timer, which can come before React's
 * effects) still finds it. After that, every creation asks afresh.
 */
let early: { request: Promise<MainDataV2[]>; value?: MainDataV2[] } | null = null;

export function requestMainAssistantListEarly(queryClient: QueryClient, client: RizClient = rizIvo()): Promise<unknown> {
  const entry: { request: Promise<MainDataV2[]>; value?: MainDataV2[] } = { request: getMainAssistantList(client) };
  // A failure reaches the tab through the request it takes.
  entry.request.then((value) => (entry.value = value)).catch(() => undefined);
  early = entry;
  const cache = queryClient.getQueryCache();
  const stop = cache.subscribe((event) => {
    if (event.type !== 'observerAdded' || event.query.queryKey[0] !== MAIN_ASSISTANT_LIST_KEY[0]) return;
    stop();
    // The watched value starts its fetch right after this event, and takes the request then.
    queueMicrotask(() => {
      if (early === entry) early = null;
    });
  });
  return entry.request;
}

/** Waits between the coach list's tries: doubling from 1 s, then every 15 s for as long as the tab spins. */
export function coachListRetryDelay(failures: number): number {
  return Math.min(1000 * 2 ** failures, 15_000);
}

/**
 * The tab's spinner stays until a list arrives, so the list is asked for again until it does:
 * on the retry schedule, and at once when the network comes back or the app is in front
 * again (a paused retry resumes). A list once there is never stale, so none of these ask
 * again after it has arrived: a value without data is always stale, one with data never.
 */
export function getMainAssistantListProvider(client: RizClient = rizIvo()) {
  return queryOptions({
    queryKey: MAIN_ASSISTANT_LIST_KEY,
    queryFn: () => early?.request ?? getMainAssistantList(client),
    initialData: () => early?.value,
    retry: true,
    retryDelay: coachListRetryDelay,
    refetchOnReconnect: true,
    refetchOnWindowFocus: true,
  });
}

export function getMainChatHistoryListProvider(client: RizClient = rizIvo()) {
  return queryOptions({ queryKey: MAIN_CHAT_HISTORY_LIST_KEY, queryFn: () => getMainChatHistoryList(client) });
}

const HomeClientContext = createContext<RizClient | null>(null);

/** Lets tests hand the home screen a client of their own; the app uses the shared one. */
export function HomeClientProvider({ client, children }: { client: RizClient; children: ReactNode }) {
  return createElement(HomeClientContext.Provider, { value: client }, children);
}

export function useHomeClient(): RizClient {
  return useContext(HomeClientContext) ?? rizIvo();
}

export function useMainAssistantList() {
  return useQuery(getMainAssistantListProvider(useHomeClient()));
}

export function useMainChatHistoryList() {
  return useQuery(getMainChatHistoryListProvider(useHomeClient()));
}
