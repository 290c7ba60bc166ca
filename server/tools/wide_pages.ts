/**
 * The pages of the wide development set: who says what, in which look, shot at which size. Written
 * before the reader was changed for them.
 */
export interface Item {
  /**
   * Left out on day and system lines, which neither person says. Every other item in the list
   * below sets it, and it decides the side and the colour of the bubble.
   */
  from?: 'them' | 'me';
  /**
   * A missing kind means plain text: `t` and `m` do not set one, and no page below writes 'text'
   * out. Code that branches on the kind has to treat undefined and 'text' alike.
   */
  kind?: 'text' | 'day' | 'sys' | 'photo' | 'sticker' | 'voice' | 'emoji' | 'card' | 'quote';
  /** The words; a sticker's body colour; a photo's caption. */
  text?: string;
  /**
   * On a text, card or quote this is the time of day shown with the words, such as '18:02'. On a
   * voice message it is the length of the recording, so the '0:31' between turns of 7:45 and 7:52
   * means 31 seconds. Text turns carry a time in the harbor and fjord pages and none in slate,
   * citrus and plum, so both layouts are covered.
   */
  time?: string;
  /**
   * An emoji pinned to this item's bubble. It belongs to the item and is no turn of its own, so it
   * adds nothing to the list of what was said. The pages use it on a text ('😂') and on a photo
   * ('😍').
   */
  react?: string;
  /**
   * Set only on emoji items. The style sheet has two treatments for these: big ones at 44px with
   * the bubble taken away, and small ones at 30px that keep the bubble's colour behind them.
   * Leaving it out is how the pages ask for the second.
   */
  big?: boolean;
  /**
   * Title, description and address of a link preview, in that order; the tuple type insists on all
   * three. What the sender typed beside the link goes in `text`, so a card item holds words of
   * both sorts: 'the first ferry is at nine' was said by the person, 'Ferry Timetable' came with
   * the link. The addresses end in .example, a name reserved for such use, so they lead to no real
   * site.
   */
  card?: [string, string, string];
  /**
   * Who is quoted, then the quoted words; the answer itself goes in `text`. The name is written as
   * the phone's owner would see it, so when they quote me it is 'You'. In both pages that use it
   * the quoted words repeat an earlier turn of the same page letter for letter, so that sentence
   * stands on the screen twice but was said once. Change one copy and the other has to follow.
   */
  quote?: [string, string];
}

/**
 * One screenshot described as data: the conversation in `items`, and around it the words of the
 * phone and the app in `clock`, `head` and `hint`, which nobody in the chat said. The viewport
 * times the scale in `shot` gives the picture's size in pixels, so '320x711@2 q55' comes out 640
 * by 1422.
 */
export interface WidePage {
  /**
   * Different for every page in the list. It is put together from "w", the look and what the page
   * is there to try, as in 'w-slate-quote-voice'. The middle part repeats `look` by hand and
   * nothing checks that the two agree, so a page moved to another look needs both changed.
   */
  name: string;
  /**
   * These are the body classes defined in wide_looks.ts. The compiler checks a page against this
   * list but cannot see into the style sheet, so a new look has to be added in both places. A name
   * that is only here would give a page with none of its variables set, and so without its face,
   * colours or gaps.
   */
  look: 'harbor' | 'slate' | 'citrus' | 'plum' | 'fjord';
  /** CSS viewport, device scale, then png or qNN for a forwarded JPEG. */
  shot: string;
  /**
   * The phone's own clock in the status bar, kept apart from the times on the items. It is plain
   * text that nothing here parses, so '0:12' and '7:58' stand without a leading zero, just as they
   * are to be shown.
   */
  clock: string;
  /**
   * The contact's name and the line beneath it. The status is written in the language of the page
   * where that suits, as with 'zuletzt online um 19:03', and often reads like something a person
   * might say ('typing…', 'last seen 2 min ago'). It must not be repeated in `items`, which hold
   * the conversation.
   */
  head: { name: string; status: string };
  /**
   * The grey words in the empty input field. They stand right under the last turn and can read
   * like a message, 'Say something nice' above all, yet they are no part of the conversation. In
   * the fjord pages they contain the contact's name ('Message Ingrid', 'Nachricht an Lukas'), so
   * renaming `head.name` there means changing this too.
   */
  hint: string;
  /**
   * Top to bottom as on the screen, oldest first, so the last entry is the newest. Many pages end
   * on a photo, sticker, voice message or emoji on purpose of layout, and such an entry then has
   * few words or none. Day and system lines stand in the same list, so counting entries is not
   * counting turns.
   */
  items: Item[];
}

/**
 * A turn of theirs. `more` is spread last, so what it holds is added to the item or replaces what
 * was set before it: t('is there a sauna?', { time: '10:03' }) gives from 'them', the text and the
 * time. `kind` stays unset, which makes it plain text. Items with a kind of their own are written
 * out as objects instead.
 */
const t = (text: string, more: Partial<Item> = {}): Item => ({ from: 'them', text, ...more });
/**
 * The same for my side of the chat. Extras can be combined, as in m('it is far too early for a
 * run', { time: '7:44', react: '😂' }), which gives one item with a time and a reaction, not two
 * items.
 */
const m = (text: string, more: Partial<Item> = {}): Item => ({ from: 'me', text, ...more });
/**
 * A date line between turns, with no `from`, so it belongs to neither side. The words are shown as
 * given and not worked out from a date, which is why the German page passes 'Heute' itself.
 */
const day = (text: string): Item => ({ kind: 'day', text });
/**
 * A notice from the app, centred like the day line and also without a speaker. It can be a whole
 * sentence, as in 'Messages and calls are private to this chat', so only its kind and the missing
 * `from` tell it apart from something a person wrote.
 */
const sys = (text: string): Item => ({ kind: 'sys', text });

// Phone sizes: 411x914@2.625 is 1080x2400, 411x891@3.5 is 1440x3120; 320-410 CSS at 2 is a forwarded 640-820 px JPEG.
export const widePages: WidePage[] = [
  // harbor: cream doodles, serif, centred header
  {
    name: 'w-harbor-sticker-end',
    look: 'harbor',
    shot: '411x914@2.625 png',
    clock: '9:41',
    head: { name: 'Marisol', status: 'online' },
    hint: 'Type a message',
    items: [
      day('Today'),
      t('are we still on for the climbing gym tonight?', { time: '18:02' }),
      m('yes! I booked the wall for eight', { time: '18:05' }),
      t('perfect, I will bring the chalk', { time: '18:06' }),
      m('and snacks please, last time I was starving after an hour', { time: '18:06' }),
      { from: 'them', kind: 'sticker', text: '#f2b34a' },
    ],
  },
  {
    name: 'w-harbor-photo-only',
    look: 'harbor',
    shot: '360x800@2 q62',
    clock: '12:17',
    head: { name: 'Joaquim', status: 'visto por último hoje às 11:50' },
    hint: 'Mensagem',
    items: [
      t('olha só onde eu almocei hoje', { time: '12:01' }),
      { from: 'them', kind: 'photo' },
      m('que lindo! isso é perto da praia?', { time: '12:09' }),
      t('sim, fica a dez minutos a pé', { time: '12:10' }),
      m('então amanhã vamos juntos, não aceito um não', { time: '12:12' }),
      { from: 'me', kind: 'photo' },
    ],
  },
  {
    name: 'w-harbor-emoji-rare',
    look: 'harbor',
    shot: '411x914@2.625 png',
    clock: '22:30',
    head: { name: 'Tove', status: 'typing…' },
    hint: 'Type a message',
    items: [
      m('I finally finished the puzzle, all thousand pieces', { time: '22:14' }),
      t('no way, the one with the otters?', { time: '22:15' }),
      m('the very one', { time: '22:15' }),
      { from: 'them', kind: 'emoji', text: '🦦🪩', big: true },
      m('we should frame it honestly', { time: '22:20' }),
      { from: 'them', kind: 'emoji', text: '🫶🥹', big: true },
    ],
  },
  {
    name: 'w-harbor-card-large',
    look: 'harbor',
    shot: '384x853@2 q70',
    clock: '10:05',
    head: { name: 'Dario', status: 'online' },
    hint: 'Type a message',
    items: [
      {
        from: 'me',
        kind: 'card',
        card: ['Lakeside Cabins', 'Wooden cabins by the water, open all year', 'cabins.example/lake'],
        text: 'what about this place for the long weekend',
        time: '10:01',
      },
      t('oh that looks so calm', { time: '10:03' }),
      t('is there a sauna?', { time: '10:03' }),
      m('there is, and a little boat you can borrow', { time: '10:04' }),
    ],
  },
  {
    name: 'w-harbor-voice-react',
    look: 'harbor',
    shot: '411x891@3.5 png',
    clock: '7:58',
    head: { name: 'Marisol', status: 'online' },
    hint: 'Type a message',
    items: [
      t('good morning sleepyhead', { time: '7:40' }),
      m('it is far too early for a run', { time: '7:44', react: '😂' }),
      t('you promised though', { time: '7:45' }),
      { from: 'me', kind: 'voice', time: '0:31' },
      t('fine, ten more minutes and then we go', { time: '7:52' }),
      { from: 'them', kind: 'voice', time: '0:08' },
    ],
  },
  // slate: dark, condensed, square bar
  {
    name: 'w-slate-german',
    look: 'slate',
    shot: '411x891@3.5 png',
    clock: '19:12',
    head: { name: 'Henrike', status: 'zuletzt online um 19:03' },
    hint: 'Nachricht schreiben',
    items: [
      day('Heute'),
      t('Hast du morgen Zeit? Wir könnten grillen, das Wetter soll schön werden'),
      m('Klingt gut! Ich bringe Würstchen und Salat mit'),
      t('Super, dann um sechs bei mir im Garten'),
      m('Soll ich noch jemanden fragen?'),
      t('Gern, aber nicht mehr als zwei, der Grill ist klein'),
    ],
  },
  {
    name: 'w-slate-photo-caption',
    look: 'slate',
    shot: '320x711@2 q55',
    clock: '16:40',
    head: { name: 'Ravi', status: 'online' },
    hint: 'Write…',
    items: [
      m('how did the pottery class go'),
      t('better than expected honestly'),
      { from: 'them', kind: 'photo', text: 'my first bowl, it only leans a little' },
      m('it is beautiful, I want one'),
      t('you have to earn it'),
    ],
  },
  {
    name: 'w-slate-sticker-me',
    look: 'slate',
    shot: '411x914@2.625 png',
    clock: '23:05',
    head: { name: 'Noor', status: 'last seen 2 min ago' },
    hint: 'Write…',
    items: [
      t('did you get home safe?'),
      m('yes, just walked in'),
      t('good, tonight was really fun'),
      t('we should do the quiz night again next week'),
      m('only if we pick a better team name'),
      { from: 'me', kind: 'sticker', text: '#8fd3ff' },
    ],
  },
  {
    name: 'w-slate-quote-voice',
    look: 'slate',
    shot: '410x911@2 q68',
    clock: '13:22',
    head: { name: 'Henrike', status: 'online' },
    hint: 'Nachricht schreiben',
    items: [
      t('the museum is free on sundays by the way'),
      m('wait really?'),
      { from: 'me', kind: 'quote', quote: ['Henrike', 'the museum is free on sundays by the way'], text: 'then this sunday, no excuses' },
      t('deal, meet at the entrance at eleven'),
      { from: 'them', kind: 'voice', time: '0:19' },
    ],
  },
  {
    name: 'w-slate-emoji-small',
    look: 'slate',
    shot: '411x891@3.5 png',
    clock: '8:15',
    head: { name: 'Ravi', status: 'online' },
    hint: 'Write…',
    items: [
      m('happy birthday!!'),
      { from: 'me', kind: 'emoji', text: '🎂🪅🧁' },
      t('thank you thank you'),
      t('I am thirty and I feel exactly the same'),
      m('dinner tonight is on me'),
      { from: 'them', kind: 'emoji', text: '🫡' },
    ],
  },
  // citrus: pale gradient, geometric face, large type and padding
  {
    name: 'w-citrus-italian',
    look: 'citrus',
    shot: '360x800@3 png',
    clock: '11:11',
    head: { name: 'Chiara', status: 'online' },
    hint: 'Say something nice',
    items: [
      t('Che bello! Ci vediamo sabato allora'),
      m('Sì, però porta l’ombrello, dicono che pioverà'),
      t('Perfetto, e dopo andiamo al mercato?'),
      m('Certo, voglio comprare le pesche'),
    ],
  },
  {
    name: 'w-citrus-card-photo',
    look: 'citrus',
    shot: '410x911@2 q72',
    clock: '17:48',
    head: { name: 'Otto', status: 'active now' },
    hint: 'Say something nice',
    items: [
      t('look what I found for saturday'),
      {
        from: 'them',
        kind: 'card',
        card: ['Night Market by the River', 'Food stalls, music and lanterns every weekend', 'nightmarket.example'],
        text: 'we could go after the film',
      },
      m('yes please'),
      { from: 'me', kind: 'photo' },
    ],
  },
  {
    name: 'w-citrus-sticker-voice',
    look: 'citrus',
    shot: '411x914@2.625 png',
    clock: '20:20',
    head: { name: 'Chiara', status: 'active now' },
    hint: 'Say something nice',
    items: [
      m('I burned the risotto again'),
      t('how do you even burn risotto'),
      { from: 'them', kind: 'sticker', text: '#ff9fb2' },
      m('talent'),
      { from: 'me', kind: 'voice', time: '0:42' },
    ],
  },
  {
    name: 'w-citrus-long',
    look: 'citrus',
    shot: '411x891@3.5 png',
    clock: '21:02',
    head: { name: 'Otto', status: 'active 5m ago' },
    hint: 'Say something nice',
    items: [
      t('so I talked to my sister about the trip and she said we can have her car for the whole week if we bring it back clean'),
      m('that is amazing, tell her thank you'),
      m('I will wash it myself'),
      t('she also wants a postcard from every town we stop in'),
    ],
  },
  {
    name: 'w-citrus-emoji-big',
    look: 'citrus',
    shot: '340x756@2 q60',
    clock: '9:09',
    head: { name: 'Otto', status: 'active now' },
    hint: 'Say something nice',
    items: [
      m('the tickets are booked'),
      t('ahhh finally'),
      { from: 'them', kind: 'emoji', text: '🧳🗺️', big: true },
      m('window seat is mine'),
      t('we will see about that'),
    ],
  },
  // plum: dark doodles, narrow small type, floating header
  {
    name: 'w-plum-portuguese',
    look: 'plum',
    shot: '411x891@3.5 png',
    clock: '0:12',
    head: { name: 'Inês', status: 'online' },
    hint: 'Mensagem',
    items: [
      t('ainda acordado?'),
      m('sim, não consigo dormir'),
      t('eu também não, amanhã tenho uma reunião às oito'),
      m('então vai dormir, senão amanhã não aguentas'),
      t('tens razão, boa noite'),
      m('boa noite, dorme bem'),
    ],
  },
  {
    name: 'w-plum-voice-end',
    look: 'plum',
    shot: '384x853@2 q75',
    clock: '18:33',
    head: { name: 'Kasimir', status: 'online' },
    hint: 'Message',
    items: [
      m('are you coming to the concert'),
      t('I think so, what time does it start'),
      m('doors at seven, band at eight'),
      t('ok I will be there by half seven'),
      { from: 'them', kind: 'voice', time: '0:27' },
    ],
  },
  {
    name: 'w-plum-photo-react',
    look: 'plum',
    shot: '411x914@2.625 png',
    clock: '15:15',
    head: { name: 'Inês', status: 'online' },
    hint: 'Message',
    items: [
      { from: 'me', kind: 'photo', react: '😍' },
      t('where is that?'),
      m('the garden behind my flat, the roses came out'),
      t('I need to see them in person'),
      m('come over on sunday'),
      { from: 'them', kind: 'photo' },
    ],
  },
  {
    name: 'w-plum-many',
    look: 'plum',
    shot: '411x891@3.5 png',
    clock: '14:02',
    head: { name: 'Kasimir', status: 'typing…' },
    hint: 'Message',
    items: [
      t('ok hear me out'),
      t('karaoke'),
      t('tonight'),
      m('absolutely not'),
      t('one song'),
      m('fine, one song, and you pick it'),
      t('you will regret that'),
      m('I already do'),
      { from: 'them', kind: 'emoji', text: '🎤🪕' },
    ],
  },
  {
    name: 'w-plum-sticker-sys',
    look: 'plum',
    shot: '320x711@2 q58',
    clock: '10:45',
    head: { name: 'Kasimir', status: 'online' },
    hint: 'Message',
    items: [
      sys('Messages and calls are private to this chat'),
      day('Yesterday'),
      m('did you try the bakery on the corner'),
      t('the one with the blue door? yes, amazing'),
      m('their cinnamon buns are the best'),
      { from: 'them', kind: 'sticker', text: '#c9a0ff' },
    ],
  },
  // fjord: blue-grey doodles, book serif, notched tails
  {
    name: 'w-fjord-german-photo',
    look: 'fjord',
    shot: '411x914@2.625 png',
    clock: '17:05',
    head: { name: 'Lukas', status: 'zuletzt heute um 16:58' },
    hint: 'Nachricht an Lukas',
    items: [
      t('Schau mal, der See war heute ganz ruhig', { time: '16:50' }),
      { from: 'them', kind: 'photo' },
      m('Wunderschön! Wann fahren wir wieder hin?', { time: '16:55' }),
      t('Vielleicht nächstes Wochenende, wenn es nicht regnet', { time: '16:57' }),
      m('Ich freue mich schon', { time: '16:58' }),
    ],
  },
  {
    name: 'w-fjord-card-quote',
    look: 'fjord',
    shot: '400x889@2 q65',
    clock: '12:40',
    head: { name: 'Ingrid', status: 'online' },
    hint: 'Message Ingrid',
    items: [
      {
        from: 'them',
        kind: 'card',
        card: ['Ferry Timetable', 'Summer crossings every forty minutes', 'ferries.example/summer'],
        text: 'the first ferry is at nine',
        time: '12:31',
      },
      m('nine is fine for me', { time: '12:33' }),
      { from: 'them', kind: 'quote', quote: ['You', 'nine is fine for me'], text: 'then I will pick you up at half eight', time: '12:35' },
      m('see you then', { time: '12:36' }),
    ],
  },
  {
    name: 'w-fjord-sticker-end',
    look: 'fjord',
    shot: '411x891@3.5 png',
    clock: '21:48',
    head: { name: 'Ingrid', status: 'online' },
    hint: 'Message Ingrid',
    items: [
      m('made it to the cabin', { time: '21:30' }),
      t('how is it', { time: '21:32' }),
      m('cold but the fire is going now', { time: '21:33' }),
      t('send me a picture tomorrow', { time: '21:40' }),
      { from: 'me', kind: 'sticker', text: '#9be3a8' },
    ],
  },
  {
    name: 'w-fjord-italian-voice',
    look: 'fjord',
    shot: '411x914@2.625 png',
    clock: '8:20',
    head: { name: 'Matteo', status: 'online' },
    hint: 'Message Matteo',
    items: [
      m('Buongiorno! Hai dormito bene?', { time: '8:02' }),
      t('Sì, grazie. Oggi è una giornata lunghissima', { time: '8:05' }),
      m('Allora ci sentiamo stasera', { time: '8:06' }),
      { from: 'them', kind: 'voice', time: '0:16' },
      t('scusa, sono già in ritardo', { time: '8:11' }),
    ],
  },
  {
    name: 'w-fjord-emoji-crop',
    look: 'fjord',
    shot: '390x844@2 q70 crop=120-700',
    clock: '19:19',
    head: { name: 'Matteo', status: 'online' },
    hint: 'Message Matteo',
    items: [
      t('the match starts in ten', { time: '19:00' }),
      m('I am on my way with the pizza', { time: '19:02' }),
      { from: 'them', kind: 'emoji', text: '🍕⚽' },
      t('hurry, they already scored', { time: '19:10' }),
      m('no way, already?', { time: '19:11' }),
      t('a header in the third minute', { time: '19:12' }),
      m('I am parking now', { time: '19:14' }),
    ],
  },
];
