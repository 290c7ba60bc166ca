/*
 * Holds advice content as plain data: four intents on how long a date runs, where to meet people,
 * age differences and meeting a partner's friends. Nothing runs here; the knowledge module places
 * the date length intent in the dates family and the other three under relationships, adding any
 * phrasings filed under their ids. Inside an intent, the examples lead a message to it, and the
 * patterns under fits then pick a tip for the wording used. For instance, "is three hours too long
 * for a first date" matches the hours pattern, while "when is it ok to leave a first date" matches
 * the leaving one.
 */
import type { Intent } from './intent';

// How long a date runs, where people meet, ages, and the friends around a match.
export const dateLength: Intent = {
  id: 'date_length',
  kind: 'advice',
  examples: [
    'how long should a first date be',
    'how long do first dates last',
    'is three hours too long for a first date',
    'when is it ok to leave a first date',
  ],
  voice: [
    ['Plan about an hour or two for a first date; leaving while it is fun makes them want a second one.'],
    ['One to two hours. Short beats long on a first date.'],
    ['An hour or so is plenty for a first date; you can always stay longer if you both want to.'],
    ['Keep the first date to an hour or two, and leave on a high.'],
    ['A first date of one to two hours gives you time to talk without it feeling like a test.'],
    ['An hour or two, tops 😏 Leave them wanting more.'],
  ],
  tips: [
    'Plan a short first part, like one drink, and a second part you can add if it is going well: "Want to grab food nearby?"',
    'To end it kindly after an hour or two: "I have to head off, but I had a really good time."',
    'If it runs for hours because you are both having fun, that is a great sign, not a problem.',
  ],
  fits: [
    {
      when: /\b(leave|end|exit|go home|wrap up)\b/i,
      tip: 'To end a first date kindly after an hour or two: "I have to head off, but I had a really good time."',
    },
    {
      when: /\b(\d+|three|four|five|six) hours\b|\btoo long\b/i,
      tip: 'If the date runs for hours because you are both having fun, that is a great sign, not a problem.',
    },
  ],
  asks: ['What are you doing on the date?', 'Do you have anything after it?'],
  hooks: ['For {day}, plan one drink and an easy next stop if it goes well.'],
};

/**
 * Has no fits and no hooks, so its advice comes from the voice lines and the general tips alone,
 * and the tips must make sense whatever the user wrote. Each coach has two lines here. The tuple
 * type checks that there are six groups but not whose they are, so swapping two groups compiles
 * and gives one coach another's words. Being of kind advice, it can be carried on: after a message
 * read as this topic with confidence 0.3 or more, a short "what else?" with no clear topic of its
 * own is answered from here again.
 */
export const meetPeople: Intent = {
  id: 'meet_people',
  kind: 'advice',
  examples: [
    'where do people meet anyone these days',
    'how do I meet someone without dating apps',
    'I just moved and do not know anyone to date',
    'best ways to meet people in real life',
  ],
  voice: [
    [
      'You meet people where you go again and again: a class, a club, a friend’s dinner.',
      'Meeting someone starts with being around people often, in places you enjoy.',
    ],
    [
      'Go where the same people show up every week: a club, a class, a team.',
      'Pick one weekly thing and go every week. Faces become friends, friends bring people.',
    ],
    [
      'Meeting people is gentler in small groups that meet often, like a class or a volunteering shift.',
      'You do not need to be bold to meet someone; a place you return to often does most of the work.',
    ],
    [
      'Put yourself in rooms with people: a running club, a class, a friend’s party, and say hi.',
      'Meeting people is reps: same place, every week, one hello each time.',
    ],
    [
      'Most people meet partners through friends, hobbies and regular events; pick one you enjoy.',
      'Connection grows from repeated contact; choose a place you would go even if you met nobody.',
    ],
    [
      'Meet-cutes need a stage 😄 Join a club, a class, or crash a friend’s party.',
      'Your future person is at some pottery class right now 🏺 Go find them.',
    ],
  ],
  tips: [
    'Join one weekly thing you like, such as a running club, a dance class or a board game night, and go four times in a row.',
    'Tell your friends you are open to meeting someone: "If you know anyone lovely and single, I would love an introduction."',
    'Say yes to invitations for a month, even small ones; new friends bring new people.',
    'At events, start with the moment: "Is this your first time here?"',
  ],
  asks: ['What do you enjoy doing in your free time?', 'Which could you join this week?'],
};

export const ageGap: Intent = {
  id: 'age_gap',
  kind: 'advice',
  examples: [
    'she is eight years older than me, is that weird',
    'is a ten year age gap too much',
    'he is much younger than me',
    'does age difference matter',
  ],
  voice: [
    [
      'An age difference matters less than whether you want the same things and enjoy each other.',
      'What counts in an age gap is that you both feel equal and happy; the number comes second.',
    ],
    [
      'The age gap is a number. Same stage of life, same goals? That is the question.',
      'Age gap? Check three things: same stage, same goals, no power imbalance.',
    ],
    [
      'It is normal to wonder about an age gap; what counts is that you both feel equal and respected.',
      'An age difference can sit quite gently in a relationship when both of you feel seen.',
    ],
    [
      'Age is a detail. Respect, shared goals and fun together are the real test.',
      'The age gap is not the opponent; different life goals would be. Check those.',
    ],
    [
      'With an age difference, talk about where each of you is in life: work, family, plans.',
      'An age gap raises one real question: are you at compatible stages of life?',
    ],
    [
      'Older, younger 😏 Chemistry does not check birth certificates, just check you want the same things.',
      'Age gap drama? 🙄 If you are both adults and on the same page, that is your business.',
    ],
  ],
  tips: [
    'Ask about plans early, in a light way: "Where do you see yourself in a few years?"',
    'Notice how the age gap feels day to day: do you share humour, energy and plans?',
    'If friends comment on the age difference, listen once, then judge by how they treat you.',
    'Both of you must be adults, and neither should hold power over the other, like a boss or a teacher.',
  ],
  fits: [
    {
      when: /\b(people|they|others|friends|family|parents)\b[^.?!]*\b(judge|think|say|said|stare|comment)\w*/i,
      tip: 'Some people will judge an age gap; what matters is how you two treat each other and whether you want the same things. Decide together how you will answer: "We are happy, and that is what counts."',
    },

    {
      // The years the user named, said in the advice: "8" of "8 years older".
      when: /\b\d{1,2}(?=[- ]?(years?|yrs?)\b)/i,
      tip: [
        'With {it} years between you, look at stage of life more than the number: do you want the same things in the next few years?',
        'At {it} years apart, ask about plans in a light way: "Where do you see yourself in a few years?" Matching answers matter more than the gap.',
      ],
    },
  ],
  asks: ['How big is the age difference?', 'What worries you about it?'],
};

export const meetFriends: Intent = {
  id: 'meet_friends',
  kind: 'advice',
  examples: [
    'she wants me to meet her friends',
    'I am nervous about meeting his friends',
    'how do I make a good impression on her friends',
    'when should I introduce him to my friends',
  ],
  voice: [
    ['Meeting their friends is a lovely sign; be curious about them and it will go well.'],
    ['Meeting the friends: ask them questions, laugh at the jokes, do not over-drink.'],
    ['It is natural to feel shy meeting their friends; you only need to be warm, not perfect.'],
    ['Their friends want to see you are kind and into them. Show both.'],
    ['Their friends matter to them, so showing interest in their friends shows respect.'],
    ['Meeting the friends 😎 Charm them with questions, not a performance.'],
  ],
  tips: [
    'Ask each friend one real question: "How do you two know each other?"',
    'Before you go, ask your date for a quick guide: "Who will be there, and anything I should know?"',
    'Stay close to your date at first, then talk to one or two friends on your own.',
    'Introduce them to your friends after a few good dates, at something relaxed like drinks, not a big party.',
  ],
  fits: [
    {
      when: /\bintroduce\b|\bmy friends\b/i,
      tip: 'Introduce them to your friends after a few good dates, at something relaxed like drinks, not a big party.',
    },
  ],
  asks: ['When are you meeting them?', 'What do you know about their friends?'],
  hooks: ['For {day}, ask {name} who will be there.'],
};
