/** Said first, before the answer: the news, the busy spell or the late reply of the run taken in. */
import type { Tone } from './bank';
import type { Lead } from './leads';

/**
 * Keyed by Lead['kind'], so a kind added to that union fails to compile until it has lines here in
 * every tone. Under good, bad and busy, each tone holds two lines that name the thing, then two
 * that stand alone for a turn that named none; late has no slot at all. With "the exam", busy can
 * give "Oof, the exam! Hope it all goes well." or, with nothing named, "No worries at all! Hope it
 * all goes well." The only question marks follow an echoed {Thing}, so a lead asks nothing and
 * leaves the question to the answer after it. Keep new lines short and closed in the same way.
 */
export const leadLines: Record<Lead['kind'], Record<Tone, readonly string[]>> = {
  good: {
    rizz: [
      'Congrats on {thing}! You deserve it 😉',
      '{Thing}? Told you, impressive as always.',
      'Congrats!! You deserve it 😉',
      'Look at you, winning. Congrats!',
    ],
    geniune: [
      'Congrats on {thing}!! That is huge.',
      'Wait, {thing}? Congratulations!',
      'Congratulations!! That is huge.',
      'Wait, that is amazing news! Congrats!',
    ],
    nsfw: [
      'Congrats on {thing}. We should celebrate properly 😏',
      '{Thing}? Impressive. I like it 😏',
      'Congrats. We should celebrate properly 😏',
      'Impressive. I like that in you 😏',
    ],
    witty: [
      'Congrats on {thing}! Alerting the press.',
      '{Thing}? Someone get this person a trophy.',
      'Congrats! Alerting the press.',
      'Someone get this person a trophy. Congrats!',
    ],
  },
  bad: {
    rizz: [
      'Sorry about {thing}, that sucks. You deserve better.',
      '{Thing}? Ugh, I am sorry. You deserve a better day.',
      'Ugh, I am sorry. You deserve a better day.',
      'That sucks, I am sorry.',
    ],
    geniune: [
      'Oh no, sorry about {thing}. That sounds rough.',
      'Ugh, {thing}? I am sorry.',
      'Oh no, I am sorry. That sounds rough.',
      'Ugh, that sucks, I am sorry.',
    ],
    nsfw: [
      'Sorry about {thing}. Sending you a hug.',
      '{Thing}? Ugh, I am sorry.',
      'Oh no, I am sorry. Sending you a hug.',
      'That sucks, I am sorry.',
    ],
    witty: [
      'Sorry about {thing}. Filing a complaint with the universe.',
      '{Thing}? Ugh. The universe owes you one.',
      'Ugh, I am sorry. The universe owes you one.',
      'Oh no. Filing a complaint with the universe.',
    ],
  },
  busy: {
    rizz: [
      'No worries, good luck with {thing}! You have got this 😉',
      'Oof, {thing}! Good luck, you have got this 😉',
      'No worries, you were worth the wait 😉',
      'All good, I knew you would come back 😉',
    ],
    geniune: [
      'No worries at all! Good luck with {thing}.',
      'Oof, {thing}! Hope it all goes well.',
      'No worries at all! Hope it all goes well.',
      'Oof, sounds busy! Hope it is calming down.',
    ],
    nsfw: [
      'All good. Good luck with {thing}, then come relax 😏',
      '{Thing}? You deserve a break after 😏',
      'All good. You deserve a break after all that 😏',
      'No worries. Come relax when it is over 😏',
    ],
    witty: [
      'Good luck with {thing}! I will allow it.',
      '{Thing}? A valid excuse. Accepted.',
      'A valid excuse. Accepted.',
      'No worries. Excuse accepted by the committee.',
    ],
  },
  late: {
    rizz: [
      'No worries, you were worth the wait 😉',
      'All good, I knew you would come back 😉',
      'Worth the wait, honestly.',
      'No rush, I like it when you text.',
    ],
    geniune: ['No worries at all!', 'All good, no rush!', 'Totally fine, no rush!', 'No worries!'],
    nsfw: ['All good. You can make it up to me 😏', 'Worth the wait 😏', 'I waited. You can make it up to me 😏', 'No worries 😏'],
    witty: [
      'No worries, your excuse is accepted.',
      'Late reply noted. Forgiven.',
      'The committee forgives you.',
      'All good. Your slot was held.',
    ],
  },
};
