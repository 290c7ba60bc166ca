import { composeReplies } from '/work/wt/replies/server/src/engines/compose_replies';
import { actOf, type Turn } from '/work/wt/replies/server/src/engines/replies/acts';
const t = (s: string): Turn => ({ from: 'them', text: s });
const m = (s: string): Turn => ({ from: 'me', text: s });
const chats: Turn[][] = [
  [m('game night at mine friday?'), t('Deal! Should I bring the board games or is that too much?')],
  [m('wanna come over saturday'), t('yes! should i bring wine')],
  [t('Say something nice to me')],
  [t('tell me a joke')],
  [t('send a pic of your dog')],
  [m('I make the best pancakes'), m('come over sunday and try them'), t('Are you inviting me to a pancake trial? Because I accept')],
  [m('I love old films'), t('Which one is your favourite?')],
  [t('What\'s the best thing you ate this week?')],
  [t('whats the last concert you went to')],
  [t("come to my friend's party Saturday")],
];
for (const c of chats) {
  console.log('==', c.map((x) => x.from + ': ' + x.text).join(' / '), JSON.stringify(actOf(c)));
  for (const v of [1, 2, 3]) console.log(v, JSON.stringify(composeReplies(c, v)));
}
