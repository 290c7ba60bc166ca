import type { About } from './acts';
import type { Tone } from './bank';

/**
 * Answers to open questions past the first-chat topics, each made up in the user's voice: a colour,
 * a place, a guilty pleasure, a way of showing love, a memory, how often, how long, family.
 */
export const favouritePhrases: Partial<Record<About, Record<Tone, readonly string[]>>> = {
  // "how often do you go climbing?", "how long have you lived here?", "how long have you been on here?"
  often: {
    rizz: ['A couple of times a week. More often if you come with me 😉', 'Whenever I can. I could make time for company, though.'],
    geniune: ['A couple of times a week, when life lets me! How about you?', 'Not as often as I would like, maybe once a week. You?'],
    nsfw: ['As often as I can. I like to keep my energy up 😏', 'A few times a week. I could use a partner for it 😈'],
    witty: ['Often enough to talk about it, not enough to be good at it. You?', 'Twice a week, or once, if the couch wins. Your turn.'],
  },
  far: {
    rizz: [
      "About five kilometres on a normal day, ten if I'm showing off 😉",
      'Far enough to earn a good brunch. Want to join me one morning?',
    ],
    geniune: [
      'Usually around five kilometres, sometimes ten at the weekend! Do you run too?',
      'About an hour, give or take. What about you?',
    ],
    nsfw: ['Five kilometres, sometimes more. I have good stamina 😏', 'Far enough to work up an appetite. Buy me dinner after? 😈'],
    witty: [
      'About five kilometres, or until I see a bakery. Whichever comes first.',
      'Far enough to feel proud, not far enough to brag. Mostly.',
    ],
  },
  howlong: {
    rizz: ['A few years now. Best part of it so far might be this chat 😉', 'Long enough to know the best spots. I could show you.'],
    geniune: ['A few years now, and I still really like it. What about you?', 'A couple of years! Time flies. How about you?'],
    nsfw: ['A few years. Long enough to know where to take you 😏', 'A couple of years. I know all the quiet corners 😈'],
    witty: ['A few years. I am now legally part of the furniture. You?', 'Long enough that the cafe knows my order. Your turn.'],
  },
  onhere: {
    rizz: ['Only a few weeks. Glad I stayed long enough to match with you 😉', "Not long. And I think I've already found the best part 😉"],
    geniune: ['Just a few weeks, honestly! What about you?', "Not long at all. You're one of the first people I've really talked to."],
    nsfw: ['Only a few weeks, and things just got interesting 😏', 'Not long. Long enough to find you though 😈'],
    witty: ['A few weeks. I am still reading the instructions. You?', 'Not long. I am basically a beginner, so be gentle.'],
  },
  // "did you get home ok?" after a date.
  home: {
    rizz: ['Home safe, and still smiling about tonight 😉', 'Home safe. Wishing I was still out with you, honestly.'],
    geniune: ['Yes, home safe! Thanks for checking. I had a really lovely time.', 'Just got in, all good! Did you get home okay?'],
    nsfw: ['Home safe... and thinking about how tonight ended 😏', "Home, but I'd rather still be with you 😈"],
    witty: ['Home safe. I only got lost once, which is a personal best.', 'Home safe. My couch says hello and asks how the date went.'],
  },
  // "good luck tomorrow!": thanked, and told how it will go.
  luck: {
    rizz: [
      "Thank you. I'll tell you how it goes, and I nominate you as my good luck charm 😉",
      "Thanks! I'll tell you how it goes, ideally over a drink 😉",
    ],
    geniune: [
      "Thank you so much! I'll let you know how it goes.",
      "Thanks, that means a lot. I'm a bit nervous, honestly! I'll let you know how it goes.",
    ],
    nsfw: ["Thanks. If it goes well, we're celebrating properly 😏", 'Thank you. I might need some stress relief after 😈'],
    witty: ["Thanks! I'll need all the luck, and possibly a snack.", 'Thank you. I have prepared by worrying a lot, which I hear works.'],
  },
  // "you up?" late at night.
  awake: {
    rizz: ["I am now. What's keeping you up? 😉", "Still up. I had a feeling you'd text."],
    geniune: ["Yeah, still up! Can't sleep either?", "I'm up! How come you're still awake?"],
    nsfw: ["I'm up... what did you have in mind? 😏", 'Wide awake now. Entertain me 😈'],
    witty: ['I am up. Reluctantly, but up. What is the emergency?', 'Awake and ready for your very important late night question.'],
  },
  // Siblings, parents, family: answered yes or no with a detail, and asked back.
  family: {
    rizz: ['One younger sister. She would like you, and she likes nobody 😉', "A big, loud family. You'd fit right in, I think."],
    geniune: [
      "Yes, one younger sister! We're really close. What about you?",
      "I'm close with my family, we talk most days. Do you have siblings?",
    ],
    nsfw: ['One sister, and she asks too many questions about who I text 😏', 'A big family. I know how to keep things quiet though 😈'],
    witty: [
      'One sister, who still thinks she won every argument. She did not. And you?',
      'A big family. Holidays are a contact sport. Yours?',
    ],
  },
  // "are u close with ur parents", "who raised u" asked warmly: the parents, not the siblings.
  parents: {
    rizz: [
      'My mum and dad, and they did a good job, if I say so myself 😉',
      "My parents, mostly my mum. She'd want to know who I'm texting 😉",
    ],
    geniune: [
      "My mum and dad! We're really close, I call my mum most days. What about you?",
      "Mostly my mum, and my grandparents helped a lot. We're still close. And you?",
    ],
    nsfw: ['My parents. They raised me polite... mostly 😏', "My mum and dad. They'd be shocked by what I text you 😏"],
    witty: [
      'My parents, with help from a lot of cartoons. The results speak for themselves.',
      "My mum and dad. We're close, in a call-every-Sunday way. And you?",
    ],
  },
  height: {
    rizz: ['Tall enough to give good hugs. You can check in person 😉', 'Five foot ten. Just the right height for you, I suspect 😉'],
    geniune: ['Average, honestly! Why, how tall are you?', 'Taller than my sister, shorter than my dad. How about you?'],
    nsfw: ['Tall enough. You can measure in person 😏', 'Five foot ten, the right height for slow dancing 😈'],
    witty: [
      'Tall enough to reach the top shelf, short enough to need a step for the ceiling. You?',
      'Five foot ten, depending on the shoes. And the posture. Mostly the shoes.',
    ],
  },
  bucket: {
    rizz: ['Seeing the northern lights. Better with someone to hold on to 😉', 'A road trip along the coast, with you picking the music.'],
    geniune: [
      'Seeing the northern lights, for sure. What is top of yours?',
      'Learning to surf properly, and a long trip through Japan. You?',
    ],
    nsfw: ['A midnight swim somewhere warm, under the stars. Yours? 😏', 'A spontaneous weekend away with someone fun 😈 And you?'],
    witty: ['Finishing one whole book series. Ambitious, I know. Yours?', 'Seeing a real volcano, from a very safe distance. Your turn.'],
  },
  colour: {
    rizz: ['Deep green, like the sea on a cloudy day. Yours? 😉', 'Dark blue. It looks good on everyone, and I bet on you too.'],
    geniune: [
      "Green, always. It's the colour of every place I love. What's yours?",
      'Probably a warm orange, like a late summer evening. You?',
    ],
    nsfw: ['Red. Bold, a little dangerous, and always worth it. Yours? 😏', 'Black, especially on a night out 😈 And you?'],
    witty: ['Green. My plants and I have matching taste. And you?', 'Whatever colour my coffee mug is that day. Mostly blue. Yours?'],
  },
  place: {
    rizz: [
      "A tiny cafe by the river with the best view in town. I'd take you 😉",
      'The rooftop bar near the old market. Better with good company, so come with me.',
    ],
    geniune: [
      'A little bookshop cafe by the river. I could stay there all day. What about you?',
      'The park near the old market on a sunny morning. Do you have a favourite spot?',
    ],
    nsfw: ['A quiet rooftop bar after dark. Come find out why 😏', 'A cosy wine bar with low lights and one small table 😈 Yours?'],
    witty: [
      'The cafe where they know my order and judge me for it. And you?',
      'My couch, but the rooftop bar by the market is a close second. Your turn.',
    ],
  },
  pleasure: {
    rizz: ['Reality dating shows. I take notes, clearly 😉', 'Late night pancakes. Join me and it is no longer a guilty pleasure.'],
    geniune: [
      'Honestly, bad reality shows and a whole tub of ice cream. What about you?',
      'Singing in the car like nobody can see me. Do you have one?',
    ],
    nsfw: ['Staying in all Sunday. Better with company 😏', 'Chocolate and a slow Sunday morning 😈 Yours?'],
    witty: [
      'Watching cooking shows while eating cereal for dinner. And you?',
      'Reality shows. I have strong opinions about strangers. Your turn.',
    ],
  },
  love: {
    rizz: ['Quality time. I want all of yours 😉', 'Small surprises and long dinners. I could show you.'],
    geniune: [
      "Quality time, and a little help with the small things. What's yours?",
      'I think words and time. A good message means a lot to me. You?',
    ],
    nsfw: ['Being close, without a doubt 😏 And you?', 'Holding hands, and I am not shy about it 😈 Yours?'],
    witty: ['Snacks. Sharing my fries is the highest honour I give. And you?', 'Quality time, ideally near a good pizza. Yours?'],
  },
  memory: {
    rizz: [
      'A surprise trip to the sea with my best friends. Making a new one with you would be nice 😉',
      'The night my friends threw me a surprise party. I cried, do not tell anyone.',
    ],
    geniune: [
      'Honestly, finishing my first half marathon. I was so proud. What about you?',
      'A handwritten letter from my grandma. I still keep it. Yours?',
    ],
    nsfw: [
      'A long weekend by the sea that nobody wanted to end 😏 And you?',
      'A midnight swim on a summer trip. Ask me the rest in person 😈',
    ],
    witty: [
      'The day I made bread that was actually bread. A proud moment. Yours?',
      'Winning a pub quiz on a question about frogs. I peaked. And you?',
    ],
  },
};
