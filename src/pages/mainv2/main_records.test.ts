import * as fc from 'fast-check';

import { AssistantListData } from '@/pages/assistant/list/assistant_list_data';
import { MainChatHistoryData } from '@/pages/mainv2/main_chat_history_data';
import { MainDataV2 } from '@/pages/mainv2/main_data';
import { getMainAssistantList, getMainChatHistoryList } from '@/pages/mainv2/main_provider';
import { FakeServer } from '@/testing/fake_server';

const coach = { id: 3, name: 'Mia', imageUrl: 'https://img.test/mia.png', description: 'Flirty and fun', tag: ['Flirty', 'Fun'] };
const room = {
  id: 3,
  profileImage: 'https://img.test/mia.png',
  assistantName: 'Mia',
  description: 'Flirty and fun',
  currentMessageTimeStamp: '2024-05-01T10:00:00',
  currentMessage: 'Hey there',
};

function coachList(data: unknown) {
  const server = new FakeServer().on('GET', 'ai-coaching/coach-list', { body: { data } });
  return getMainAssistantList(server.client());
}

function roomList(data: unknown) {
  const server = new FakeServer().on('GET', 'ai-coaching/chat-rooms', { body: { data } });
  return getMainChatHistoryList(server.client());
}

describe('coach list decoding', () => {
  it.each<[string, unknown]>([
    ['an id of "7"', { ...coach, id: '7' }],
    ['a missing "tag"', (({ tag: _t, ...rest }) => rest)(coach)],
    ['a null name', { ...coach, name: null }],
    ['a number among the tags', { ...coach, tag: ['a', 1] }],
    ['a tag that is a text, not a list', { ...coach, tag: 'Flirty' }],
    ['an element that is not an object', 'Mia'],
    ['an element that is a list', [coach]],
  ])('%s fails the whole list', async (_name, bad) => {
    await expect(coachList([coach, bad])).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['a body without "data"', { items: [] }],
    ['a "data" that is an object', { data: { 0: coach } }],
    ['a body that is not JSON', 'oops'],
  ])('%s is an error', async (_name, body) => {
    const server = new FakeServer().on('GET', 'ai-coaching/coach-list', { body });
    await expect(getMainAssistantList(server.client())).rejects.toThrow(TypeError);
  });

  it('reads ids from any number, truncated, keeps the server order and accepts an empty tag list', async () => {
    const list = await coachList([
      { ...coach, id: 7.0, tag: [] },
      { ...coach, id: 2.9, name: 'Ava' },
      { ...coach, id: -1.5, name: 'Zoe' },
    ]);
    expect(list.map((c) => [c.id, c.name])).toEqual([
      [7, 'Mia'],
      [2, 'Ava'],
      [-1, 'Zoe'],
    ]);
    expect(list[0]?.tag).toEqual([]);
  });

  it('an empty "data" gives an empty list', async () => {
    await expect(coachList([])).resolves.toEqual([]);
    await expect(roomList([])).resolves.toEqual([]);
  });

  it('a failed request is the error of the list', async () => {
    const server = new FakeServer().on('GET', 'ai-coaching/coach-list', { status: 500, body: { error: 'down' } });
    await expect(getMainAssistantList(server.client())).rejects.toMatchObject({ name: 'RequestError', status: 500 });
  });

  it('hands out tags that cannot be changed', async () => {
    const [first] = await coachList([coach]);
    expect(() => (first!.tag as string[]).push('x')).toThrow(TypeError);
    expect(first!.tag).toEqual(['Flirty', 'Fun']);
  });
});

describe('chat room decoding', () => {
  it.each<[string, unknown]>([
    ['an id of "3"', { ...room, id: '3' }],
    ['a missing currentMessage', (({ currentMessage: _m, ...rest }) => rest)(room)],
    ['a numeric timestamp', { ...room, currentMessageTimeStamp: 1714557600 }],
    ['a null profileImage', { ...room, profileImage: null }],
  ])('%s fails the whole list', async (_name, bad) => {
    await expect(roomList([room, bad])).rejects.toThrow(TypeError);
  });

  it('decodes every field in server order', async () => {
    const list = await roomList([room, { ...room, id: 4.0, assistantName: 'Ava' }]);
    expect(list.map((r) => r.toJson())).toEqual([room, { ...room, id: 4, assistantName: 'Ava' }]);
  });
});

describe('value records', () => {
  const records = [
    ['MainDataV2', () => MainDataV2.fromJson({ ...coach }), () => MainDataV2.fromJson({ ...coach, tag: ['Fun', 'Flirty'] })],
    [
      'MainChatHistoryData',
      () => MainChatHistoryData.fromJson({ ...room }),
      () => MainChatHistoryData.fromJson({ ...room, currentMessage: 'Hey' }),
    ],
    ['AssistantListData', () => AssistantListData.fromJson({ ...coach }), () => AssistantListData.fromJson({ ...coach, id: 4 })],
  ] as const;

  it.each(records)('%s: decoded twice from the same JSON is equal, with the same hash; a change is not equal', (_name, make, changed) => {
    const a = make();
    const b = make();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(changed())).toBe(false);
  });

  it('a coach and its brief are different records even with equal fields', () => {
    const brief = AssistantListData.fromJson(coach);
    const full = MainDataV2.fromJson(coach);
    expect(brief.equals(full)).toBe(false);
    expect(full.equals(brief)).toBe(false);
  });

  it.each([
    [
      MainDataV2.fromJson(coach),
      'MainDataV2(id: 3, name: Mia, imageUrl: https://img.test/mia.png, description: Flirty and fun, tag: [Flirty, Fun])',
      ['id', 'name', 'imageUrl', 'description', 'tag'],
    ],
    [
      MainChatHistoryData.fromJson(room),
      'MainChatHistoryData(id: 3, profileImage: https://img.test/mia.png, assistantName: Mia, description: Flirty and fun, ' +
        'currentMessageTimeStamp: 2024-05-01T10:00:00, currentMessage: Hey there)',
      ['id', 'profileImage', 'assistantName', 'description', 'currentMessageTimeStamp', 'currentMessage'],
    ],
    [
      AssistantListData.fromJson(coach),
      'AssistantListData(id: 3, name: Mia, imageUrl: https://img.test/mia.png, description: Flirty and fun)',
      ['id', 'name', 'imageUrl', 'description'],
    ],
  ])('text form and JSON keys in field order: %s', (record, text, keys) => {
    expect(record.toString()).toBe(text);
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('an empty tag list is written as []', () => {
    expect(MainDataV2.fromJson({ ...coach, tag: [] }).toString()).toContain('tag: [])');
  });
});

describe('decoding random JSON', () => {
  const nearCoach = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
      name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      imageUrl: fc.oneof(fc.string(), fc.boolean()),
      description: fc.oneof(fc.string(), fc.constant(null)),
      tag: fc.oneof(fc.array(fc.string()), fc.array(fc.jsonValue()), fc.string(), fc.constant(null)),
    },
    { requiredKeys: [] },
  );
  const element = fc.oneof(nearCoach, fc.jsonValue());

  it('either decodes or fails with a TypeError, never anything else', () => {
    for (const fromJson of [MainDataV2.fromJson, MainChatHistoryData.fromJson, AssistantListData.fromJson]) {
      fc.assert(
        fc.property(element, (value) => {
          try {
            const record = fromJson(value as Record<string, unknown>);
            expect(record.equals(fromJson(record.toJson() as unknown as Record<string, unknown>))).toBe(true);
          } catch (error) {
            if (!(error instanceof TypeError)) throw error;
          }
        }),
      );
    }
  });

  it('a list of random elements decodes whole or fails whole', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 5 }), async (data) => {
        try {
          const list = await coachList(data);
          expect(list).toHaveLength(data.length);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 60 },
    );
  });
});
