import type { About } from './acts';
import type { Tone } from './bank';

/**
 * Answers to a question about the user, in the user's voice: a concrete answer, most with a question
 * back. Tried before the general ones, so every tone names what was asked about.
 */
export const aboutPhrases: Partial<Record<About, Record<Tone, readonly string[]>>> = {
  // Their job told first ("im a teacher, what about you?"): taken in, then the user's own.
  worktoo: {
    rizz: [
      "{Thing}? I'm impressed. I work in design, so I know good work when I see it 😉",
      "{Thing}, I like that. I'm a designer, and now I want to hear all your stories 😉",
    ],
    geniune: [
      "{Thing}, that's so cool! I work in a design studio. What do you like most about it?",
      "Oh nice, {thing}! I'm a nurse, so I know long days too. How long have you been doing it?",
    ],
    nsfw: [
      "{Thing}? I like that. I work in design, and I'm very good with details 😏",
      "{Thing}, nice. I'm in an office all day, so I know how to make the evenings count 😈",
    ],
    witty: [
      '{Thing}? Respect. I work in an office, where I mostly argue with the printer.',
      '{Thing}! Meanwhile I am a professional meeting attender. We should swap stories.',
    ],
  },
  work: {
    rizz: [
      'I design things for work. Right now I am designing a reason to see you 😉',
      'I work in marketing, so trust me when I say you sell yourself well.',
    ],
    geniune: [
      'I work in a design studio. I really like it most days! What about you?',
      "I'm a nurse, so long shifts at the hospital, but I love my job. What do you do?",
    ],
    nsfw: [
      'I work long hours in an office, so I know how to make free time count. And you? 😏',
      'I work in design. I am very good with details, ask me about it in person. What about you? 😈',
    ],
    witty: [
      'I work in an office and answer emails professionally. Mostly with "per my last email". What about you?',
      'I am a professional meeting attender at work. Occasionally I also do my job. You?',
    ],
  },
  from: {
    rizz: [
      'I grew up by the coast and live in the city now. Sunsets are my standard, and you are passing 😉',
      "A small town you've never heard of. I live in the city now, and it got better when I met you.",
    ],
    geniune: [
      'I grew up in a small town near the coast, and I live in the city now for work. How about you?',
      'Born and raised here, actually! I live near the park. Where are you from?',
    ],
    nsfw: [
      "I grew up in a small quiet town. I've been making up for it in the city since. What about you? 😏",
      'A small town by the coast. City nights suit me much better, where do you live? 😈',
    ],
    witty: [
      'I grew up in a small town with one bakery and strong opinions about it. Your turn.',
      'I live in the city, but I grew up in a town so small the welcome sign and the goodbye sign are the same sign. What about you?',
    ],
  },
  now: {
    rizz: ['At home on the couch, wishing you were here. Where are you? 😉', 'At a cafe, smiling at my phone because of you.'],
    geniune: ['Just at home, making dinner in the kitchen. How about you?', 'At work for another hour, then home. Where are you?'],
    nsfw: [
      'At home on the couch, with nobody to keep me company. What about you? 😏',
      'At home, getting comfortable. Want to know more? 😈',
    ],
    witty: [
      'At home on the couch, which has declared me its favourite person. And you?',
      'At work, pretending to be busy in a very convincing way. Your turn.',
    ],
  },
  // Where the user was: made up in their voice, with a question back.
  went: {
    rizz: [
      'A trail up in the hills with the best view in town. I should take you next time 😉',
      'A little spot by the lake. Very quiet, would be better with you there.',
      "Somewhere off the map, and I'm keeping it secret until I can show you 😉",
    ],
    geniune: [
      'A trail just outside the city, up to a lake. It was so pretty! Have you been?',
      'Up in the hills near the coast. The views were unreal. Where do you like to go?',
      'Just a park near me, but it was lovely. Do you get out much at the weekend?',
    ],
    nsfw: [
      "A quiet spot by the lake. Nobody around for miles, I'd take you there 😏",
      'Up in the hills. Worth the climb, and I have very good stamina 😈',
      'Somewhere secluded. I could show you sometime 😏',
    ],
    witty: [
      'Up a hill, then back down the same hill. Thrilling stuff. And you?',
      'A lake, a trail and one very rude duck. Your turn.',
      'Somewhere with trees. I am basically an explorer now.',
    ],
  },
  fun: {
    rizz: [
      "I climb, I cook, and lately I text you. That last one's my favourite.",
      'Long walks, good food, board games. Want to be the company?',
    ],
    geniune: [
      'I love hiking and trying new food spots. What do you like doing?',
      "Lots of cooking and long walks lately, and I read a lot. I'd love to hear yours!",
    ],
    nsfw: [
      "Cooking, long walks, and staying out too late. I'd do it with you. What about you? 😏",
      'I like hiking by day and anything that ends with a late night. Your turn 😈',
    ],
    witty: [
      'Board games, where I am extremely competitive and slightly unbearable. And you?',
      'I collect hobbies and then abandon them. Currently: pottery and hiking. Your turn.',
    ],
  },
  weekend: {
    rizz: [
      'The market on Saturday, then a long walk. It would be better with you in it 😉',
      'Brunch with friends on Sunday, and my Saturday is still free for you.',
    ],
    geniune: [
      'Farmers market on Saturday morning and a hike on Sunday, I think. What about you?',
      'Brunch with friends on Sunday, and nothing planned for Saturday yet. Any plans?',
    ],
    nsfw: [
      'Saturday night is free. I could think of a few ideas. Your turn 😏',
      'Brunch on Sunday, and my Saturday night is wide open. And you? 😈',
    ],
    witty: [
      'Saturday: the market and overpriced coffee. Sunday: recovering from the coffee. And you?',
      'My weekend plans are brunch, a nap, and pretending the nap was not the main event. Your turn.',
    ],
  },
  food: {
    rizz: ['Pasta, always. Cooked by me, for you, ideally 😉', 'Tacos, my favourite food. Ask me again and I might take you for some.'],
    geniune: [
      'Honestly, a good bowl of ramen is my favourite food. What about you?',
      "I'm a pasta person, and sushi is a close second. I'd love to know your favourite!",
    ],
    nsfw: [
      'Dessert, first and often. Pasta after. And you? 😏',
      'Sushi, and something sweet I can share with you after. What about you? 😈',
    ],
    witty: [
      'Pizza. I have a loyalty card and a complicated relationship. And you?',
      'Anything fried, tacos on a good day. My doctor and I disagree. Your turn.',
    ],
  },
  drink: {
    rizz: ['A good old fashioned. I will let you pick the bar 😉', 'Red wine, and I am very happy to share a bottle with you.'],
    geniune: [
      'Honestly, a flat white in the morning and a glass of wine at night. You?',
      "I love a good cocktail, but coffee is my real weakness. What's yours?",
    ],
    nsfw: [
      'Red wine, slowly, with good company. What about you? 😏',
      'A cocktail with something strong in it. Buy me one and find out. Your turn 😈',
    ],
    witty: [
      'Coffee. So much coffee that I can hear colours. And you?',
      'A very fancy cocktail I can never pronounce, so I point at the menu. Your turn.',
    ],
  },
  music: {
    rizz: [
      "Old soul and a bit of indie music. I'd make you a playlist 😉",
      "Whatever's playing when you're in the car with me. But mostly indie songs.",
    ],
    geniune: [
      'A bit of everything, but lately a lot of old soul records. What music are you into?',
      "Indie and some jazz. I'd love your recommendations!",
    ],
    nsfw: [
      'Slow songs, late at night. I have a playlist for that. Your turn 😏',
      'Jazz with a good beat and the lights down low. And you? 😈',
    ],
    witty: ['Mostly sad songs I sing at full volume in the car. And you?', 'Whatever music my shower concert needs that day. Your turn.'],
  },
  movie: {
    rizz: [
      "My favourite movie is an old romantic film I'd only watch with someone special 😉",
      'Any movie with a good heist. Watch one with me and I will explain the plan.',
    ],
    geniune: [
      "I love old films, my favourite is a classic I watch every winter. What's yours?",
      "My favourite old film is a black and white one about two strangers on a night train. What's yours?",
      'Lately a lot of comedy shows, and a good thriller movie on weekends. What do you watch?',
    ],
    nsfw: [
      'A good thriller movie, a dark room and someone to grab my hand. And you? 😏',
      'Old romantic films. Watch one with me and we will see if we finish it. What about you? 😈',
    ],
    witty: [
      'My favourite movie changes weekly. This week it is the one with the talking dog. And you?',
      'I have watched the same comedy movie eleven times. I am not okay, thank you. Your turn.',
    ],
  },
  book: {
    rizz: [
      "I'm halfway through a great mystery book. You'd be my favourite plot twist 😉",
      'I read a lot, mostly novels. Tell me your favourite book and I will read it next.',
    ],
    geniune: [
      "I'm reading a really good mystery novel right now. Read anything good lately?",
      "I just finished a great book about a family by the sea. What's the last thing you read?",
    ],
    nsfw: [
      "I'm reading a very slow-burn novel. I like a story that takes its time. What about you? 😏",
      'A good book and a glass of wine. I could read to you sometime. Your turn 😈',
    ],
    witty: [
      'I am reading three books at once and finishing none of them. And you?',
      'I read a book a week, if you count reading the back cover. Your turn.',
    ],
  },
  pets: {
    rizz: [
      'One very spoiled cat. She would like you, and she likes nobody 😉',
      "No pets yet, but I'm a dog person. Do you come with a dog? That's a bonus.",
    ],
    geniune: [
      'Yes, a very spoiled cat called Pickles! Do you have any pets?',
      'No pets right now, but I grew up with dogs and I miss it. Are you a dog or cat person?',
    ],
    nsfw: [
      'Just a cat, and she gets jealous when I have company over. Your turn 😏',
      'No pets. My evenings are all free for you. And you? 😈',
    ],
    witty: [
      'A cat who treats me like a very tall roommate who pays the rent. And you?',
      "No pets. I have a plant I talk to. It's a good listener. Your turn.",
    ],
  },
  morning: {
    rizz: [
      'Night owl. The best conversations happen late, like this one 😉',
      'A morning person, only if the morning starts with coffee and you.',
    ],
    geniune: [
      'Honestly, more of a night owl. Coffee makes me a morning person. You?',
      'A morning person! I love an early walk before work. What about you?',
    ],
    nsfw: ['Night owl. I do my best work late at night. And you? 😏', 'A night person. Mornings are for sleeping in. What about you? 😈'],
    witty: [
      'I am a morning person from about eleven in the morning. And you?',
      'Night owl. My alarm and I are not on speaking terms. Your turn.',
    ],
  },
  travel: {
    rizz: [
      'Japan was my favourite trip. Next time I would take you along 😉',
      'I love to travel, and the coast of Italy is top of my list. Come with me?',
    ],
    geniune: [
      'I went to Portugal last year and loved it. Where is the best place you have been?',
      'I love to travel! Next trip is Japan, I hope. Where would you go?',
    ],
    nsfw: [
      'A beach trip in Greece, with late nights I still think about. What about you? 😏',
      'Somewhere warm with a view. A trip for two sounds nice. Your turn 😈',
    ],
    witty: [
      'My last trip was to the kitchen, but before that Portugal. Loved both. And you?',
      'I love to travel. My suitcase has seen more of the world than I remember. Your turn.',
    ],
  },
  sport: {
    rizz: ['I go to the gym and I run, so I can keep up with you 😉', 'I play football on Sundays. Come watch, I play better with a fan.'],
    geniune: [
      'I run a few times a week and play football on Sundays. Are you into sports?',
      'I go to the gym most mornings, and I love a good hike. What about you?',
    ],
    nsfw: [
      'I work out a lot, so I have plenty of energy. Your turn 😏',
      'I go running, so I have very good stamina for long evenings. And you? 😈',
    ],
    witty: [
      'I run, but only when someone says there is free food at the end. And you?',
      'My sport is competitive board games. I have trained for years. Your turn.',
    ],
  },
  looking: {
    rizz: [
      'Someone real to laugh with and take out on proper dates. You are looking like a strong candidate 😉',
      "Honestly? Something real. And I'm enjoying this conversation a lot so far.",
    ],
    geniune: [
      'Honestly, something real. Someone to laugh with and see where it goes. What are you looking for?',
      "I'm looking for a real connection, not just chatting forever. How about you?",
    ],
    nsfw: [
      'Something real, with a lot of chemistry. So far, so good. And you? 😏',
      "Someone I can't stop thinking about. You are doing well so far. What about you? 😈",
    ],
    witty: [
      'I am looking for someone real, and also my keys. The keys first, honestly. And you?',
      'Someone real who laughs at my jokes. The bar is high, but you seem to clear it. Your turn.',
    ],
  },
  self: {
    rizz: [
      "I'm a designer, I love cooking for people, and I'm told I give great hugs. Your turn 😉",
      "I love long walks, I'm a terrible singer, and I'm very good at planning dates. Tell me about you?",
    ],
    geniune: [
      "I work in design, I love hiking and cooking, and I'm close with my family. What about you?",
      "I'm a nurse, I read a lot and I love trying new food spots. Tell me something about you?",
    ],
    nsfw: [
      "I work hard, I cook well, and I'm better in person. What about you? 😏",
      'I love good food, late nights and a little mischief. Your turn 😈',
    ],
    witty: [
      'I am a designer, a decent cook and a world-class overthinker. Ask me anything. And you?',
      'I work in an office, I have a cat and I talk to my plants. I am a catch. Your turn.',
    ],
  },
  age: {
    rizz: [
      "Twenty-nine, and I'm told I wear it well. How about you? 😉",
      'Old enough to plan a proper date, young enough to stay out late. Twenty-nine. You?',
    ],
    geniune: ["I'm twenty-nine! How old are you?", 'Twenty-nine, turning thirty next spring. What about you?'],
    nsfw: [
      'Twenty-nine, and old enough to know what I like. Your turn 😏',
      'Twenty-nine. Experienced enough to make it worth your while. And you? 😈',
    ],
    witty: [
      'Twenty-nine, or twelve if you ask my mum how I tidy my room. And you?',
      'Twenty-nine in years, much older in knees. Your turn.',
    ],
  },
  time: {
    rizz: ['Seven works for me. Early enough that I get more time with you 😉', "I'm free from six. The sooner I see you, the better."],
    geniune: ['I finish work around six, so seven would be perfect. Does that work?', 'Any time after six works for me! Seven or eight?'],
    nsfw: ['Eight, and nothing planned for after. And you? 😏', "Seven... and I won't be checking the time after that. What about you? 😈"],
    witty: [
      'Seven. Late enough to look good, early enough to get a table. And you?',
      'Eight. I need one hour to pretend I did not spend two getting ready. Your turn.',
    ],
  },
  date: {
    rizz: [
      'Drinks at a little bar, then a walk somewhere with a view. Ideally with you 😉',
      'Dinner somewhere cosy where I can make you laugh all night. Want to test it?',
    ],
    geniune: [
      'Coffee and a long walk, then dessert if it goes well. What is your ideal first date?',
      'Something easy, like a market and then lunch, so we can actually talk. What about you?',
    ],
    nsfw: [
      'Cocktails, a long dinner and a walk home that takes the long way. What about you? 😏',
      'Drinks somewhere dark and cosy, and no plans for after. Your turn 😈',
    ],
    witty: [
      'Mini golf, so I can lose gracefully and then demand a rematch. And you?',
      'A museum, where I pretend to know things about art. Your turn.',
    ],
  },
  season: {
    rizz: [
      'Autumn. Cosy jumpers, long walks, someone to share a coffee with 😉',
      'Summer, for long evenings outside. You would look good in the sun.',
    ],
    geniune: [
      'Autumn, easily. Cosy jumpers and long walks. What about you?',
      'Summer! I love long evenings outside. Which season is yours?',
    ],
    nsfw: ['Winter. Best excuse to stay in and keep warm. Your turn 😏', 'Summer nights, late and warm. And you? 😈'],
    witty: [
      'Autumn. I am basically a pumpkin spice latte in human form. And you?',
      'Summer, until it is hot. Then autumn, until it is cold. Your turn.',
    ],
  },
  sign: {
    rizz: ["I'm a Leo. We're told we're charming, so you've been warned 😉", 'Scorpio. Intense, loyal, and very good at texting back.'],
    geniune: [
      "I'm a Leo! I don't know much about it though. What's your sign?",
      "Libra, apparently! Do you believe in that stuff? What's yours?",
    ],
    nsfw: ["Scorpio. Look it up, then decide if you're ready. And you? 😏", 'Leo. We like attention, and I like yours. What about you? 😈'],
    witty: [
      'Leo. My horoscope says I will meet someone charming. Hi. And you?',
      'Libra. I have been weighing up my answer for three days. Your turn.',
    ],
  },
  flaw: {
    rizz: [
      'My red flag? I will plan a great second date before the first one ends 😉',
      'I am a little competitive. Beat me at something and see.',
    ],
    geniune: [
      'Honestly, I reply to texts in my head and forget to send them. What about you?',
      'I talk too much when I am nervous. What is yours?',
    ],
    nsfw: [
      "I'm very competitive, and I don't like to lose. What about you? 😏",
      'I get attached to good company. Be careful. Your turn 😈',
    ],
    witty: [
      'I say "one more episode" and mean six. And you?',
      'I have seventeen tabs open at all times, and one of them is playing music. Your turn.',
    ],
  },
  soon: {
    rizz: ['Nothing set yet. Why, do you have something in mind? 😉', 'Keeping it free for now. Make me a good offer.'],
    geniune: ['Nothing planned yet! Maybe a quiet evening. Why, what are you thinking?', 'Not much, honestly. Are you free too?'],
    nsfw: ['Nothing yet... depends what you have in mind 😏', 'Free, and open to suggestions 😈'],
    witty: ['My schedule is wide open. Suspiciously wide open. Why?', 'I had big plans to do nothing. I could be persuaded.'],
  },
  plans: {
    rizz: ["No plans set in stone yet, so I'm open to a better offer 😉", 'Family first, good food second, and I saved some time for you.'],
    geniune: [
      'Probably family and lots of good food, nothing too fancy. What about you?',
      'Nothing big planned yet, maybe a trip to see family. Any plans yourself?',
    ],
    nsfw: ['Nothing planned yet... which leaves room for you. Your turn 😏', 'Family by day. My nights are still free. And you? 😈'],
    witty: [
      'My plan is to eat too much and nap with great dedication. And you?',
      'I have a plan. It involves snacks and not much else. Your turn.',
    ],
  },
};
