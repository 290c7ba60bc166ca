import type { Intent } from './intent';

// Questions about meeting: asking, planning, the date itself and after it.
export const dates: readonly Intent[] = [
  {
    id: 'app_to_date',
    kind: 'advice',
    examples: [
      'how do I ask her out from the app',
      'when should I ask for a date on a dating app',
      'how to move from texting to meeting',
      'we have been chatting for a week, should I ask to meet',
      'how do I get her number',
      'how do I ask for his socials',
      'how to go from the app to a real date',
    ],
    voice: [
      ['After a few good exchanges, suggest something simple and specific; it feels lovely to be asked.'],
      ['Ask to meet within a week. Chats that drag on go stale.'],
      ['When the chat feels warm, a simple invitation is kind, not pushy.'],
      ['Shoot your shot: a clear plan, a day, done.'],
      ['Moving to a date is easier when you link it to something you talked about.'],
      ['Time to take this offline 😏 Ask for a date, tied to an inside joke.'],
    ],
    tips: [
      'Try: "I am enjoying this. Want to continue it over a drink on Thursday?"',
      'Link it to your chat: "Okay, we need to settle the best tacos debate in person. Saturday?"',
      'Before the date, move to numbers: "Easier to plan by text, what is your number?"',
    ],
    fits: [
      {
        when: /\b(number|digits)\b/i,
        tip: 'Ask for the number with a reason: "Easier to plan by text, what is your number?"',
      },
      {
        when: /\b(insta\w*|ig|socials?|social media|snap\w*|follow)\b/i,
        tip: [
          'Swapping socials is fine once you have chatted a while or met: "Want to swap Instagrams? Easier to send you that video." After a date, a follow is friendly, not too much.',
          'After a date, following them is a light, friendly move; before one, ask: "Are you on Instagram? I have a photo you need to see."',
        ],
      },
    ],
    asks: ['How long have you been chatting?', 'What have you talked about most?'],
    hooks: ['They like {interest}, so tie the invitation to it and name a day.'],
  },
  {
    id: 'ask_out',
    kind: 'advice',
    examples: [
      'how do I ask my crush out',
      'I want to ask her on a date',
      'how to ask a coworker out',
      'how do I ask him out without it being awkward',
      'should I ask her out in person',
      'how do I confess to my crush',
      'how to make the first move',
    ],
    voice: [
      ['Keep it simple and kind: name a plan and a day, and leave room for a no.'],
      ['Clear beats clever. Plan, day, question.'],
      ['Choose a calm moment, and say it simply; you do not need a speech.'],
      ["Let's go! Name a plan, name a day, smile."],
      ['Be honest about your interest and easy about their answer.'],
      ['Ooh, shooting your shot! Make it playful and clear 💘'],
    ],
    tips: [
      'Try: "I would love to take you for coffee on Saturday. Are you in?"',
      'Name the plan and the day in one line: "There is a jazz night on Thursday, want to come with me?"',
      'If they say no, say "All good, thanks for being honest" and keep it friendly.',
    ],
    fits: [
      {
        when: /\b(says? no|said no|turns? (me|you) down|not interested|rejects? (me|you))\b/i,
        tip: [
          'If they say no, say "All good, thanks for being honest" and keep it friendly.',
          'A no is an answer, not a disaster: "No worries at all, glad I asked." Then change the subject or let it rest.',
        ],
      },
      {
        when: /\b(cowork\w*|colleague|office|at work|boss)\b/i,
        tip: 'For a coworker, ask once, outside work chat, and make saying no easy too: "No pressure at all, but would you like to get dinner sometime?"',
      },
    ],
    asks: ['Where do you usually see them?', 'What plan would you both enjoy?'],
    hooks: ['Since {name} likes {interest}, build the invitation around it.'],
  },
  {
    id: 'date_places',
    kind: 'advice',
    examples: [
      'ok but where',
      'where should we go',
      'where do we even go',
      'but where tho',
      'where should we go on a first date',
      'first date ideas',
      'good places for a first date',
      'what should we do on our date',
      'cheap date ideas',
      'where to take her on a date',
      'fun date ideas',
      'I need a plan for our first date',
      'date ideas at home',
    ],
    voice: [
      ['Pick a place where you can talk, with one little thing to do together.'],
      ['Short, cheap, easy to extend. Coffee or a drink, one hour.'],
      ['A quiet, relaxed place helps you both feel at ease: a cafe, a park walk, a bookshop.'],
      ['Pick an activity that gives you energy: mini golf, a market, a climbing wall.'],
      ['Choose somewhere that lets you really talk and listen.'],
      ['Something playful! A little competition is flirting in disguise 😏'],
    ],
    tips: [
      'Suggest it simply: "There is a night market on Saturday, want to wander it with me?"',
      'Try a market stroll with a snack challenge, then a drink if it is going well.',
      'Coffee and a walk gives you an easy exit and an easy way to stay longer.',
      'Mini golf, bowling or a pottery class gives you something to laugh about.',
    ],
    fits: [
      {
        when: /\b(books?|reading|library|novels?)\b/i,
        tip: [
          'Book lovers: browse a bookshop together and pick a book for each other, then read the first page over coffee in a cafe next door.',
          'Try a bookshop date: a secondhand bookstore, a library cafe or a book market, then a drink to talk about what you found.',
        ],
      },

      {
        when: /\b(rains?|raining|rainy|cold|snow\w*|winter|weather|indoors?)\b/i,
        tip: [
          'For a rainy day: a museum, a board game cafe, a cooking class or a cosy bar; keep the outdoor plan for the next date.',
          'If the weather turns, move it inside: a gallery, bowling or a cafe with games, and save the outdoor plan for date two.',
        ],
      },
    ],
    asks: ['What do they enjoy doing?', 'Do you want something calm or something active?'],
    hooks: [
      'They love {interest}, so build the date around it: {interest} first, then a drink nearby.',
      'Since they are into {interest}, suggest something with {interest} in it, then somewhere quiet to talk.',
      'For {day}, pick somewhere you can talk and hear each other; book ahead if it is dinner.',
    ],
  },
  {
    id: 'what_to_wear',
    kind: 'advice',
    examples: [
      'what should I wear on a first date',
      'what to wear to a nice restaurant date',
      'outfit for a first date',
      'should I dress up for the date',
      'what do I wear for a coffee date',
      'is a suit too much for a date',
      'help me pick an outfit',
    ],
    voice: [
      ['Wear something you feel good in, one notch nicer than your everyday.'],
      ['One step up from normal. Clean shoes. Done.'],
      ['Choose something comfortable that feels like you; you will relax more.'],
      ['Dress like the best version of you: fitted, clean, confident.'],
      ['Wear what lets you feel at ease and like yourself.'],
      ['Outfit time 💃 One standout piece, the rest simple.'],
    ],
    tips: [
      'A safe outfit for most first dates: dark jeans or smart trousers, a clean shirt or top, and shoes you have cleaned.',
      'Smart casual covers most first dates: a fitted top or shirt, dark jeans, clean shoes and a jacket you like.',
      'If you are unsure how dressy it is, just ask: "Is it a dress-up place or more casual?"',
      'Try the outfit on the day before, so nothing surprises you.',
    ],
    fits: [
      {
        when: /\b(restaurant|fancy|fine dining|dinner)\b/i,
        tip: [
          'For the {it} date: dark jeans or smart trousers, a shirt or a simple dress, and clean shoes.',
          'For the {it} date: one notch up, so a shirt or a simple dress, good trousers or a skirt, and polished shoes.',
        ],
      },
      {
        when: /\b(cocktails?|bar|pub|drinks?|wine)\b/i,
        tip: [
          'For the {it} date: dark jeans or trousers with a nice shirt or top, and a jacket you can take off.',
          'For the {it} date: smart casual, so a good top or shirt, dark jeans and a jacket for the walk home.',
        ],
      },
      {
        when: /\b(coffee|cafe|café|brunch|lunch|picnic|walk|park|museum)\b/i,
        tip: [
          'For the {it} date: something casual and neat, like jeans and a nice top or shirt, and shoes you can walk in.',
          'For the {it} date: relaxed, so clean jeans, a top or shirt you like and comfortable shoes.',
        ],
      },
      {
        when: /\b(hike|hiking|bowling|climbing|mini golf|golf|skating|kayaking|beach)\b/i,
        tip: [
          'For the {it} date: comfortable clothes you can move in, a layer for later and shoes made for it; neat, not fancy.',
          'For the {it} date: dress to move, with stretchy trousers or leggings, a fitted top, proper shoes and a layer for after.',
        ],
      },
      {
        when: /\b(wedding|party|concert|club)\b/i,
        tip: 'For a {it}: dress a notch above the crowd, something you can dance or stand in all night.',
      },
      {
        when: /\b(italian|sushi|thai|indian|tapas|steak\w*|bistro|ramen|mexican|french|korean)\b/i,
        tip: [
          'For a restaurant date: dark jeans or smart trousers, a shirt or a simple dress, and clean shoes.',
          'For dinner out: a good shirt or top, smart trousers or a simple dress, and shoes you have polished.',
        ],
      },
      {
        when: /\b(flowers?|gifts?|present|chocolates?)\b/i,
        tip: [
          'Flowers on a first date can feel like a lot; a small thoughtful thing fits better, or nothing at all: your attention is the gift.',
          'Skip big gifts on an early date; if you want a gesture, pay attention to one thing they mentioned and bring it up.',
        ],
      },
      {
        when: /\b(bring|pack)\b/i,
        tip: [
          'Bring the small things that make it easy: water, a snack to share, a charged phone and a layer; for an outdoor date, sunscreen too.',
          'Pack light: water, something to share, a jacket, and cash or a card; that is all a good date needs.',
        ],
      },
      {
        when: /\b(winter|cold|rain(ing|y)?|snow(ing|y)?|freezing|wet)\b/i,
        tip: [
          'If it is cold or wet: warm layers and a good coat; looking cosy beats shivering in style.',
          'For rain or cold, keep the outfit and add a coat you like and shoes that survive puddles.',
        ],
      },
      {
        when: /\b(heels|suit|dress|hoodie|t-?shirt|sneakers|jeans)\b/i,
        tip: 'Your {it} can work if it suits the place and you feel good in it; match the outfit to where you are going.',
      },
    ],
    asks: ['Where are you going?', 'What do you feel best in?'],
    hooks: ['For {day}, lay the outfit out the night before.', 'Try it on before {day}, so nothing surprises you on the way out.'],
  },
  {
    id: 'date_talk',
    kind: 'advice',
    examples: [
      'I never know what to say on a date',
      'I go blank on dates and have nothing to talk about',
      'what do I talk about on a date',
      'what questions should I ask on a first date',
      'how to avoid awkward silence on a date',
      'good conversation topics for a date',
      'what should I not talk about on a first date',
      'any tips for a first date with someone shy',
      'first date at a ramen place with a quiet guy, tips?',
      'my date is really shy, how do I make it easy for her',
    ],
    voice: [
      [
        'Ask about things they love, and share your own little stories.',
        'Good talk on a date is curious and kind: ask about their favourite things, and tell a small story of yours.',
      ],
      ['Ask better questions. Skip the job interview.', 'Ask about stories, not facts. "Best trip ever?" beats "What do you do?"'],
      [
        'Silences are okay; a gentle question about their week is enough to restart.',
        'There is no script to get right; simple questions and real listening are plenty.',
      ],
      ['Bring two stories and three questions. That is your playbook.', 'Talk is a rally: ask, listen, add your own story, send it back.'],
      [
        'Listen for what lights them up, then ask more about that.',
        'The best topics are the ones they light up about; follow those, and share your own in return.',
      ],
      ['Ask questions with a twist 😄 Keep the talk playful.', 'No job-interview vibes 🙅 Ask the weird fun stuff.'],
    ],
    tips: [
      'Try: "What is something you are looking forward to this month?"',
      'Try: "What were you obsessed with as a kid?"',
      'Skip exes and money on a first date; keep it to plans, stories and favourite things.',
    ],
    fits: [
      {
        when: /\b(avoid|off limits|not (talk|say|bring|ask)|shouldn'?t (talk|say|bring|ask)|never (talk|say|bring|ask))\b/i,
        tip: 'Topics to skip on a first date: exes, money and heavy politics; keep it to plans, stories and favourite things.',
      },
      {
        when: /\b(run out|blank|silence|nothing to say|stuff to say)\b/i,
        tip: 'Bring three questions to the date, like "What is the best thing you did this year?", and one short story of your own.',
      },
      {
        // A shy date needs the talk made easy; the place they picked is only the setting.
        when: /\b(shy|quiet|reserved|introvert\w*|barely talks?|does ?n[o']?t talk much|not much of a talker)\b/i,
        tip: [
          'With a shy date, make it easy for them: share a small story first so they have something to answer, ask open questions about what they like ("What got you into that?"), and let a pause be a pause. Sitting side by side, at a counter or a bar, is easier than face to face.',
          'Take the pressure off a shy date: go first with a little story of your own, then ask open questions ("How did you find this place?"), and give them time to answer. Side by side at the counter beats a stare across the table.',
        ],
      },
    ],
    asks: ['What do you know about them so far?', 'Which question would you enjoy answering yourself?'],
  },
  {
    id: 'paying',
    kind: 'advice',
    examples: [
      'who should pay on the first date',
      'should I split the bill',
      'do I offer to pay',
      'she wants to split, is that bad',
      'who pays for dinner',
      'is it rude to let him pay',
    ],
    voice: [
      ['Whoever invited can offer to pay, and splitting is perfectly lovely too.'],
      ['Who asked, offers. If they want to split, split.'],
      ['There is no wrong answer on paying; a kind offer and a gracious response is enough.'],
      ['Offer to pay with confidence, and do not make it a thing.'],
      ['Paying is about respect; offer warmly and accept their choice.'],
      ['Money talk on date one? Keep it smooth 😌'],
    ],
    tips: [
      'Try: "I asked you out, so let me get this one." If they insist, say "Deal, next one is yours."',
      'If you want to split, say it lightly and early: "Shall we split this one?"',
      'Keep the first date affordable, so the bill is no big deal either way.',
    ],
    fits: [
      {
        when: /\b(paid|got) (the )?last (time|one)|\blast time\b/i,
        tip: 'Taking turns is easy and kind: "You got the last one, this one is on me."',
      },
    ],
    asks: ['Did you do the asking, or did they?', 'Where are you going?'],
  },
  {
    id: 'kissing',
    kind: 'advice',
    examples: [
      'should I kiss her at the end of the date',
      'how do I know if he wants to kiss me',
      'when is the right time for a first kiss',
      'should I ask before kissing',
      'how to go for the kiss',
      'is it ok to kiss on the first date',
    ],
    voice: [
      ['If the evening feels warm and they lean in, you can simply ask; it is romantic, not awkward.'],
      ['Read the signs, then ask. "Can I kiss you?" works.'],
      ['There is no rush; a kiss feels best when you both clearly want it.'],
      ['Confidence includes asking. Asking is smooth.'],
      ['Consent is part of the romance: ask, and listen to the answer.'],
      ['Kiss talk 😘 Asking is the flirtiest move there is.'],
    ],
    tips: [
      'Ask softly: "I had a lovely time. Can I kiss you?"',
      'Watch for signs, like them standing close and lingering at goodbye, then ask: "Can I kiss you?"',
      'If they hesitate, smile and say "Next time then", and end the night warmly.',
    ],
    asks: ['How has the chemistry been between you?', 'Have they been close or touchy?'],
    hooks: ['On {day}, watch the goodbye: that is where the moment usually comes.'],
  },
  {
    id: 'consent',
    kind: 'advice',
    examples: [
      'how do I know if she wants to go further',
      'should we sleep together after the first date',
      'how do I talk about sex',
      'she invited me home, what now',
      'how to ask for consent',
      'I am not ready to sleep with him',
      'how do I say I want to slow down',
    ],
    voice: [
      ['Go at the pace where you both feel safe and excited, and check in as you go.'],
      ['Ask. Clearly. And take any hesitation as a no.'],
      ['It is always okay to go slowly, and to say so kindly.'],
      ['Real confidence is asking and respecting the answer.'],
      ['Talking openly about pace builds trust on both sides.'],
      ['Steamy, but clear 😏 Consent is sexy.'],
    ],
    tips: [
      'Check in with a simple question: "Is this okay?" or "Do you want to keep going?"',
      'If you want to slow down, say: "I am really into you, and I want to take it slowly."',
      'A yes can change at any moment; stop as soon as either of you is unsure.',
    ],
    asks: ['How comfortable do you feel with them?', 'What pace feels right to you?'],
  },
];
