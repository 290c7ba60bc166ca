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
      '{Thing} sounds amazing. You have good taste. What else should I know? 😉',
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
      '{Thing}? Ugh, classic. You deserve better. What happened?',
      'Ugh, {thing}. Want me to come distract you from it?',
      'Ugh, classic. The universe has jokes today. Want me to make it better?',
      'Oh no. That sounds like a lot. I volunteer as your distraction.',
    ],
    geniune: [
      'Ugh, {thing}? I feel that. What would make it better?',
      'Oh no, {thing}. That sounds like a lot. Are you okay?',
      'Ugh, I feel that. What would make it better?',
      'Oh no, that sounds like a lot. Are you okay?',
    ],
    nsfw: [
      'Ugh, {thing}? Sounds like you need a distraction. I have ideas.',
      '{Thing}? Ugh. I know a few ways to take your mind off it.',
      'Sounds like you need a distraction. I have ideas.',
      'Ugh, classic. I know a few ways to take your mind off it.',
    ],
    witty: [
      '{Thing}? Outrageous. I will be writing to my representative.',
      'Ugh, {thing}. Shall I start the formal complaint?',
      'Outrageous. I will be writing to my representative.',
      'Ugh. Shall I start the formal complaint?',
    ],
  },
  funny: {
    rizz: [
      'Ha, {thing}! That is funny, I can picture it. Tell me the full story 😉',
      '{Thing}? I am laughing. What happened next? 😉',
      'Ha, that is funny, I can picture it. Tell me the full story 😉',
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
      'In my defence, {thing} had it coming 😉',
      'Okay, {thing} and I have a complicated history 😉',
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
      'Haha, {thing} and I are on a break right now 😂',
      'Okay, {thing} was not my finest moment. Be nice!',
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
      '{Thing}? I have other talents, I promise 😏',
      'Okay, {thing} was not my finest moment. I make up for it 😏',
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
      '{Thing} had it coming. The investigation is closed.',
      'I would like to plead the fifth on {thing}.',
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
  // "the vet said biscuit is totally fine!!": relief, before any celebration.
  relief: {
    rizz: ['Phew, that is such good news. I was worried for you 😉', 'Oh thank goodness. That made my day, honestly.'],
    geniune: ['Oh thank goodness! I am so glad, what a relief.', 'Phew! That is the best news. How are you feeling?'],
    nsfw: ['Phew, what a relief. Now you can finally relax 😏', 'Thank goodness. You deserve a calm night after that 😏'],
    witty: ['Phew. My heart can start beating again.', 'Thank goodness. I had already prepared a very dramatic speech.'],
  },
  // "it really suits u" under the user's own photo: thanked, a little pleased.
  flattered: {
    rizz: ['Thank you! I was nervous about it, so that means a lot 😉', "Thanks, I'll take that. You just made my day 😉"],
    geniune: ['Aw, thank you! I was a bit nervous about it.', "Thank you, that's really nice to hear!"],
    nsfw: ['Thank you. Maybe I did it just for you 😏', 'Thanks... keep the compliments coming 😏'],
    witty: ['Thank you. I will pass your review on to my mirror.', 'Thanks! The risk has officially paid off.'],
  },
  // "anyway what did u get up to": the user's own days, told after theirs.
  did: {
    rizz: [
      'A hike, a long brunch, and far too much time thinking about you 😉',
      'Not much, a hike and a film. Yours sounds way more fun 😉',
    ],
    geniune: [
      'Pretty quiet! I went on a hike and cooked a big dinner. Yours sounds way more eventful!',
      'Not much, honestly. A long walk, a film, and an early night. Yours sounds fun!',
    ],
    nsfw: ['A hike and a lazy morning in bed. I could use company next time 😏', 'Not much. I was saving my energy for better plans 😏'],
    witty: [
      'I went on a hike and then lay down for six hours to recover.',
      'A film, a nap, and a heroic amount of snacks. Very productive.',
    ],
  },
  // "we should hang out sometime": sometime made into a plan.
  vague: {
    rizz: ["I'm in. Drinks this weekend? 😉", 'Yes, but sometime is too vague for me. Coffee on Saturday?'],
    geniune: ["Yes, I'd love that! Coffee this weekend?", 'Yes! How about a walk and coffee on Sunday?'],
    nsfw: ['Sometime? I say this weekend. Drinks? 😏', "I'm free this weekend... drinks? 😏"],
    witty: ['Sometime is not a date. Saturday is. Coffee?', "Let's upgrade sometime to this weekend. Coffee?"],
  },
  // "ill drive, u bring snacks": the user's part promised.
  bring: {
    rizz: ["Deal, I'll bring {thing}. You bring the good company 😉", "Done. I've got {thing} covered, and I'll bring my best self 😉"],
    geniune: ["Deal! I'll bring {thing}. Can't wait.", "Sounds perfect. I'll bring {thing}, leave it to me!"],
    nsfw: ["Deal. I'll bring {thing}... and a few surprises 😏", "I'll bring {thing}. You bring that smile 😏"],
    witty: ["Deal. I'll bring {thing}, the finest money can buy.", '{Thing} duty accepted. I take this role very seriously.'],
  },
  // A photo and "guess where i am".
  guess: {
    rizz: [
      'That view! Somewhere beautiful, and you make it look better. The beach? 😉',
      'What a picture. Somewhere I want to be, with you. Am I close?',
    ],
    geniune: [
      'Ooh, that view! Somewhere by the sea? I have no idea, tell me!',
      'That photo looks beautiful! Is it somewhere in the mountains?',
    ],
    nsfw: ['That view... somewhere I should be with you. Give me a hint 😏', 'No idea, but that picture says take me next time 😏'],
    witty: ['Judging by this photo: Narnia. Final answer. Am I close?', 'That view has better weather than me. Rude. Where?'],
  },
  // "do u know any good movers": asked to help find someone.
  know: {
    rizz: ['For you, I will ask around. Give me a day.', 'I might! Let me ask around, you can owe me a coffee.'],
    geniune: ["Not off the top of my head, but I'll ask around for you!", "Hmm, let me ask my friends and I'll let you know."],
    nsfw: ["I'll ask around. You can thank me later 😏", 'Not yet, but I know someone who would help. Me 😏'],
    witty: [
      'I know a guy. The guy is me, and I will ask around.',
      'Let me consult my vast network, which is two friends and a group chat.',
    ],
  },
  // "knock knock": the only answer is the next line of the joke.
  knock: {
    rizz: [
      "Who's there? This better be good 😉",
      "Okay, I'll play. Who's there? 😉",
      "Who's there? If it's you, come right in 😉",
      "Who's there? I hope it's someone cute 😉",
      "Who's there? I'm smiling already 😉",
      "Who's there? You have my full attention 😉",
      "Who's there? Go on, make me laugh 😉",
      "Who's there? I like where this is going 😉",
    ],
    geniune: [
      "Haha, who's there?",
      "Okay, I'm ready. Who's there?",
      "Who's there? I'm already smiling.",
      "Who's there? I love a good knock-knock joke.",
      "Ha, okay. Who's there?",
      "Who's there? Go on!",
      "Who's there? I have a feeling this will be cheesy.",
      "Who's there? I'm listening!",
    ],
    nsfw: [
      "Who's there? Come in, the door is open 😏",
      "Who's there? I hope you're here to stay a while 😏",
      "Who's there? Don't keep me waiting 😏",
      "Who's there? Whoever it is, I'm intrigued 😏",
      "Who's there? Tell me slowly 😏",
      "Who's there? You have my attention now 😏",
      "Who's there? I'm all yours, go on 😏",
      "Who's there? I'm ready for this 😏",
    ],
    witty: [
      "Who's there? I have cleared my schedule for this.",
      "Who's there? Please say it's pizza.",
      "Who's there? I was told there would be a punchline.",
      "Who's there? I'm bracing myself.",
      "Who's there? My expectations are low but hopeful.",
      "Who's there? The judges are ready.",
      "Who's there? If this is a pun, I'm leaving.",
      "Who's there? I'm already groaning in advance.",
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
