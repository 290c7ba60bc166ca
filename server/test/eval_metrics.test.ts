import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { score, type Turn } from '../tools/eval_metrics';

const truth: Turn[] = [
  { from: 'me', text: 'How was the hike?' },
  { from: 'them', text: 'Long but worth it' },
  { from: 'them', text: '👀' },
  { from: 'them', text: '', kind: 'photo' },
];

describe('scoring a reading with turns that are not text', () => {
  const cases: { name: string; read: Turn[]; speakers: number; last: boolean; spokeLast: boolean; spurious: number }[] = [
    { name: 'read in full', read: truth, speakers: 4, last: true, spokeLast: true, spurious: 0 },
    { name: 'the photo at the end missed', read: truth.slice(0, 3), speakers: 3, last: false, spokeLast: true, spurious: 0 },
    {
      name: 'the emoji misread as a digit and the photo missed',
      read: [truth[0]!, truth[1]!, { from: 'them', text: '3' }],
      speakers: 2,
      last: false,
      spokeLast: true,
      spurious: 1,
    },
    {
      name: 'a photo taken for one of the user',
      read: [...truth.slice(0, 3), { from: 'me', text: '', kind: 'photo' }],
      speakers: 3,
      last: false,
      spokeLast: false,
      spurious: 0,
    },
    {
      name: 'two messages read as one, and a header read as a message',
      read: [{ from: 'them', text: 'Tove online' }, truth[0]!, { from: 'them', text: 'Long but worth it 👀' }, truth[3]!],
      speakers: 3,
      last: false,
      spokeLast: true,
      spurious: 1,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const s = score(c.read, { messages: truth, chrome: ['Tove', 'online'] });
      assert.deepEqual(
        { speakers: s.rightSpeaker, last: s.lastFromThemRight, spokeLast: s.spokeLastRight, spurious: s.spurious },
        { speakers: c.speakers, last: c.last, spokeLast: c.spokeLast, spurious: c.spurious },
      );
    });
  }

  it('finds chrome in a message but not a name the conversation says', () => {
    const messages: Turn[] = [{ from: 'me', text: 'Hi Tove!' }];
    assert.deepEqual(score([{ from: 'me', text: 'Hi Tove! online' }], { messages, chrome: ['Tove', 'online'] }).chromeFound, ['online']);
  });
});
