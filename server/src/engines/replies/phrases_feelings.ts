/**
 * Lines for a turn the other acts do not know, by the feeling it carries: glad, fed up, amused. Each
 * says back what the turn named when it can, takes in the feeling, and asks one thing about it.
 * Also a tease about the user's own mishap ("are u ok 😂") and a joke's punchline, both played along.
 */
import type { Tone } from './bank';

export const feelingPhrases: Record<string, Record<Tone, readonly string[]>> = {
  glad: {
    rizz: [
      '{Thing}? I love how happy that makes you. What was the best part? 😉',
      '{Thing} sounds amazing. You have good taste, I noticed 😉',
      'I love how excited you sound. It suits you. What was the best part?',
      'Okay, that sounds amazing. Tell me everything, I like you like this 😉',
    ],
    geniune: [
      'Oh, {thing} sounds amazing! What was the best part?',
      '{Thing}? I love that for you! How did it go?',
      'That sounds amazing! What was the best part?',
      'I love that for you! Tell me more?',
    ],
    nsfw: [
      '{Thing}? I like you this happy. Tell me the best part 😏',
      '{Thing} sounds fun. I can think of a way to make it better 😏',
      'You sound so happy. I like it. What was the best part? 😏',
      'That sounds fun. I want the details later 😏',
    ],
    witty: [
      '{Thing}? This calls for a small parade. What was the highlight?',
      '{Thing}, a triumph. Reviews are glowing. Tell me more?',
      'This calls for a small parade. What was the highlight?',
      'A triumph. Reviews are glowing. Tell me more?',
    ],
  },
  gripe: {
    rizz: [
      '{Thing}? Ugh. You deserve better, starting with me 😉 What happened?',
      'Ugh, {thing}. Want me to come distract you from it?',
      'Ugh, that sounds annoying. You deserve better. What happened?',
      'That sounds like a lot. Want me to distract you from it?',
    ],
    geniune: [
      'Ugh, {thing}? That sounds so annoying. What happened?',
      'Oh no, {thing}. That sounds like a lot. Are you okay?',
      'Ugh, that sounds so annoying. What happened?',
      'That sounds like a lot. Are you okay?',
    ],
    nsfw: [
      'Ugh, {thing}? Sounds like you need a distraction. What happened?',
      '{Thing}? Ugh. I know a few ways to take your mind off it 😏',
      'Sounds like you need a distraction. What happened?',
      'Ugh. I know a few ways to take your mind off it 😏',
    ],
    witty: [
      '{Thing}? Outrageous. I will be writing to my representative. What happened?',
      'Ugh, {thing}. Shall I start the formal complaint?',
      'Outrageous. I will be writing to my representative. What happened?',
      'Ugh. Shall I start the formal complaint?',
    ],
  },
  funny: {
    rizz: [
      'Ha, {thing}! Okay, you are funny. Tell me the full story 😉',
      '{Thing}? I am laughing. What happened next? 😉',
      'Ha, okay, you are funny. Tell me the full story 😉',
      'I am laughing. What happened next? 😉',
    ],
    geniune: [
      'Haha, {thing}! I need the full story now.',
      'Wait, {thing}? That is so funny. What happened next?',
      'Haha, I need the full story now.',
      'That is so funny. What happened next?',
    ],
    nsfw: [
      '{Thing}? You are trouble. Tell me the whole story later 😏',
      'Haha, {thing}. Okay, I want the full version in person 😏',
      'You are trouble. Tell me the whole story later 😏',
      'Haha, okay. I want the full version in person 😏',
    ],
    witty: [
      '{Thing}? This is going in my book of your greatest hits. What happened next?',
      'Haha, {thing}. I would watch this as a film. Sequel when?',
      'This is going in my book of your greatest hits. What happened next?',
      'I would watch this as a film. Sequel when?',
    ],
  },
  // The user told a mishap and was teased for it: "are u ok 😂".
  mishap: {
    rizz: [
      "I'm fine, I promise. {Thing} just means I have feelings 😉",
      'Barely, after that review of {thing} 😂 Be nice to me.',
      'Barely. My pride is still recovering 😂 Lucky you are here to cheer me up.',
      'I will survive. Laughing at me is allowed, but only because it is you 😉',
      'Physically fine. Emotionally, I need someone to buy me a drink 😉',
      'I am fine, mostly. Your sympathy is noted, and so is the laughing 😉',
      'Nothing a date with you could not fix 😉',
      'I am okay. Glad my suffering entertains you 😉',
      'Still standing. Barely, but still cute, I hope 😉',
      'I am fine. You could check on me in person, though 😉',
    ],
    geniune: [
      "Haha, I'm fine! {Thing} is just how I unwind, I swear.",
      "I'm okay, I promise 😂 You're not wrong about {thing} though.",
      'Haha, I am fine! My pride took the hit, not me 😂',
      'I will live! It was pretty funny, honestly.',
      'Mostly okay, thanks for asking 😂 It could only happen to me.',
      'Ha, I am fine. Still laughing about it, honestly.',
      'All good, just a bit embarrassed! Has that ever happened to you?',
      'I survived! Tell me something that will make me feel better 😂',
      'I am okay, promise. It is a good story at least.',
      'Totally fine. Mildly embarrassed, but fine 😂',
    ],
    nsfw: [
      "I'm fine. There is more to me than {thing}, you'll see 😏",
      'Okay, you got me on {thing}. Cheer me up then 😏',
      'I will survive. Maybe you could kiss it better 😏',
      'Barely. I might need some personal attention 😏',
      'I am okay. Come check on me in person 😏',
      'Fine, but I accept sympathy in the form of a date 😏',
      'Mostly fine. You could make it up to me for laughing 😏',
      'Okay-ish. Your laughing is noted, and you owe me 😏',
      'Alive. I could use some looking after, though 😏',
      'I will live. The nursing can start whenever you are ready 😏',
    ],
    witty: [
      "I'm fine. {Thing} is a cry for help, but a catchy one.",
      'Fine! {Thing} is a lifestyle, not a symptom.',
      'I am fine. My dignity, however, has left the chat.',
      'Alive. Emotionally, I am filing an insurance claim.',
      'Physically fine. My pride is in recovery, visiting hours are at six.',
      'I am okay. The story, sadly, will outlive me.',
      'Fine! Please stop laughing, I can hear you through the phone.',
      'Surviving. I am taking donations of snacks and sympathy.',
      'Okay, but I have declared a national day of mourning for my dignity.',
      'I will live. History will remember this moment unkindly.',
    ],
  },
  // They told a joke: laugh, groan, or top it, never answer it as a question.
  punchline: {
    rizz: [
      'Okay, that was terrible, and I laughed anyway. You are lucky you are cute 😉',
      'I groaned. Then I smiled. What are you doing to me 😉',
      'That was so bad it worked. Got any more? 😉',
      'Terrible joke. Great delivery. I like you 😉',
      'I should not have laughed at that. But here we are 😉',
      'That one got me. You are funnier than your profile let on 😉',
      'Okay, you win this round. Tell me another one 😉',
      'Bad joke, good person. I am keeping you 😉',
    ],
    geniune: [
      'Haha, okay, that got me. Do you have any more?',
      'That is so bad, I love it 😂',
      'I groaned out loud. Well done, honestly.',
      'Haha, that one is going in my collection.',
      'Okay that made me laugh. Where do you find these?',
      'That is terrible and I love it. Tell me another?',
      'Haha, I did not see that coming. Nice one!',
      'I laughed more than I should have at that 😂',
    ],
    nsfw: [
      'Terrible joke. You can make it up to me in person 😏',
      'I laughed. You owe me a better one later 😏',
      'That was bad. I like you anyway 😏',
      'Funny and cute. Dangerous combination 😏',
      'Okay, you made me laugh. I know a few ways you could do that again 😏',
      'I groaned. I can make you groan too, with a worse one 😏',
      'That was so bad it was almost charming 😏',
      'Keep the jokes coming, I am getting attached 😏',
    ],
    witty: [
      'I am reporting this joke to the pun police.',
      'That joke should come with a warning label.',
      'Okay, that was so bad it went all the way round to good.',
      'I laughed, and I am not proud of it.',
      'The committee has reviewed your joke. The verdict: a groan.',
      'I have a worse one, but I am saving it for our first date.',
      'That joke was a crime, and I am a witness.',
      'Ten out of ten for effort, three for the joke.',
    ],
  },
};
