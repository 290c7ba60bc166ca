/**
 * The words development pages (render_reader_words.ts): chats that stress what the reader reads
 * inside a line — emoji of every group, emoji-only bubbles, slang and short words, numbers, times
 * and prices, apostrophes and quotes, accented messages — in looks, faces and sizes of their own.
 */

export interface Said {
  from: 'them' | 'me';
  text: string;
  /** A clock inside the bubble, chrome. */
  time?: string;
  /** Emoji alone, drawn large without a bubble (`bare`) or in one (`bubble`). */
  emoji?: 'bare' | 'bubble';
}

export interface WordsPage {
  name: string;
  look: 'tide' | 'quill' | 'narrow' | 'glass' | 'ember' | 'poster';
  /** As render_pages reads it: viewport@scale, then png or qNN. */
  shot: string;
  who: string;
  clock: string;
  hint: string;
  said: Said[];
}

const t = (text: string, time?: string): Said => ({ from: 'them', text, time });
const m = (text: string, time?: string): Said => ({ from: 'me', text, time });
const te = (text: string, emoji: 'bare' | 'bubble' = 'bubble'): Said => ({ from: 'them', text, emoji });
const me = (text: string, emoji: 'bare' | 'bubble' = 'bubble'): Said => ({ from: 'me', text, emoji });

const PNG = '411x914@2.625 png';
const TALL = '390x844@3 png';
const FWD640 = '320x712@2 q55';
const FWD720 = '360x800@2 q60';
const FWD780 = '390x844@2 q70';
const FWD820 = '410x912@2 q75';

export const wordsPages: WordsPage[] = [
  {
    name: 'x-tide-slang',
    look: 'tide',
    shot: PNG,
    who: 'Ravi',
    clock: '23:41',
    hint: 'Message',
    said: [
      t('u up?', '23:12'),
      m('ya', '23:13'),
      t('ok so is it scary? the movie', '23:13'),
      m('lmao no its a comedy', '23:14'),
      t('ikr i was joking', '23:14'),
      m('k', '23:15'),
      t('lol omw to get snacks', '23:16'),
    ],
  },
  {
    name: 'x-tide-faces',
    look: 'tide',
    shot: FWD720,
    who: 'Noor',
    clock: '9:05',
    hint: 'Message',
    said: [
      t('did you see what he posted 😭😭', '8:50'),
      m('im crying 😂 who does that', '8:51'),
      te('🫠'),
      m('is it about the cake again', '8:52'),
      te('🫡🤭'),
      m('ok i need the full story at 12', '8:55'),
    ],
  },
  {
    name: 'x-quill-hands',
    look: 'quill',
    shot: TALL,
    who: 'Odile',
    clock: '18:20',
    hint: 'Write something',
    said: [
      t('we won the quiz!! 2nd place last week, 1st tonight', '18:02'),
      m('no way 👏🏽👏🏽 proud of you', '18:03'),
      te('🙌🏿'),
      m('drinks on me then, the usual at 7:30?', '18:05'),
      t('deal 🤙🏻 bring Tamsin too', '18:06'),
      me('👍🏾'),
    ],
  },
  {
    name: 'x-quill-spanish',
    look: 'quill',
    shot: PNG,
    who: 'Ximena',
    clock: '20:14',
    hint: 'Write something',
    said: [
      t('¿Vienes el sábado a la cena?', '19:40'),
      m('¡Sí! ¿Qué llevo?', '19:42'),
      t('Un postre, el de limón me encantó la última vez', '19:43'),
      m('Hecho, mañana lo preparo 🍋', '19:45'),
      t('Perfecto, también viene Begoña', '19:46'),
    ],
  },
  {
    name: 'x-narrow-prices',
    look: 'narrow',
    shot: FWD640,
    who: 'Cassius',
    clock: '12:31',
    hint: 'Text',
    said: [
      t('tickets are $12 each or $40 for four', '12:10'),
      m("that's a steal, get four", '12:11'),
      t('done. doors at 8:15, show at 9', '12:13'),
      m("I'll bring cash for the 3rd round", '12:14'),
      t('"cash" lol ok grandpa', '12:15'),
    ],
  },
  {
    name: 'x-narrow-french',
    look: 'narrow',
    shot: FWD780,
    who: 'Apolline',
    clock: '21:02',
    hint: 'Text',
    said: [
      t('Tu as déjà mangé ? Je connais un café génial près de la gare', '20:40'),
      m('Pas encore, ça me tente beaucoup', '20:41'),
      t("On se retrouve là-bas à 21 h ? C'est à côté du théâtre", '20:43'),
      m('Très bien, à tout à l’heure 🥐', '20:44'),
    ],
  },
  {
    name: 'x-glass-hearts',
    look: 'glass',
    shot: PNG,
    who: 'Juniper',
    clock: '22:48',
    hint: 'Say something',
    said: [t('thank you for tonight, honestly', '22:30'), me('❤️‍🔥'), t('stop 🩷🩷', '22:31'), m('same time next week?', '22:33'), te('💞')],
  },
  {
    name: 'x-glass-german',
    look: 'glass',
    shot: FWD820,
    who: 'Wiebke',
    clock: '17:55',
    hint: 'Say something',
    said: [
      t('Schön, dass du zurück bist! Wie war die Reise?', '17:30'),
      m('Großartig, aber die Fähre war spät', '17:32'),
      t('Oh nein. Möchtest du morgen frühstücken gehen?', '17:33'),
      m('Gerne, um 10 im Café an der Brücke 🇩🇪☕', '17:35'),
    ],
  },
  {
    name: 'x-ember-animals',
    look: 'ember',
    shot: TALL,
    who: 'Dashiell',
    clock: '0:12',
    hint: 'Message…',
    said: [
      t('my cat just knocked the plant over 🐈‍⬛🪴', '23:58'),
      m('classic', '23:59'),
      te('🦥'),
      m('is that you right now', '0:01'),
      t('basically 🦦 sleepy otter mode', '0:02'),
      me('🐙🐢'),
    ],
  },
  {
    name: 'x-ember-portuguese',
    look: 'ember',
    shot: FWD720,
    who: 'Iolanda',
    clock: '19:20',
    hint: 'Message…',
    said: [
      t('Você já chegou? Estou na estação', '19:01'),
      m('Ainda não, o ônibus atrasou', '19:02'),
      t('Sem problema, vou tomar um café e esperar', '19:04'),
      m('Obrigado! Chego em dez minutos 🇧🇷', '19:05'),
      t('Não se preocupe 😊', '19:06'),
    ],
  },
  {
    name: 'x-poster-food',
    look: 'poster',
    shot: PNG,
    who: 'Marguerite',
    clock: '13:03',
    hint: 'Message',
    said: [t('lunch?', '12:40'), me('🌮🌮'), t('tacos again lol', '12:41'), m('or ramen 🍜 your call', '12:42'), te('🍜🥟🍵')],
  },
  {
    name: 'x-poster-italian',
    look: 'poster',
    shot: FWD780,
    who: 'Tiberio',
    clock: '16:44',
    hint: 'Message',
    said: [
      t('Perché non vieni anche tu? Sarà una bella serata', '16:20'),
      m('Ci sarò, però arrivo più tardi', '16:22'),
      t('Va bene, così è già pronta la cena 🍝', '16:23'),
      m('Grazie mille, porto il vino 🍷', '16:25'),
    ],
  },
  {
    name: 'x-tide-objects',
    look: 'tide',
    shot: FWD820,
    who: 'Saoirse',
    clock: '10:10',
    hint: 'Message',
    said: [
      t('packing for the trip 🧳 what am i forgetting', '9:40'),
      m('charger, camera 📸 and the tent', '9:41'),
      t('the tent!! ok', '9:42'),
      me('🎸'),
      t('yes bring it, we can play by the fire 🔥', '9:44'),
    ],
  },
  {
    name: 'x-quill-zwj',
    look: 'quill',
    shot: FWD640,
    who: 'Bartholomew',
    clock: '19:50',
    hint: 'Write something',
    said: [
      t('cooking for you tomorrow 🧑‍🍳', '19:30'),
      m('wait you cook??', '19:31'),
      te('😮‍💨'),
      m("ok I'm impressed already", '19:33'),
      t('👩🏽‍💻 finishing work first though', '19:34'),
    ],
  },
  {
    name: 'x-narrow-quotes',
    look: 'narrow',
    shot: PNG,
    who: 'Henrike',
    clock: '8:22',
    hint: 'Text',
    said: [
      t('she said it\'s "fine" which means it isn\'t', '8:01'),
      m("lol you're right, it's never fine", '8:02'),
      t("don't tell her I said that", '8:03'),
      m("I won't, promise", '8:04'),
      t("you're the best", '8:05'),
    ],
  },
  {
    name: 'x-glass-short',
    look: 'glass',
    shot: TALL,
    who: 'Ezio',
    clock: '7:15',
    hint: 'Say something',
    said: [
      m('omw', '7:01'),
      t('k', '7:02'),
      m('im at the door', '7:09'),
      t('is it raining?', '7:10'),
      m('ya a bit', '7:10'),
      t('ok 2 min', '7:11'),
    ],
  },
  {
    name: 'x-ember-flags',
    look: 'ember',
    shot: PNG,
    who: 'Lucienne',
    clock: '14:30',
    hint: 'Message…',
    said: [
      t('where next summer? 🇪🇸 or 🇮🇹', '14:02'),
      m('both?? 🇫🇷 too on the way', '14:03'),
      t('a whole road trip then 🚗', '14:05'),
      me('🗺️✨'),
      t('lmao ok planner', '14:06'),
    ],
  },
  {
    name: 'x-poster-mixed',
    look: 'poster',
    shot: FWD720,
    who: 'Anselm',
    clock: '21:21',
    hint: 'Message',
    said: [
      t('ngl that was the best date ive had in ages', '21:00'),
      m('same tbh 🥹', '21:01'),
      t('when r u free again', '21:02'),
      m('thurs after 6?', '21:03'),
      te('👌🏼'),
    ],
  },
  {
    name: 'x-narrow-spanish-fwd',
    look: 'narrow',
    shot: FWD720,
    who: 'Maite',
    clock: '22:05',
    hint: 'Text',
    said: [
      t('¿Ya viste la película? Está increíble', '21:40'),
      m('Todavía no, ¿la vemos el miércoles?', '21:41'),
      t('¡Claro! Llevo palomitas y jugo de piña', '21:42'),
      me('🍿'),
    ],
  },
  {
    name: 'x-tide-french-german',
    look: 'tide',
    shot: TALL,
    who: 'Aurélien',
    clock: '18:05',
    hint: 'Message',
    said: [
      t('Désolé, je suis en retard, le métro est bloqué', '17:40'),
      m('Pas de souci, je t’attends au café', '17:41'),
      t('Merci ! Übrigens, mein Bruder kommt später auch', '17:43'),
      m('Super, je commande déjà les crêpes', '17:44'),
    ],
  },
  {
    name: 'x-glass-numbers',
    look: 'glass',
    shot: FWD640,
    who: 'Priya',
    clock: '11:11',
    hint: 'Say something',
    said: [
      t('flight lands 6:45 gate B12', '10:50'),
      m("I'll be there by 6:30", '10:51'),
      t('parking is $8 an hour fyi', '10:52'),
      m('worth it for you 😌', '10:53'),
      te('🥺👉👈'),
    ],
  },
  {
    name: 'x-ember-emoji-text',
    look: 'ember',
    shot: FWD820,
    who: 'Coralie',
    clock: '20:40',
    hint: 'Message…',
    said: [
      t('guess who got the job 🎉🎉', '20:15'),
      m('YOU?? 😱 congrats', '20:16'),
      te('💃🏻'),
      m('we have to celebrate 🥂 this weekend', '20:18'),
      t('yes!! sat night 🙏🏾', '20:19'),
    ],
  },
  {
    name: 'x-poster-slang-big',
    look: 'poster',
    shot: TALL,
    who: 'Fitz',
    clock: '1:02',
    hint: 'Message',
    said: [
      m('lol', '0:48'),
      t('what', '0:49'),
      m('nothing just ur text earlier', '0:50'),
      t('lmaooo i was half asleep', '0:51'),
      m('ikr it made no sense', '0:52'),
      te('💀', 'bare'),
    ],
  },
  {
    name: 'x-quill-italian-pt',
    look: 'quill',
    shot: FWD820,
    who: 'Giacomo',
    clock: '15:35',
    hint: 'Write something',
    said: [
      t('Com’è andata l’intervista? Spero bene!', '15:10'),
      m('Benissimo, mi richiamano lunedì', '15:12'),
      t('Que ótimo! Parabéns, você merece', '15:13'),
      me('🥳', 'bare'),
    ],
  },
];
