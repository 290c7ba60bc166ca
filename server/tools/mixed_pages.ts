/**
 * The pages of the mixed development set: who says what, in which look, shot at which size. Written
 * before the reader was changed for them.
 */
export interface Item {
  from?: 'them' | 'me';
  kind?: 'text' | 'day' | 'sys' | 'photo' | 'sticker' | 'voice' | 'emoji' | 'beside' | 'typing';
  /** The words; a sticker's body colour; a photo's caption; an emoji turn's emoji. */
  text?: string;
  /** The bare emoji drawn beside a bubble of words ('beside'). */
  emoji?: string;
  time?: string;
  react?: string;
  big?: boolean;
}

export type MixedLook = 'dune' | 'neon' | 'pastel' | 'stark' | 'fog';

export interface MixedPage {
  name: string;
  look: MixedLook;
  /** CSS viewport, device scale, then png or qNN for a forwarded JPEG, then an optional crop. */
  shot: string;
  clock: string;
  head: { name: string; status: string };
  hint: string;
  /** A side drawn as plain text with no bubble. */
  plain?: 'them' | 'me';
  /** A notification over the top of the chat: sender, text. */
  banner?: [string, string];
  /** A photo as the chat's wallpaper, by seed. */
  photoWall?: number;
  items: Item[];
}

const t = (text: string, more: Partial<Item> = {}): Item => ({ from: 'them', text, ...more });
const m = (text: string, more: Partial<Item> = {}): Item => ({ from: 'me', text, ...more });
const day = (text: string): Item => ({ kind: 'day', text });
const sys = (text: string): Item => ({ kind: 'sys', text });
const photo = (from: 'them' | 'me', caption?: string): Item => ({ from, kind: 'photo', text: caption });
const sticker = (from: 'them' | 'me', body: string): Item => ({ from, kind: 'sticker', text: body });
const voice = (from: 'them' | 'me', time: string): Item => ({ from, kind: 'voice', time });
const emoji = (from: 'them' | 'me', text: string, big = true): Item => ({ from, kind: 'emoji', text, big });
const beside = (from: 'them' | 'me', text: string, e: string): Item => ({ from, kind: 'beside', text, emoji: e });
const typing: Item = { from: 'them', kind: 'typing' };

// Phone sizes: 411x914@2.625 is 1080x2400, 411x891@3.5 is 1440x3120; 320-410 CSS at 2 is a forwarded 640-820 px JPEG.
export const mixedPages: MixedPage[] = [
  // dune: beige paper, dense doodles, serif, speech bubbles with big tails
  {
    name: 'x-dune-sticker-short',
    look: 'dune',
    shot: '411x914@2.625 png',
    clock: '8:12',
    head: { name: 'Oriane', status: 'online' },
    hint: 'Write something',
    items: [
      day('Today'),
      t('did u end up going to the flea market??', { time: '8:01' }),
      m('yesss got a lamp shaped like a mushroom', { time: '8:04' }),
      sticker('them', '#8fc46a'),
      t('i need to see it immediately', { time: '8:06' }),
      m('ok', { time: '8:07' }),
    ],
  },
  {
    name: 'x-dune-caption-react',
    look: 'dune',
    shot: '360x780@2 q62',
    clock: '13:40',
    head: { name: 'Teodor', status: 'last seen 13:22' },
    hint: 'Write something',
    items: [
      t('how was the hike', { time: '13:10' }),
      photo('me', 'view from the top, legs are dead'),
      t('ok that is unreal', { time: '13:15', react: '❤️' }),
      m('next time ur coming no excuses', { time: '13:18' }),
      t('deal but i pick the snacks', { time: '13:20' }),
    ],
  },
  {
    name: 'x-dune-voice-last',
    look: 'dune',
    shot: '411x891@3.5 png',
    clock: '21:05',
    head: { name: 'Oriane', status: 'typing…' },
    hint: 'Write something',
    items: [
      m('what are u up to tonight', { time: '20:51' }),
      t('making soup and pretending to read', { time: '20:55' }),
      m('lol same minus the soup', { time: '20:56' }),
      voice('them', '0:12'),
    ],
  },
  {
    name: 'x-dune-typing',
    look: 'dune',
    shot: '400x860@2 q70',
    clock: '17:33',
    head: { name: 'Kasimir', status: 'online' },
    hint: 'Write something',
    items: [
      t('so are we doing the pottery class or not', { time: '17:20' }),
      m('i signed us up already haha', { time: '17:25' }),
      m('thursday at 7, dont be late', { time: '17:25' }),
      t('wow ok bossy', { time: '17:28' }),
      m('?', { time: '17:30' }),
      typing,
    ],
  },
  {
    name: 'x-dune-crop-plain',
    look: 'dune',
    shot: '411x914@2.625 png crop=150-700',
    clock: '11:02',
    head: { name: 'Teodor', status: 'online' },
    hint: 'Write something',
    plain: 'them',
    items: [
      t('right so the train leaves at 9 something'),
      m('9:40 i think', { time: '10:31' }),
      t('and we need to change in the middle somewhere'),
      m('yeah but only once'),
      t('ugh fine, u bring the coffee'),
      m('always do', { time: '10:40' }),
      t('not true but ok'),
      m('rude', { time: '10:44' }),
      t('see u at the platform'),
      m('k', { time: '10:52' }),
    ],
  },
  // neon: outlines on black, condensed
  {
    name: 'x-neon-emoji-beside',
    look: 'neon',
    shot: '411x891@3.5 png',
    clock: '0:14',
    head: { name: 'Yuna', status: 'active now' },
    hint: 'Say it',
    items: [
      t('are u awake', { time: '0:02' }),
      m('unfortunately', { time: '0:03' }),
      beside('them', 'i just watched the whole season in one go', '😭'),
      m('no way, without me??', { time: '0:06' }),
      t('i regret nothing', { time: '0:07' }),
      m('😂', { time: '0:08' }),
    ],
  },
  {
    name: 'x-neon-banner',
    look: 'neon',
    shot: '390x844@2 q58',
    clock: '23:47',
    head: { name: 'Rasmus', status: 'online' },
    hint: 'Say it',
    banner: ['Mira', 'did u see what Jonas posted lmaooo'],
    items: [
      t('the concert was so loud my ears are still ringing', { time: '23:30' }),
      m('worth it tho?', { time: '23:31' }),
      t('100 percent, they played the old stuff', { time: '23:33' }),
      m('jealous. next tour we go together', { time: '23:35' }),
      t('promise?', { time: '23:36' }),
    ],
  },
  {
    name: 'x-neon-voice-react',
    look: 'neon',
    shot: '411x914@2.625 png',
    clock: '1:20',
    head: { name: 'Yuna', status: 'active 2m ago' },
    hint: 'Say it',
    items: [
      voice('them', '0:42'),
      m('i cant listen rn, im on the bus', { time: '1:05', react: '👍' }),
      t('its just me singing anyway', { time: '1:07' }),
      m('then i def need to hear it', { time: '1:09' }),
      t('later. go home safe', { time: '1:10' }),
    ],
  },
  {
    name: 'x-neon-sticker-system',
    look: 'neon',
    shot: '410x880@2 q66',
    clock: '22:18',
    head: { name: 'Rasmus', status: 'online' },
    hint: 'Say it',
    items: [
      sys('Chats here are sealed between the two of you. Tap for more.'),
      day('Yesterday'),
      m('hey, its Ilka from the climbing gym', { time: '21:50' }),
      t('oh hi! the one with the purple shoes', { time: '21:58' }),
      m('guilty', { time: '22:01' }),
      sticker('them', '#ff6fb5'),
    ],
  },
  {
    name: 'x-neon-plain-me',
    look: 'neon',
    shot: '411x914@2.625 png',
    clock: '19:44',
    head: { name: 'Yuna', status: 'online' },
    hint: 'Say it',
    plain: 'me',
    items: [
      t('what do u want for dinner', { time: '19:30' }),
      m('anything with noodles'),
      t('so ramen again', { time: '19:32' }),
      m('ramen is a personality at this point'),
      t('fair. ordering now', { time: '19:35' }),
      m('ur the best'),
      emoji('them', '🍜'),
    ],
  },
  // pastel: pills on a shifting gradient
  {
    name: 'x-pastel-voice-button',
    look: 'pastel',
    shot: '411x914@2.625 png',
    clock: '10:10',
    head: { name: 'Delphine', status: 'online' },
    hint: 'Message…',
    items: [
      t('morning!! did u sleep', { time: '9:58' }),
      m('like a rock honestly', { time: '10:01' }),
      voice('them', '0:19'),
      m('hahaha that story is wild', { time: '10:05' }),
      voice('me', '0:08'),
    ],
  },
  {
    name: 'x-pastel-photo-caption',
    look: 'pastel',
    shot: '375x812@2 q72',
    clock: '15:26',
    head: { name: 'Zaina', status: 'active now' },
    hint: 'Message…',
    items: [
      day('Sat, 12 Apr'),
      m('look what i baked', { time: '15:10' }),
      photo('me', 'lemon cake attempt number 3'),
      t('omg it looks perfect', { time: '15:14' }),
      t('save me a slice pls', { time: '15:14' }),
      m('k', { time: '15:20' }),
    ],
  },
  {
    name: 'x-pastel-typing-end',
    look: 'pastel',
    shot: '411x891@3.5 png',
    clock: '18:02',
    head: { name: 'Koa', status: 'online' },
    hint: 'Message…',
    items: [
      m('so about friday', { time: '17:50' }),
      t('yes?', { time: '17:51' }),
      m('want to try that tapas place on the corner', { time: '17:52' }),
      t('i have been wanting to go there for months', { time: '17:55' }),
      m('its a date then', { time: '17:56' }),
      typing,
    ],
  },
  {
    name: 'x-pastel-emoji-only',
    look: 'pastel',
    shot: '320x700@2 q55',
    clock: '12:45',
    head: { name: 'Delphine', status: 'online' },
    hint: 'Message…',
    items: [
      t('guess who got the job', { time: '12:30' }),
      m('NO WAY', { time: '12:31' }),
      emoji('me', '🎉🎉', false),
      t('starting in june', { time: '12:33' }),
      m('we are celebrating this weekend', { time: '12:34' }),
      emoji('them', '🥂', false),
    ],
  },
  {
    name: 'x-pastel-banner-sticker',
    look: 'pastel',
    shot: '411x914@2.625 png',
    clock: '20:20',
    head: { name: 'Koa', status: 'online' },
    hint: 'Message…',
    banner: ['Calendar', 'Dinner with Anouk in 30 minutes'],
    items: [
      t('running 10 min late sorry', { time: '20:05' }),
      m('no stress, i grabbed a table by the window', { time: '20:07' }),
      sticker('them', '#ffd166'),
      m('see u soon', { time: '20:10' }),
      t('ok', { time: '20:11' }),
    ],
  },
  // stark: black and white, square
  {
    name: 'x-stark-long',
    look: 'stark',
    shot: '411x891@3.5 png',
    clock: '9:03',
    head: { name: 'Benedikt', status: 'online' },
    hint: 'Type here',
    items: [
      t('random question but do u like board games', { time: '8:50' }),
      m('depends. are we talking monopoly or the fun ones', { time: '8:52' }),
      t(
        'the fun ones. my flatmates do a game night every other sunday and they keep asking if i know anyone who would want to come along',
        { time: '8:55' },
      ),
      m('count me in, i am very competitive tho', { time: '8:58' }),
      t('perfect that is exactly what we need', { time: '9:00' }),
    ],
  },
  {
    name: 'x-stark-reactions',
    look: 'stark',
    shot: '390x844@2 q68',
    clock: '16:40',
    head: { name: 'Mireille', status: 'seen 16:35' },
    hint: 'Type here',
    items: [
      m('i left my umbrella at yours i think', { time: '16:20', react: '😂' }),
      t('it is hanging on my door as we speak', { time: '16:22' }),
      t('hostage situation', { time: '16:22', react: '😭' }),
      m('what are ur demands', { time: '16:25' }),
      t('one coffee. large', { time: '16:26' }),
    ],
  },
  {
    name: 'x-stark-photo-last',
    look: 'stark',
    shot: '411x914@2.625 png',
    clock: '14:14',
    head: { name: 'Benedikt', status: 'online' },
    hint: 'Type here',
    items: [
      day('Today'),
      t('where r u', { time: '14:01' }),
      m('at the park by the fountain', { time: '14:03' }),
      t('which side', { time: '14:05' }),
      photo('me'),
    ],
  },
  {
    name: 'x-stark-plain-them',
    look: 'stark',
    shot: '360x760@2 q75',
    clock: '11:30',
    head: { name: 'Mireille', status: 'online' },
    hint: 'Type here',
    plain: 'them',
    items: [
      m('did u finish the book', { time: '11:10' }),
      t('two chapters left and i am scared'),
      m('dont spoil anything', { time: '11:14' }),
      t('i wont but the ending better be good'),
      beside('me', 'it is. trust me', '🤫'),
      t('?'),
    ],
  },
  {
    name: 'x-stark-crop-voice',
    look: 'stark',
    shot: '411x914@2.625 png crop=140-640',
    clock: '18:18',
    head: { name: 'Benedikt', status: 'online' },
    hint: 'Type here',
    items: [
      t('so how did it go', { time: '17:40' }),
      m('honestly better than i thought', { time: '17:42' }),
      voice('me', '1:05'),
      t('ok that is a lot to process', { time: '17:50' }),
      m('i know haha', { time: '17:51' }),
      t('call me later?', { time: '17:52' }),
      m('will do', { time: '17:53' }),
      t('good luck tmrw', { time: '17:55' }),
      m('thanks!!', { time: '17:56' }),
    ],
  },
  // fog: grey on grey, one colour for both sides
  {
    name: 'x-fog-same-colour',
    look: 'fog',
    shot: '411x914@2.625 png',
    clock: '7:30',
    head: { name: 'Inés', status: 'online' },
    hint: 'Message',
    items: [
      t('u up for a run before work?', { time: '7:12' }),
      m('its raining tho', { time: '7:15' }),
      t('thats what jackets are for', { time: '7:16' }),
      m('fine. 10 min', { time: '7:18' }),
      t('see u at the bridge', { time: '7:19' }),
      m('k', { time: '7:20' }),
    ],
  },
  {
    name: 'x-fog-photo-wall',
    look: 'fog',
    shot: '411x891@3.5 png',
    clock: '20:55',
    head: { name: 'Zaina', status: 'online' },
    hint: 'Message',
    photoWall: 17,
    items: [
      t('the sunset from my balcony rn is insane', { time: '20:40' }),
      m('send pic!!', { time: '20:41' }),
      photo('them', 'this'),
      m('ok i am moving in', { time: '20:45' }),
      t('rent is one pizza a week', { time: '20:46' }),
      m('deal', { time: '20:47' }),
    ],
  },
  {
    name: 'x-fog-banner-typing',
    look: 'fog',
    shot: '384x830@2 q60',
    clock: '22:22',
    head: { name: 'Inés', status: 'typing…' },
    hint: 'Message',
    banner: ['Teodor', 'are we still doing brunch sunday?'],
    items: [
      m('how was the first day at the new place', { time: '22:00' }),
      t('long. but the people seem nice', { time: '22:05' }),
      t('my desk has a plant so that is a win', { time: '22:05' }),
      m('a plant is a great sign', { time: '22:08' }),
      typing,
    ],
  },
  {
    name: 'x-fog-sticker-wall',
    look: 'fog',
    shot: '411x914@2.625 png',
    clock: '19:19',
    head: { name: 'Koa', status: 'online' },
    hint: 'Message',
    photoWall: 41,
    items: [
      m('i got us tickets for saturday', { time: '19:01' }),
      t('WAIT really', { time: '19:03' }),
      sticker('them', '#9ad0ff'),
      m('front row too', { time: '19:05' }),
      t('i owe u big time', { time: '19:06' }),
      emoji('me', '😎'),
    ],
  },
  {
    name: 'x-fog-system-date',
    look: 'fog',
    shot: '330x720@2 q74',
    clock: '9:09',
    head: { name: 'Rasmus', status: 'online' },
    hint: 'Message',
    items: [
      sys('You matched with Rasmus. Say hi when you are ready.'),
      day('Mon, 3 Mar'),
      m('hi! ur dog is the cutest thing', { time: '9:01' }),
      t('he knows. his name is Biscuit', { time: '9:04' }),
      m('perfect name honestly', { time: '9:05' }),
      t('😂', { time: '9:06' }),
    ],
  },
];
